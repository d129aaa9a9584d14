// Speech recognition: Web Speech API where present, else "unavailable".
import type { SpeechService } from '../types';

/** Recognised text without punctuation. */
export const stripPunctuation = (text: string): string => text.replace(/[\p{P}\p{S}]/gu, '').trim();

interface Recognition {
  continuous: boolean;
  interimResults: boolean;
  lang: string;
  onresult: ((ev: { resultIndex: number; results: ArrayLike<ArrayLike<{ transcript: string }> & { isFinal: boolean }> }) => void) | null;
  onerror: ((ev: { error: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}

type RecognitionClass = new () => Recognition;

export function createBrowserSpeech(scope: Record<string, unknown>): SpeechService {
  // The unprefixed constructor wins over the webkit one; with neither, start() reports through
  // onError instead of throwing.
  const Ctor = (scope.SpeechRecognition ?? scope.webkitSpeechRecognition) as RecognitionClass | undefined;
  return {
    available: !!Ctor,
    start(o) {
      if (!Ctor) {
        // Deferred by a task so the caller already holds the returned handle when onError runs.
        setTimeout(() => o.onError('unavailable'), 0);
        return { stop() {} };
      }
      const r = new Ctor();
      r.continuous = o.continuous;
      r.interimResults = false;
      r.lang = o.lang ?? 'zh-CN';
      r.onresult = (ev) => {
        // The results list grows over a continuous session, so reading starts at resultIndex: with
        // resultIndex 2 and length 3 only results[2] is handled, and earlier phrases are not
        // delivered twice.
        for (let i = ev.resultIndex; i < ev.results.length; i++) {
          const res = ev.results[i];
          if (res?.isFinal && res[0]) {
            const text = stripPunctuation(res[0].transcript);
            // A phrase of nothing but punctuation strips to an empty string and is dropped.
            if (text) o.onResult(text);
          }
        }
      };
      r.onerror = (ev) => o.onError(ev.error === 'not-allowed' ? 'not authorised' : ev.error);
      r.onend = () => o.onEnd?.();
      try {
        r.start();
      } catch {
        setTimeout(() => o.onError('unavailable'), 0);
      }
      return { stop: () => r.stop() };
    },
  };
}

export interface TestSpeech extends SpeechService {
  /** Deliver recognised text to the running session. */
  say(text: string): void;
  fail(reason: string): void;
  /** End the running session (as the recogniser stopping). */
  end(): void;
  readonly listening: boolean;
}

export function createTestSpeech(available = true): TestSpeech {
  let session: Parameters<SpeechService['start']>[0] | null = null;
  // The session is cleared before onEnd runs, so the callback sees listening as false and may
  // start a new session without it being wiped afterwards.
  const finish = (): void => {
    const s = session;
    session = null;
    s?.onEnd?.();
  };
  return {
    available,
    start(o) {
      if (!available) {
        setTimeout(() => o.onError('unavailable'), 0);
        return { stop() {} };
      }
      session = o;
      const mine = o;
      return {
        stop: () => {
          // A handle kept from an earlier session must not end the one that replaced it, hence the
          // identity check.
          if (session === mine) finish();
        },
      };
    },
    say(text) {
      const s = session;
      if (!s) return;
      s.onResult(stripPunctuation(text));
      // A one-shot session ends after its first result; a continuous one runs until stop, end or
      // fail.
      if (!s.continuous) finish();
    },
    fail(reason) {
      // Failure ends the session through onError alone; onEnd is not called here.
      const s = session;
      session = null;
      s?.onError(reason);
    },
    end: finish,
    get listening() {
      return session !== null;
    },
  };
}
