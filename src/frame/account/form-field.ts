// A labelled single-line form field with an optional clear button (login and registration forms).
import { html } from 'lit-html';
import { live } from 'lit-html/directives/live.js';

export interface FieldOptions {
  name: string;
  label: string;
  placeholder: string;
  value: string;
  masked?: boolean;
  /** A masked field for a new password (registration), so password managers offer no stored one. */
  newPassword?: boolean;
  /** The clear button's name; without it the field has no clear button. */
  clear?: string;
  onInput: (value: string) => void;
  /** Enter in the field (e.g. submits the form). */
  onEnter?: () => void;
}

const enterKey = (o: FieldOptions) => (e: KeyboardEvent) => {
  if (e.key !== 'Enter' || e.isComposing || !o.onEnter) return;
  e.preventDefault();
  o.onEnter();
};

export function formField(o: FieldOptions) {
  return html`<label class="q-field">
    <span class="q-field-label">${o.label}</span>
    <input
      class="q-field-input"
      name=${o.name}
      type=${o.masked ? 'password' : 'text'}
      autocomplete=${o.masked ? (o.newPassword ? 'new-password' : 'current-password') : 'off'}
      placeholder=${o.placeholder}
      .value=${live(o.value)}
      @input=${(e: Event) => o.onInput((e.target as HTMLInputElement).value)}
      @keydown=${enterKey(o)}
    />
    ${o.clear && o.value !== '' ? html`<button class="q-field-clear" type="button" tabindex="-1" aria-label=${o.clear} @click=${() => o.onInput('')}>×</button>` : null}
  </label>`;
}
