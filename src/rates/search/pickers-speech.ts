// Spoken route: recognised text goes to the server, which answers with port ids.
import type { WindowContext } from '../../platform/types';
import { callServer } from '../../common/server';
import { asRecord } from '../../common/read';

export const DEALSOUND_PATH = 'qorTool/dealsound';

/** The recogniser's report of silence. */
const NO_SPEECH = 'no-speech';

/** One element of the `qorTool/dealsound` answer. */
export interface VoiceRouteMatch {
  st_port: string;
  st_name: string;
  st_chname: string;
  end_portid: string;
  end_name: string;
  end_chname: string;
}

export interface RouteFieldValue {
  text: string;
  id: string;
}

/** The answer's matches; null when it is not a list. */
export function readMatches(answer: unknown): VoiceRouteMatch[] | null {
  if (!Array.isArray(answer)) return null;
  return answer.map((m: unknown) => {
    const r = asRecord(m);
    const t = (k: string) => (typeof r[k] === 'string' ? r[k] : typeof r[k] === 'number' ? String(r[k]) : '');
    return {
      st_port: t('st_port'),
      st_name: t('st_name'),
      st_chname: t('st_chname'),
      end_portid: t('end_portid'),
      end_name: t('end_name'),
      end_chname: t('end_chname'),
    };
  });
}

/** Field contents from a match: English name, one blank, Chinese name. */
export function matchFields(m: VoiceRouteMatch): { start: RouteFieldValue; end: RouteFieldValue } {
  return {
    start: { text: `${m.st_name} ${m.st_chname}`, id: m.st_port },
    end: { text: `${m.end_name} ${m.end_chname}`, id: m.end_portid },
  };
}

export function matchLabel(m: VoiceRouteMatch): string {
  return `${m.st_chname}到${m.end_chname}`;
}

export interface SpokenRouteOptions {
  /** FCL screen: one listening delivers several pieces. */
  continuous: boolean;
  timeout: number;
  words: { noListen: () => string; noFreight: () => string; netBusy: () => string };
  onRoute: (m: VoiceRouteMatch) => void;
}

/**
 * Returns the microphone tap. Each listening sends the whole text heard so far per piece;
 * the first answer (or failure) ends it, and later answers of that listening are dropped.
 */
export function spokenRoute(win: WindowContext, o: SpokenRouteOptions): () => void {
  const { platform } = win;
  let current: { done: boolean; stop: () => void } | null = null;

  const deal = (answer: unknown): void => {
    const matches = readMatches(answer);
    if (matches === null || matches.length === 0) {
      platform.dialogs.toast(o.words.noFreight());
      return;
    }
    if (matches.length === 1) {
      o.onRoute(matches[0]!);
      return;
    }
    win.after(500, () => {
      const items = matches.map((m, i) => ({ text: matchLabel(m), value: String(i) }));
      void platform.controls.pick(1, items).then((chosen) => {
        const m = chosen?.[0] ? matches[Number(chosen[0].value)] : undefined;
        if (m && win.isOpen) o.onRoute(m);
      });
    });
  };

  return () => {
    if (current) {
      current.done = true;
      current.stop();
    }
    const listening = { done: false, stop: () => {} };
    current = listening;
    let heard = '';
    let ended = false;
    let pieces = 0;
    // the recogniser stopped without a piece: nothing was recognised
    const nothingHeard = (): void => {
      if (listening.done || ended || pieces > 0) return;
      ended = true;
      platform.dialogs.toast(o.words.noListen());
    };
    const ask = async (content: string): Promise<void> => {
      const res = await callServer(win, DEALSOUND_PATH, { content }, { timeout: o.timeout, expect: 'any' });
      if (listening.done || !win.isOpen) return;
      listening.done = true;
      listening.stop();
      if (res.ok) deal(res.data);
      else if (res.reason === 'parse') deal(null);
      else platform.dialogs.toast(o.words.netBusy());
    };
    const session = platform.speech.start({
      continuous: o.continuous,
      onResult: (piece) => {
        if (listening.done || ended) return;
        pieces++;
        heard += piece;
        if (heard === '') platform.dialogs.toast(o.words.noListen());
        else void ask(heard);
      },
      // a recognition failure shows nothing; answers under way still count
      onError: (reason) => {
        if (reason === NO_SPEECH) nothingHeard();
        ended = true;
      },
      onEnd: nothingHeard,
    });
    listening.stop = () => session.stop();
  };
}
