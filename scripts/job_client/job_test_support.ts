import { fileURLToPath } from "node:url";
/**
 * Test bench of the job client: the processing-service stand-in over real HTTPS, real files in a
 * temp directory, fakes for everything else, scaled timers, and a `RequestManager` that can be
 * "restarted" the way a new process would see it.
 */
import { copyFile, mkdir, readdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import { configureHttp, resetHttpSettings } from "../../src/foundation/http_util";
import { remoteConfigDefaults, setRemoteConfigDefaultValues } from "../../src/foundation/remote_config";
import { initSharedPref, resetSharedPref } from "../../src/foundation/shared_pref";
import { installFakes, type Fakes } from "../../src/platform/testing";
import { NodeFiles } from "../../src/platform/node/files";
import { trustingHttp } from "../../src/platform/testing/https_test_server";
import { pickedFolder } from "../../src/platform/photo_picker";
import { stagingFolder } from "../../src/jobs/file_store";
import { setPlatform } from "../../src/platform";
import { startService, type RunningService, type Timing } from "../../service/server.ts";
import { LocalJobStatus } from "../../src/jobs/job_models";
import { getJobPercent, getLocalJobStatus } from "../../src/jobs/job_state";
import { scaledTimers, type OneShotTimer, type TimerFactory } from "../../src/jobs/job_timers";
import { RequestManager } from "../../src/jobs/request_manager";

/** Test photos kept with the stand-in's fixtures. */
export const samples = fileURLToPath(new URL("../../service/fixtures", import.meta.url));

/** Fast job timing for tests: a few status checks per job, but well under a second. */
export const fastTiming: Timing = { queuedMs: 40, processingMs: 160 };

/** Timers 50 times faster than real: 1 s → 20 ms, 2 s → 40 ms, 4 s → 80 ms. */
export const timeScale = 0.02;

/** Scaled timers that also remember every delay asked for and how many were pending at once. */
export class RecordingTimers {
  readonly delays: number[] = [];
  pending = 0;
  maxPending = 0;
  private readonly inner: TimerFactory;

  constructor(scale: number) {
    this.inner = scaledTimers(scale);
  }

  readonly factory: TimerFactory = (ms, callback) => {
    this.delays.push(ms);
    this.pending++;
    this.maxPending = Math.max(this.maxPending, this.pending);
    let counted = true;
    const settle = () => {
      if (counted) this.pending--;
      counted = false;
    };
    const timer: OneShotTimer = this.inner(ms, () => {
      settle();
      callback();
    });
    return {
      get isActive() {
        return timer.isActive;
      },
      cancel() {
        settle();
        timer.cancel();
      },
    };
  };
}

export interface Bench {
  service: RunningService;
  fakes: Fakes;
  files: NodeFiles;
  dir: string;
  timers: RecordingTimers;
  /** Every state the update callback saw, in order. */
  states: LocalJobStatus[];
  percents: number[];
  errors: string[];
  manager(): RequestManager;
  /** Copies a sample photo to where the picker leaves picked photos; gives its path. */
  pick(sample: string, asName?: string): Promise<string>;
  /** The base names in the app-support directory, sorted (the picked folder left out). */
  kept(): Promise<string[]>;
  /** The base names in the folder where a job's files wait until its result is whole, sorted. */
  staged(): Promise<string[]>;
  read(name: string): Promise<Buffer>;
  /** Forgets the manager and the loaded preferences, as the end of the process does. */
  restart(): Promise<RequestManager>;
}

export async function startBench(timing: Timing = fastTiming): Promise<RunningService> {
  return startService({ timing });
}

/** Puts a fresh bench in place around a running service. */
export async function freshBench(service: RunningService, timing: Timing = fastTiming): Promise<Bench> {
  service.control.reset();
  service.control.setTiming(timing);
  RequestManager.discardInstance();
  const fakes = installFakes();
  const files = await NodeFiles.inTempDir();
  const dir = await files.appSupportDir();
  setPlatform({ files, http: trustingHttp(service.ca) });
  await setRemoteConfigDefaultValues();
  await fakes.remoteConfig.setDefaults({ ...remoteConfigDefaults(), serverUrl: service.authority });
  resetHttpSettings();
  configureHttp({ sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms * timeScale)) });
  resetSharedPref();
  await initSharedPref();
  const timers = new RecordingTimers(timeScale);
  RequestManager.useTimers(timers.factory);

  const bench: Bench = {
    service,
    fakes,
    files,
    dir,
    timers,
    states: [],
    percents: [],
    errors: [],
    manager() {
      const manager = RequestManager.instance;
      manager.updateCallback = () => {
        bench.states.push(getLocalJobStatus());
        bench.percents.push(getJobPercent());
      };
      manager.errorCallback = (message) => bench.errors.push(message);
      return manager;
    },
    async pick(sample, asName) {
      const folder = join(dir, pickedFolder);
      await mkdir(folder, { recursive: true });
      const path = join(folder, asName ?? sample);
      await copyFile(join(samples, sample), path);
      return path;
    },
    async kept() {
      const entries = await readdir(dir, { withFileTypes: true });
      return entries
        .filter((e) => e.isFile())
        .map((e) => e.name)
        .sort();
    },
    async staged() {
      // No staging folder yet: nothing is staged.
      const entries = await readdir(join(dir, stagingFolder), { withFileTypes: true }).catch(() => []);
      return entries
        .filter((e) => e.isFile())
        .map((e) => e.name)
        .sort();
    },
    read(name) {
      return readFile(join(dir, name));
    },
    async restart() {
      RequestManager.discardInstance();
      resetSharedPref();
      await initSharedPref();
      return bench.manager();
    },
  };
  return bench;
}

export async function disposeBench(bench: Bench | undefined): Promise<void> {
  if (!bench) return;
  RequestManager.discardInstance();
  resetHttpSettings();
  await bench.files.dispose();
}

/** Polls until the condition holds; fails with the message after the time limit. */
export async function waitFor(
  condition: () => boolean | Promise<boolean>,
  what: string,
  timeoutMs = 15_000,
): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** Lets pending timers and answers run for a while (scaled time). */
export function settle(ms = 150): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Whether a job that started has come to its end (result ready, or reset after a failure). */
export function jobEnded(bench: Bench): boolean {
  const last = bench.states[bench.states.length - 1];
  return (
    bench.states.length > 1 &&
    (last === LocalJobStatus.readyToPreview || last === LocalJobStatus.notProcessing)
  );
}
