/**
 * Which page of the app runs the photo job. Pages that share the app's storage (tabs of one
 * browser) would otherwise each reset, poll and download the same job: the page holding the job
 * lock runs it from its start (or from taking it over) until the stored state is notProcessing
 * again; every other page follows the stored state, and waits for its turn in case the running
 * page goes away.
 *
 * A page's copy of the store may still read a job as under way when the lock reaches it: the
 * browser passes the writes of the page before on apart from the lock. So a page that lets the
 * lock go at a job's end leaves word of that end first, and a page given the lock for a job
 * that an open page has ended runs nothing: it follows until its copy reads the end.
 */
import { recordError } from "../foundation/crash";
import { platform, type HeldLock } from "../platform";

/** How long a new job waits for a page that is just letting the lock go. */
const newJobWaitMs = 1000;

export class JobPageLock {
  private held?: HeldLock;
  private waiting = false;
  private disposed = false;
  private deciding = false;
  /** The job an open page has ended while this page's copy of the store still reads it as under way. */
  private behindOn?: string;
  /** Settles once the start has found out whether this page runs the job. */
  private started: Promise<void> = Promise.resolve();

  /**
   * `tookOver` runs each time this page comes to hold the lock for a job it did not start;
   * `announce` is false only when that happens at once, at the start, before any screen is told.
   */
  constructor(
    private readonly tookOver: (announce: boolean) => Promise<void>,
    /** Brings this page's memory of the store up to date; runs before a lock taken from another page shows. */
    private readonly catchUp: () => Promise<void> = async () => undefined,
    /** The id of the job this page's memory of the store reads as under way, if any. */
    private readonly jobUnderWay: () => string | undefined = () => undefined,
  ) {}

  /** Whether this page runs the job. */
  get holds(): boolean {
    return this.held !== undefined;
  }

  /** Whether another page runs a job (or, at the start, may: it is being found out). */
  get followsOtherPage(): boolean {
    return this.deciding || this.waiting || this.isBehind();
  }

  /** Whether this page's memory still reads as under way a job that an open page has ended. */
  private isBehind(): boolean {
    return this.behindOn !== undefined && this.behindOn === this.jobUnderWay();
  }

  /**
   * Takes the lock at once where the lock can tell at once and no page holds it; else false, and
   * this page waits for its turn (which may come at once).
   */
  holdNow(): boolean {
    if (this.held) return true;
    if (this.disposed || this.followsOtherPage) return false;
    let lock: HeldLock | undefined;
    try {
      lock = platform.jobLock.tryAcquireNow?.();
    } catch (error) {
      recordError(error, "job lock");
    }
    if (lock) this.held = lock;
    else this.waitForTurn();
    return lock !== undefined;
  }

  /** At the manager's start: runs the job if no other page does, else follows and waits its turn. */
  start(): Promise<void> {
    // A lock that tells at once (the page's own) decides before the first screen asks anything.
    let now: HeldLock | undefined;
    try {
      now = platform.jobLock.tryAcquireNow?.();
    } catch (error) {
      recordError(error, "job lock");
    }
    this.started = now ? this.granted(now, false) : this.firstTry();
    return this.started;
  }

  private async firstTry(): Promise<void> {
    let lock: HeldLock | undefined;
    this.deciding = true;
    let behind = false;
    try {
      lock = await platform.jobLock.tryAcquire();
      if (lock) {
        await this.caughtUp();
        behind = await this.endedElsewhere();
      }
    } catch (error) {
      // Without a working lock this page runs its job alone, as a phone's one web view does.
      recordError(error, "job lock");
      lock = { release: () => undefined };
    } finally {
      this.deciding = false;
    }
    if (behind) lock?.release();
    else if (lock) await this.granted(lock, true);
    else this.waitForTurn();
  }

  /** Another page runs a job: this one takes it over if that page goes away before its end. */
  waitForTurn(): void {
    if (this.held || this.waiting || this.disposed || this.isBehind()) return;
    this.waiting = true;
    platform.jobLock.acquire().then(
      async (lock) => {
        // Until memory holds what the page before stored last, this page still only follows.
        await this.caughtUp();
        const behind = await this.endedElsewhere();
        this.waiting = false;
        if (behind) lock.release();
        else await this.granted(lock, true);
      },
      (error: unknown) => {
        this.waiting = false;
        recordError(error, "job lock");
      },
    );
  }

  /** For a job this page starts: true once it holds the lock; false while another page runs one. */
  async holdForNewJob(): Promise<boolean> {
    await this.started;
    if (this.held) return true;
    if (this.waiting || this.isBehind()) return false;
    let lock: HeldLock | undefined;
    try {
      lock = await platform.jobLock.tryAcquire(newJobWaitMs);
    } catch (error) {
      recordError(error, "job lock");
      lock = { release: () => undefined };
    }
    if (!lock) return false;
    if (this.disposed || this.held) {
      lock.release();
      return !this.disposed;
    }
    this.held = lock;
    return true;
  }

  /**
   * The job of this page is over: another page may run the next one. `endedJob`, the job that
   * ended here, is told to the other pages before the lock goes.
   */
  release(endedJob?: string): void {
    const lock = this.held;
    this.held = undefined;
    if (!lock) return;
    const marked = endedJob === undefined ? undefined : this.markEnded(endedJob);
    if (marked) void marked.then(() => lock.release());
    else lock.release();
  }

  private markEnded(jobId: string): Promise<void> | undefined {
    try {
      return platform.jobLock.markEnded?.(jobId).catch((error: unknown) => recordError(error, "job lock"));
    } catch (error) {
      recordError(error, "job lock");
      return undefined;
    }
  }

  /**
   * With the lock just granted: whether the job that memory reads as under way has been ended by
   * a page that is still open (memory is behind; this page then follows until it reads the end).
   */
  private async endedElsewhere(): Promise<boolean> {
    try {
      const jobId = this.jobUnderWay();
      if (jobId === undefined || !(await platform.jobLock.endedOnOpenPage?.(jobId))) return false;
      // Memory may have read the end meanwhile: then the lock is taken as usual.
      if (this.jobUnderWay() !== jobId) return false;
      this.behindOn = jobId;
      return true;
    } catch (error) {
      // Not known: the lock is taken as it was before such word existed.
      recordError(error, "job lock");
      return false;
    }
  }

  /** The manager is forgotten (tests, as at the end of the process). */
  dispose(): void {
    this.disposed = true;
    this.release();
  }

  private async caughtUp(): Promise<void> {
    try {
      await this.catchUp();
    } catch (error) {
      recordError(error, "job lock");
    }
  }

  private async granted(lock: HeldLock, announce: boolean): Promise<void> {
    if (this.disposed || this.held) {
      lock.release();
      return;
    }
    this.held = lock;
    try {
      await this.tookOver(announce);
    } catch (error) {
      recordError(error, "job lock");
    }
  }
}
