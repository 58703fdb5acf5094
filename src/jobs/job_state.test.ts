import { beforeEach, describe, expect, it } from "vitest";
import { initSharedPref, resetSharedPref } from "../foundation/shared_pref";
import { setPlatform } from "../platform";
import { FakePreferences } from "../platform/testing/preferences";
import { LocalJobStatus } from "./job_models";
import {
  getActiveJobId,
  getDownloadedCount,
  getJobPercent,
  getLocalJobStatus,
  getLocalJobStatusName,
  getOriginalFilename,
  increaseDownloadedCount,
  isFaceRequired,
  isProcessCancelled,
  saveJobToSharedPrefs,
  setJobPercent,
  setLocalJobStatusName,
  setStatusDownloading,
  setStatusNotProcessing,
  setStatusProcessing,
  setStatusReadyToPreview,
  setStatusUploading,
} from "./job_state";

let store: FakePreferences;

async function openStore(initial: Record<string, boolean | number | string> = {}): Promise<void> {
  store = new FakePreferences(initial);
  setPlatform({ preferences: store });
  resetSharedPref();
  await initSharedPref();
}

/** What a new process reads from the same store. */
async function reopen(): Promise<void> {
  resetSharedPref();
  await initSharedPref();
}

describe("job state in the preference store", () => {
  beforeEach(() => openStore());

  it("reads the defaults of a fresh installation", () => {
    expect(getLocalJobStatus()).toBe(LocalJobStatus.notProcessing);
    expect(getLocalJobStatusName()).toBe("notProcessing");
    expect(getJobPercent()).toBe(1);
    expect(getActiveJobId()).toBeUndefined();
    expect(getOriginalFilename()).toBeUndefined();
    expect(isFaceRequired()).toBe(false);
    expect(isProcessCancelled()).toBe(false);
    expect(getDownloadedCount()).toBe(0);
  });

  it.each([
    [setStatusUploading, "uploading"],
    [setStatusProcessing, "processing"],
    [setStatusDownloading, "downloading"],
    [setStatusReadyToPreview, "readyToPreview"],
  ])("stores each state by its bare name and keeps it across a restart (%#)", async (setter, name) => {
    await setter();
    expect(store.raw("local_job_status")).toBe(name);
    await reopen();
    expect(getLocalJobStatus()).toBe(name);
  });

  it("resets to notProcessing with percent 0, not the absent default 1", async () => {
    await setStatusProcessing();
    await setJobPercent(40);
    await setStatusNotProcessing();
    expect(store.raw("job_percent")).toBe(0);
    expect(getJobPercent()).toBe(0);
    expect(getLocalJobStatus()).toBe(LocalJobStatus.notProcessing);
  });

  it("reads a stored name that is no state as notProcessing", async () => {
    await setLocalJobStatusName("LocalJobStatus.processing");
    expect(getLocalJobStatus()).toBe(LocalJobStatus.notProcessing);
  });

  it("keeps the latest job's id and file name, and counts downloads", async () => {
    await saveJobToSharedPrefs(7, "IMG_7.jpg");
    await saveJobToSharedPrefs(8, "IMG_8.jpg");
    await increaseDownloadedCount();
    await increaseDownloadedCount();
    await reopen();
    expect(getActiveJobId()).toBe(8);
    expect(getOriginalFilename()).toBe("IMG_8.jpg");
    expect(getDownloadedCount()).toBe(2);
  });
});
