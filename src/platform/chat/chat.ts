// The customer-service chat page, isolated: a sandboxed frame without same-origin, or a new tab.
import type { ChatBar, ChatService } from '../types';
import { isWebAddress } from '../runtime/runtime';
import { button, h } from '../ui/dom';

function backBar(bar: ChatBar): HTMLElement {
  const back = button('q-chat-back', '', bar.onBack);
  back.append(h('span', 'q-chat-arrow'), h('span', 'q-chat-label', bar.label));
  const el = h('div', 'q-chat-bar', undefined, back);
  // Pads the bar by the status bar's height so that the back button sits below it.
  el.style.paddingTop = `${bar.inset}px`;
  return el;
}

export function createChat(openTab: (url: string) => boolean, log: (...a: unknown[]) => void): ChatService {
  return {
    open(url, into, bar) {
      // Checked ahead of both routes, so a refused address reaches neither a tab nor the frame.
      if (!isWebAddress(url)) return log('chat: refused address');
      if (!into) {
        openTab(url);
        return;
      }
      const frame = document.createElement('iframe');
      frame.className = 'q-chat-frame';
      // Without allow-same-origin the page runs in an opaque origin and cannot reach the app's
      // storage or DOM; tabs it opens are free of these limits.
      frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox');
      frame.setAttribute('referrerpolicy', 'no-referrer');
      frame.title = 'chat';
      // Set after the sandbox, whose flags apply when the frame navigates.
      frame.src = url;
      // Replaces whatever the container held, including an earlier chat.
      into.replaceChildren(h('div', 'q-chat', undefined, ...(bar ? [backBar(bar)] : []), frame));
    },
  };
}
