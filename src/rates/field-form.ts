// A search form's row: label and a read-only field that opens a picker on tap.
import { html, type TemplateResult } from 'lit-html';
import './field-form.css';

export const fieldRow = (label: string, value: string, holder: string, onTap: () => void, cls: string): TemplateResult =>
  html`<div class="ff-row"><span class="ff-row-label">${label}</span
    ><input class=${`ff-field ${cls}`} readonly aria-haspopup="dialog" aria-label=${label} .value=${value} placeholder=${holder} @click=${onTap} /></div>`;
