// The customer-service chat page, isolated: a sandboxed frame without same-origin, or a new tab.
import type { ChatService } from '../types';
import { isWebAddress } from '../runtime/runtime';

export function createChat(openTab: (url: string) => boolean, log: (...a: unknown[]) => void): ChatService {
  return {
    open(url, into) {
      if (!isWebAddress(url)) return log('chat: refused address');
      if (!into) {
        openTab(url);
        return;
      }
      const frame = document.createElement('iframe');
      frame.className = 'q-chat-frame';
      frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox');
      frame.setAttribute('referrerpolicy', 'no-referrer');
      frame.title = 'chat';
      frame.src = url;
      into.replaceChildren(frame);
    },
  };
}
