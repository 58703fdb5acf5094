import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { initSharedPref, resetSharedPref } from "../foundation/shared_pref";
import { S } from "../l10n/l10n";
import { setPlatform, type HeldLock } from "../platform";
import {
  installFakes,
  SharedJobLocks,
  TabSharedPreferences,
  type Fakes,
  type TabJobLock,
} from "../platform/testing";
import { LocalJobStatus } from "./job_models";
import {
  activeJobIdKey,
  getLocalJobStatus,
  jobPercentKey,
  localJobStatusKey,
  originalFilenameKey,
} from "./job_state";
import { scaledTimers } from "./job_timers";
import { RequestManager } from "./request_manager";

// Two tabs of the app share the preference store and the job lock. The browser passes one tab's
// writes to the other's copy of the store apart from the lock, so the tab that gets the lock may
// still read a job as under way that the tab before has already ended.

const JOB_ID = 42;

let fakes: Fakes;
let store: TabSharedPreferences;
let locks: SharedJobLocks;
/** The tab that runs the job, and the lock it holds. */
let other: TabJobLock;
let otherLock: HeldLock;
/** The tab under test, opened while the other one's job is under way. */
let here: TabJobLock;
/** Every state this tab's update callback read, in order. */
let seen: LocalJobStatus[];
/** The keys this tab wrote to the store. */
let written: string[];

async function openHere(status: LocalJobStatus): Promise<RequestManager> {
  fakes = installFakes();
  store = new TabSharedPreferences({
    [localJobStatusKey]: status,
    [activeJobIdKey]: JOB_ID,
    [originalFilenameKey]: "coffee.jpg",
    [jobPercentKey]: 91,
  });
  written = [];
  const write = store.write.bind(store);
  store.write = (key, pref) => {
    written.push(key);
    return write(key, pref);
  };
  locks = new SharedJobLocks();
  other = locks.tab();
  otherLock = await other.acquire();
  here = locks.tab();
  setPlatform({ preferences: store, jobLock: here });
  resetSharedPref();
  await initSharedPref();
  RequestManager.useTimers(scaledTimers(0.01));
  const manager = RequestManager.instance;
  seen = [];
  manager.updateCallback = () => seen.push(getLocalJobStatus());
  return manager;
}

/** Lets every answer and (scaled) timer that is due run. */
const settle = (ms = 60) => new Promise((resolve) => setTimeout(resolve, ms));

beforeEach(() => {
  RequestManager.discardInstance();
});
afterEach(() => {
  RequestManager.discardInstance();
  resetSharedPref();
});

describe("a tab given the lock just after the tab that ran the job ended it", () => {
  it.each([
    LocalJobStatus.uploading,
    LocalJobStatus.processing,
    LocalJobStatus.downloading,
    LocalJobStatus.readyToPreview,
  ])(
    "while its copy still reads %s: runs, stores and hands over nothing, and frees the lock",
    async (stale) => {
      await openHere(LocalJobStatus.downloading);
      await settle();
      // What the running tab stored: this tab's copy reads it.
      store.otherPageStores(localJobStatusKey, stale);
      store.deliver();
      // Its end (the percent, then the state), still on its way when the lock comes.
      store.otherPageStores(jobPercentKey, 0);
      store.otherPageStores(localJobStatusKey, LocalJobStatus.notProcessing);
      await other.markEnded(`${JOB_ID}`);
      otherLock.release();
      await settle();

      expect(here.grants).toBe(1);
      // The result is the other tab's to show: here it reads as still coming.
      const reads = stale === LocalJobStatus.readyToPreview ? LocalJobStatus.downloading : stale;
      expect(getLocalJobStatus()).toBe(reads);
      expect(seen).not.toContain(LocalJobStatus.readyToPreview);
      expect(written).toEqual([]);
      expect(fakes.http.requests).toEqual([]);
      expect(locks.heldBy).toBeUndefined();

      store.deliver();
      await settle();
      expect(getLocalJobStatus()).toBe(LocalJobStatus.notProcessing);
      expect(seen.at(-1)).toBe(LocalJobStatus.notProcessing);
      expect(seen).not.toContain(LocalJobStatus.readyToPreview);
      expect(written).toEqual([]);
      expect(locks.heldBy).toBeUndefined();
    },
  );

  it("takes the next job once its copy reads the end", async () => {
    const manager = await openHere(LocalJobStatus.downloading);
    await settle();
    store.otherPageStores(localJobStatusKey, LocalJobStatus.notProcessing);
    await other.markEnded(`${JOB_ID}`);
    otherLock.release();
    await settle();
    store.deliver();
    // The upload itself fails here (no photo, no service): only the lock is looked at.
    void manager.uploadPhotoAndStartProcess("/nowhere.jpg", async () => true, "photo_lighten", new Map());
    await settle();
    expect(fakes.toast.shown).not.toContain(S.current.process_running);
    expect(here.grants).toBe(2);
  });
});

describe("a tab given the lock because the tab that ran the job went away", () => {
  it("hands a result that is ready over here", async () => {
    await openHere(LocalJobStatus.downloading);
    await settle();
    store.otherPageStores(localJobStatusKey, LocalJobStatus.readyToPreview);
    store.deliver();
    expect(getLocalJobStatus()).toBe(LocalJobStatus.downloading);
    other.close();
    await settle();
    expect(locks.heldBy).toBe(here);
    expect(getLocalJobStatus()).toBe(LocalJobStatus.readyToPreview);
    expect(seen.at(-1)).toBe(LocalJobStatus.readyToPreview);
  });

  it("polls a job that is still processing, whatever earlier job an open tab has ended", async () => {
    await openHere(LocalJobStatus.processing);
    await locks.tab().markEnded(`${JOB_ID - 1}`);
    await settle();
    other.close();
    await settle();
    expect(locks.heldBy).toBe(here);
    expect(fakes.http.requests.map((request) => new URL(request.url).pathname)).toContain(
      "/api/v2/check-job-status",
    );
  });
});
