import { createContext, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from "react";

// Where the app keeps the store of its photo job (job_store.ts), and the polite live region that
// tells a screen reader how the job goes. The store itself comes with the first screen that shows
// a job, so the first screen's code holds none of the job client.

/** The texts a screen reader is told, one at a time, through the job's live region. */
export class Announcer {
  private text = "";
  private readonly listeners = new Set<() => void>();

  /** Tells `text` (a text said last is not said again until another one was). */
  say(text: string): void {
    if (text === this.text) return;
    this.text = text;
    for (const listener of this.listeners) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly current = (): string => this.text;
}

/** The app's place for its job store: made by the first screen that needs it, kept for the run. */
export interface JobStoreSlot {
  readonly announcer: Announcer;
  /** The job store (job_store.ts), once made. */
  store?: unknown;
}

export function newJobStoreSlot(): JobStoreSlot {
  return { announcer: new Announcer() };
}

export const JobStoreSlotContext = createContext<JobStoreSlot | null>(null);

const VISUALLY_HIDDEN: CSSProperties = {
  position: "absolute",
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: "hidden",
  clip: "rect(0 0 0 0)",
  whiteSpace: "nowrap",
  border: 0,
};

/** The job's live region: there, empty, from the start, outside every page (a covered page is inert). */
function JobLiveRegion({ announcer }: { announcer: Announcer }) {
  const text = useSyncExternalStore(announcer.subscribe, announcer.current, announcer.current);
  return (
    <div
      role="status"
      aria-live="polite"
      aria-atomic="true"
      data-testid="job-live-region"
      style={VISUALLY_HIDDEN}
    >
      {text}
    </div>
  );
}

/** Holds the job store for the pages under it (`slot`: one made before, as a test's process has). */
export function JobStoreHost({ children, slot }: { children: ReactNode; slot?: JobStoreSlot }) {
  const [own] = useState(() => slot ?? newJobStoreSlot());
  return (
    <JobStoreSlotContext.Provider value={own}>
      {children}
      <JobLiveRegion announcer={own.announcer} />
    </JobStoreSlotContext.Provider>
  );
}
