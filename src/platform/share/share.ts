// Sharing to a chat or the timeline: Web Share API where present, else a sheet showing the link.
import type { ShareMessage, ShareService } from '../types';
import { button, h } from '../ui/dom';
import type { Layer } from '../ui/layer';

/** The link sheet's own texts, in the app's display language. */
export const SHEET_TEXTS = {
  zh: { copy: '复制链接', close: '关闭', link: '链接' },
  en: { copy: 'copy link', close: 'close', link: 'link' },
} as const;

/** `english` tells the display language at the moment the sheet opens. */
export function createBrowserShare(nav: Navigator, layer: Layer, english: () => boolean = () => false): ShareService {
  return {
    async send(msg) {
      if (typeof nav.share === 'function') {
        try {
          await nav.share({ title: msg.title, text: msg.content, url: msg.href });
          return;
        } catch (e) {
          if (e instanceof DOMException && e.name === 'AbortError') throw new Error('cancelled');
          if (e instanceof DOMException && e.name === 'NotAllowedError') throw new Error('not authorised');
          // otherwise fall through to the sheet
        }
      }
      await linkSheet(layer, msg, english() ? SHEET_TEXTS.en : SHEET_TEXTS.zh);
    },
  };
}

/** A sheet with the title, text and link to copy. */
function linkSheet(layer: Layer, msg: ShareMessage, texts: { copy: string; close: string; link: string }): Promise<void> {
  return new Promise((resolve) => {
    const link = h('input', 'q-share-link');
    link.readOnly = true;
    link.setAttribute('aria-label', texts.link);
    link.value = msg.href;
    const copy = button('q-sheet-button', texts.copy, () => {
      link.select();
      void navigator.clipboard?.writeText(msg.href).catch(() => {});
    });
    const done = (): void => {
      close();
      resolve();
    };
    const box = h(
      'div',
      'q-sheet',
      undefined,
      h('div', 'q-sheet-list', undefined, h('div', 'q-sheet-title', msg.title), h('div', 'q-share-text', msg.content), link, copy),
      button('q-sheet-button q-sheet-cancel', texts.close, done),
    );
    box.setAttribute('role', 'dialog');
    const close = layer.modal(box, { dismiss: done, maskCloses: true, className: 'q-mask-bottom', label: msg.title });
  });
}

export interface TestShare extends ShareService {
  readonly sent: ShareMessage[];
  /** Make the next sends fail with this message ("not installed", "not authorised"); null to succeed. */
  failWith(reason: string | null): void;
}

export function createTestShare(): TestShare {
  const sent: ShareMessage[] = [];
  let failure: string | null = null;
  return {
    sent,
    failWith(reason) {
      failure = reason;
    },
    async send(msg) {
      if (failure) throw new Error(failure);
      sent.push(JSON.parse(JSON.stringify(msg)) as ShareMessage);
    },
  };
}
