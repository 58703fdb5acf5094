/** One-shot timers of the job manager, replaceable so tests can run the polling fast. */

export interface OneShotTimer {
  /** False once the timer has fired or was cancelled. */
  readonly isActive: boolean;
  cancel(): void;
}

/** Starts a timer that calls `callback` once after `ms` milliseconds. */
export type TimerFactory = (ms: number, callback: () => void) => OneShotTimer;

/** Timers that run `scale` times real time: 0.01 turns the 4 s retry into 40 ms. */
export function scaledTimers(scale: number): TimerFactory {
  return (ms, callback) => {
    let active = true;
    const handle = setTimeout(() => {
      active = false;
      callback();
    }, ms * scale);
    return {
      get isActive() {
        return active;
      },
      cancel() {
        active = false;
        clearTimeout(handle);
      },
    };
  };
}

export const realTimers: TimerFactory = scaledTimers(1);
