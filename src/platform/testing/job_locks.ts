import type { HeldLock, JobLockPort } from "../job_lock";

/**
 * The job lock as the pages of one origin share it through the browser's Web Locks: one page
 * holds it at a time, the others are granted it in the order they asked, and each page's word
 * that a job ended stays while that page is open. `tab()` opens one page's side of it.
 */
export class SharedJobLocks {
  private holder?: TabJobLock;
  private readonly queue: Array<{ tab: TabJobLock; grant: (lock: HeldLock) => void }> = [];
  private readonly open = new Set<TabJobLock>();

  tab(): TabJobLock {
    const tab: TabJobLock = new TabJobLock({
      take: () => (this.holder ? undefined : this.grantTo(tab)),
      enqueue: (grant) => this.enqueue(tab, grant),
      marked: (jobId) => [...this.open].some((page) => page.endedJob === jobId),
      close: () => this.close(tab),
    });
    this.open.add(tab);
    return tab;
  }

  /** The page holding the lock, if any. */
  get heldBy(): TabJobLock | undefined {
    return this.holder;
  }

  private enqueue(tab: TabJobLock, grant: (lock: HeldLock) => void): () => void {
    const entry = { tab, grant };
    this.queue.push(entry);
    this.next();
    return () => {
      const at = this.queue.indexOf(entry);
      if (at >= 0) this.queue.splice(at, 1);
    };
  }

  private close(tab: TabJobLock): void {
    this.open.delete(tab);
    for (let at = this.queue.length - 1; at >= 0; at--)
      if (this.queue[at]!.tab === tab) this.queue.splice(at, 1);
    if (this.holder === tab) {
      this.holder = undefined;
      this.next();
    }
  }

  private grantTo(tab: TabJobLock): HeldLock {
    this.holder = tab;
    tab.grants++;
    let released = false;
    return {
      release: () => {
        if (released || this.holder !== tab) return;
        released = true;
        this.holder = undefined;
        this.next();
      },
    };
  }

  private next(): void {
    if (this.holder) return;
    const entry = this.queue.shift();
    if (entry) entry.grant(this.grantTo(entry.tab));
  }
}

interface SharedSide {
  take(): HeldLock | undefined;
  enqueue(grant: (lock: HeldLock) => void): () => void;
  marked(jobId: string): boolean;
  close(): void;
}

/** One page's side of the shared job lock; closing the page frees its lock, its requests and its word. */
export class TabJobLock implements JobLockPort {
  /** The job this page last left word of. */
  endedJob?: string;
  /** How many times the lock was granted to this page. */
  grants = 0;

  constructor(private readonly shared: SharedSide) {}

  async tryAcquire(waitMs = 0): Promise<HeldLock | undefined> {
    const now = this.shared.take();
    if (now || waitMs <= 0) return now;
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        cancel();
        resolve(undefined);
      }, waitMs);
      const cancel = this.shared.enqueue((lock) => {
        clearTimeout(timer);
        resolve(lock);
      });
    });
  }

  acquire(): Promise<HeldLock> {
    return new Promise((resolve) => this.shared.enqueue(resolve));
  }

  async markEnded(jobId: string): Promise<void> {
    this.endedJob = jobId;
  }

  async endedOnOpenPage(jobId: string): Promise<boolean> {
    return this.shared.marked(jobId);
  }

  /** The page goes away. */
  close(): void {
    this.shared.close();
  }
}
