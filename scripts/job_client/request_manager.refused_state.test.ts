import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { RunningService } from "../../service/server.ts";
import { S } from "../../src/l10n/l10n";
import type { StoredPref } from "../../src/platform";
import { LocalJobStatus } from "../../src/jobs/job_models";
import { getLocalJobStatus, localJobStatusKey } from "../../src/jobs/job_state";
import { disposeBench, freshBench, settle, startBench, waitFor, type Bench } from "./job_test_support";

// A preference store that stops taking the job's state while the job runs (a full store): the job
// ends one way only, and is polled and downloaded no more than once.

const q = (word: string) => `"${word}"`;
const enhanceFace = new Map([
  [q("background"), q("false")],
  [q("realistic"), q("true")],
]);

let service: RunningService;
let bench: Bench;

beforeAll(async () => {
  service = await startBench();
});
afterAll(async () => {
  await service?.close();
});
beforeEach(async () => {
  bench = await freshBench(service);
});
afterEach(async () => {
  await disposeBench(bench);
});

const isState = (key: string, pref: StoredPref, state: LocalJobStatus) =>
  key === localJobStatusKey && pref.type === "string" && pref.value === state;

/** Makes the store refuse, as a full one does, every write that `refused` picks; removals too when asked. */
function refuse(
  refused: (key: string, pref: StoredPref, processingStored: boolean) => boolean,
  removals = false,
) {
  const prefs = bench.fakes.preferences;
  const write = prefs.write.bind(prefs);
  const remove = prefs.remove.bind(prefs);
  let processingStored = false;
  const full = () => new DOMException("The quota has been exceeded.", "QuotaExceededError");
  prefs.write = async (key, pref) => {
    if (refused(key, pref, processingStored)) throw full();
    if (isState(key, pref, LocalJobStatus.processing)) processingStored = true;
    return write(key, pref);
  };
  prefs.remove = async (key) => {
    if (removals && processingStored) throw full();
    return remove(key);
  };
}

describe("a store that refuses the job's state while it runs", () => {
  it.each([
    { name: "every write from processing on", refused: (_k: string, _p: StoredPref, on: boolean) => on },
    {
      name: "every write and removal from processing on",
      refused: (_k: string, _p: StoredPref, on: boolean) => on,
      removals: true,
    },
    {
      name: "the state downloading",
      refused: (k: string, p: StoredPref) => isState(k, p, LocalJobStatus.downloading),
    },
    {
      name: "the state readyToPreview, once the result is in place",
      refused: (k: string, p: StoredPref) => isState(k, p, LocalJobStatus.readyToPreview),
    },
  ])("$name: one message, nothing kept, no second poll or download", async ({ refused, removals }) => {
    refuse(refused, removals);
    const manager = bench.manager();
    await manager.uploadPhotoAndStartProcess(
      await bench.pick("astronaut.png"),
      async () => true,
      "photo_enhance",
      enhanceFace,
    );
    await waitFor(() => bench.fakes.toast.shown.length > 0, "the job to end");
    await settle(50);
    const checks = service.control.requests("check-job-status").length;
    // A header bar set up now (a screen pushed or popped) asks for polling again.
    manager.startCheckingStatusIfNeeded();
    await settle(300);

    expect(bench.fakes.toast.shown).toEqual([S.current.error_select_and_try_again]);
    expect(service.control.requests("check-job-status")).toHaveLength(checks);
    expect(service.control.requests("get-processed-result").length).toBeLessThanOrEqual(1);
    expect(await bench.kept()).toEqual([]);
    expect(await bench.staged()).toEqual([]);
    expect(bench.states).not.toContain(LocalJobStatus.readyToPreview);
    // Its key removed, the state reads notProcessing, here and at the next start.
    if (!removals) {
      expect(getLocalJobStatus()).toBe(LocalJobStatus.notProcessing);
      await bench.restart();
      expect(getLocalJobStatus()).toBe(LocalJobStatus.notProcessing);
    }
  });
});
