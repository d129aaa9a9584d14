// What the four port-side service screens share: mode, target, texts, result bar, start and hand-back.
import { html, type TemplateResult } from 'lit-html';
import type { WindowContext } from '../../platform/types';
import { SCREEN } from '../../common/ids';
import { englishStrings } from '../../common/lang';
import { backLabel } from '../../frame/page/page';

export type ServiceMode = 'alone' | 'quote' | 'booking';

/** Mode from `from`: empty or absent alone, "shipment_detail" booking, any other text the quote. */
export function modeOf(from: unknown): ServiceMode {
  if (typeof from !== 'string' || from === '') return 'alone';
  return from === 'shipment_detail' ? 'booking' : 'quote';
}

/** Window that receives the result event. */
export function targetOf(mode: ServiceMode): string {
  return mode === 'booking' ? SCREEN.shipmentDetail : SCREEN.cost;
}

/** A requirement text without its U+2006 characters; nothing else changes. */
export function cleanFree(text: string): string {
  return text.replace(/\u2006/g, '');
}

export interface ServiceFrame {
  mode: ServiceMode;
  english: boolean;
  /** English text of a key (the fallback in Chinese mode). */
  en(key: string, chinese: string): string;
  back: string;
  notice: string;
  /** Fires {target: record} at the target window (as JSON: fields without a value drop out), then closes. */
  answer(event: string, record: object): void;
  /** Shows the window: the last start step. */
  ready(): void;
}

/**
 * The start steps every service screen shares: language, mode (back key and swipe off outside
 * stand-alone mode). `swipeCloses`: the back swipe closes the screen in stand-alone mode.
 */
export function startFrame(win: WindowContext, swipeCloses: boolean): ServiceFrame {
  const strings = englishStrings(win.platform.store);
  const mode = modeOf(win.extras.from);
  const english = strings !== null;
  if (mode !== 'alone') {
    win.setBackSwipe('none');
    win.setBackKey(() => {});
  } else if (!swipeCloses) {
    win.setBackSwipe('none');
  }
  return {
    mode,
    english,
    en: (key, chinese) => (strings ? strings.get(key) : chinese),
    back: backLabel(win.id, english, strings?.get('backName')),
    notice: strings ? strings.get('tishiName') : '提示信息',
    answer(event, record) {
      const detail = JSON.parse(JSON.stringify({ target: record })) as Record<string, unknown>;
      win.platform.windows.fire(targetOf(mode), event, detail);
      win.close();
    },
    ready() {
      win.platform.dialogs.closeWaiting();
      win.show('slide-in-right');
    },
  };
}

/** The result bar: "取消" and "确定" around the result line, outside stand-alone mode only. */
export function resultBar(mode: ServiceMode, line: TemplateResult, onCancel: () => void, onConfirm: () => void): TemplateResult {
  const buttons = mode !== 'alone';
  return html`<footer class="svc-bar">
    ${buttons ? html`<button class="svc-cancel" type="button" data-action="cancel" @click=${onCancel}>取消</button>` : null}
    <div class="svc-result">${line}</div>
    ${buttons ? html`<button class="svc-confirm" type="button" data-action="confirm" @click=${onConfirm}>确定</button>` : null}
  </footer>`;
}

/** The notice block: heading and one point a line. */
export function noticeBlock(heading: string, points: readonly string[], first?: 'strong'): TemplateResult {
  return html`<section class="svc-notice">
    <h2>${heading}</h2>
    ${points.map((p, i) => html`<p class=${i === 0 && first ? 'svc-strong' : ''}>${p}</p>`)}
  </section>`;
}

/** A box counter: "-", the count, "+". */
export function counter(label: string, count: string, onTap: (part: 'minus' | 'plus' | 'count') => void): TemplateResult {
  return html`<div class="svc-counter" data-counter=${label}>
    <span class="svc-counter-label">${label}</span>
    <button type="button" class="svc-minus" @click=${() => onTap('minus')}>-</button>
    <span class="svc-count" role="button" tabindex="0" data-count @click=${() => onTap('count')}>${count}</span>
    <button type="button" class="svc-plus" @click=${() => onTap('plus')}>+</button>
  </div>`;
}

/** A counter step: "-" never below 0, "+" without a limit. */
export function step(count: number, down: boolean): number {
  return down ? Math.max(0, count - 1) : count + 1;
}
