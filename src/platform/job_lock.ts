/**
 * The lock of the app's photo job: the pages of the app that share its storage (tabs of one
 * browser) run the job manager one at a time; the others follow the stored state. A phone has one
 * web view, so there the lock is only ever this page's own.
 */

/** The lock, held until released. */
export interface HeldLock {
  release(): void;
}

export interface JobLockPort {
  /** Takes the lock when no page holds it, or frees it within `waitMs`; else undefined. */
  tryAcquire(waitMs?: number): Promise<HeldLock | undefined>;
  /** Waits until no page holds the lock, then takes it. */
  acquire(): Promise<HeldLock>;
  /** `tryAcquire` without waiting for an answer, where the lock can tell at once. */
  tryAcquireNow?(): HeldLock | undefined;
  /**
   * Leaves word, for every page of the origin and for as long as this page stays open, that the
   * job of this id has ended; the word is there once this answers, and replaces the one before.
   * Only where several pages share the lock.
   */
  markEnded?(jobId: string): Promise<void>;
  /** Whether a page that is still open has left word that the job of this id has ended. */
  endedOnOpenPage?(jobId: string): Promise<boolean>;
}

/** The name the lock is known by to every page of this origin. */
export const JOB_LOCK_NAME = "lumora.job-manager";

/** The name of the word that a job has ended. */
function endedMarkName(jobId: string): string {
  return `${JOB_LOCK_NAME}.ended.${jobId}`;
}

/**
 * The browser's Web Locks: held by one page of the origin at a time, freed when that page goes.
 * A page's word that a job ended is a shared lock it holds: the browser's one lock manager keeps
 * it in order with the job lock's hand-over, which the pages' copies of local storage are not.
 */
export class WebJobLock implements JobLockPort {
  private endedMark?: HeldLock;

  constructor(private readonly locks: LockManager) {}

  async tryAcquire(waitMs = 0): Promise<HeldLock | undefined> {
    if (waitMs <= 0) return this.request({ ifAvailable: true });
    try {
      return await this.request({ signal: AbortSignal.timeout(waitMs) });
    } catch (error) {
      if (error instanceof DOMException && (error.name === "TimeoutError" || error.name === "AbortError"))
        return undefined;
      throw error;
    }
  }

  async acquire(): Promise<HeldLock> {
    const lock = await this.request({});
    if (!lock) throw new Error("The job lock was not granted");
    return lock;
  }

  async markEnded(jobId: string): Promise<void> {
    // Nobody takes these marks alone, so a shared one is granted at once.
    const mark = await this.request({ mode: "shared", ifAvailable: true }, endedMarkName(jobId));
    const before = this.endedMark;
    this.endedMark = mark;
    before?.release();
  }

  async endedOnOpenPage(jobId: string): Promise<boolean> {
    const { held = [] } = await this.locks.query();
    return held.some((lock) => lock.name === endedMarkName(jobId));
  }

  private request(options: LockOptions, name = JOB_LOCK_NAME): Promise<HeldLock | undefined> {
    return new Promise((resolve, reject) => {
      this.locks
        .request(name, options, (lock) => {
          if (!lock) {
            resolve(undefined);
            return undefined;
          }
          // The lock is held as long as this promise is pending.
          return new Promise<void>((release) => resolve({ release: () => release() }));
        })
        .catch(reject);
    });
  }
}

/** The lock within this page alone: the phone's one web view, and browsers without Web Locks. */
export class PageJobLock implements JobLockPort {
  private held = false;
  private readonly waiting: Array<(lock: HeldLock) => void> = [];

  tryAcquireNow(): HeldLock | undefined {
    return this.held ? undefined : this.take();
  }

  async tryAcquire(waitMs = 0): Promise<HeldLock | undefined> {
    if (!this.held) return this.take();
    if (waitMs <= 0) return undefined;
    return new Promise((resolve) => {
      const granted = (lock: HeldLock) => {
        clearTimeout(timer);
        resolve(lock);
      };
      const timer = setTimeout(() => {
        this.waiting.splice(this.waiting.indexOf(granted), 1);
        resolve(undefined);
      }, waitMs);
      this.waiting.push(granted);
    });
  }

  acquire(): Promise<HeldLock> {
    if (!this.held) return Promise.resolve(this.take());
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  private take(): HeldLock {
    this.held = true;
    let released = false;
    return {
      release: () => {
        if (released) return;
        released = true;
        const next = this.waiting.shift();
        if (next) next(this.take());
        else this.held = false;
      },
    };
  }
}

/** Web Locks where the page has them, else the page's own lock. */
export function defaultJobLock(): JobLockPort {
  const locks = typeof navigator !== "undefined" ? navigator.locks : undefined;
  return locks ? new WebJobLock(locks) : new PageJobLock();
}
