// Taps that open a window or post: one run at a time per control, until its call and its moves end.

/** What one guarded run still waits for: its own call (a request) and the windows it moved. */
export interface GuardRun {
  /** One more thing to wait for; the returned call ends it (idempotent). */
  hold(): () => void;
}

export interface TapGuard {
  /** The guarded form of a tap handler: a tap while its last run is unsettled does nothing. */
  guard<A extends unknown[]>(fn: (...args: A) => unknown): (...args: A) => void;
  /**
   * The run that window operations join: the handler executing now, else the latest one whose
   * promise still runs (a window opened after a request belongs to the tap that sent it).
   */
  readonly current: GuardRun | null;
}

function once(fn: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    fn();
  };
}

export function createTapGuard(): TapGuard {
  let current: GuardRun | null = null;
  /** Runs whose handler's promise has not settled, oldest first. */
  const running: GuardRun[] = [];
  return {
    guard(fn) {
      let busy = false;
      return (...args) => {
        if (busy) return;
        busy = true;
        let waits = 0;
        const run: GuardRun = {
          hold() {
            waits++;
            return once(() => {
              if (--waits === 0) busy = false;
            });
          },
        };
        const own = run.hold();
        const outer = current;
        current = run;
        let result: unknown;
        try {
          result = fn(...args);
        } catch (e) {
          own();
          throw e;
        } finally {
          current = outer;
        }
        if (!(result instanceof Promise)) return own();
        running.push(run);
        // a failing request still ends the run; its failure stays unhandled for the log
        void result.finally(() => {
          running.splice(running.indexOf(run), 1);
          own();
        });
      };
    },
    get current() {
      return current ?? running.at(-1) ?? null;
    },
  };
}
