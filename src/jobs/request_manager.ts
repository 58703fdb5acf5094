/**
 * The app's one photo job, from the process button to the result on disk: reachability, service
 * start-up, version check, upload, status polling with one-shot timers, download, cancel.
 * The job's data lives in the preference store (job_state.ts); the user interface hears of every
 * change through the two callbacks that its job store (ui/job/job_store.ts) registers.
 */
import { callRecordingFailure, recordError } from "../foundation/crash";
import { onOutsidePreferenceChange, reloadSharedPref } from "../foundation/shared_pref";
import { S } from "../l10n/l10n";
import { platform } from "../platform";
import {
  JobStatus,
  LocalJobStatus,
  ResultWithMessage,
  type JobStatusResponse,
  type ResultPhoto,
} from "./job_models";
import {
  getActiveJobId,
  getLocalJobStatus,
  getLocalJobStatusName,
  increaseDownloadedCount,
  isProcessCancelled,
  jobPercentKey,
  keptState,
  localJobStatusKey,
  onLocalJobStatusStored,
  setJobPercent,
  setResultHandOver,
  setStatusDownloading,
  setStatusNotProcessing,
  setStatusProcessing,
  setStatusReadyToPreview,
} from "./job_state";
import { uploadAndStart, type StartUpCallback } from "./job_upload";
import { realTimers, type OneShotTimer, type TimerFactory } from "./job_timers";
import { discardPlacedResult, discardStagedFiles, removeInterruptedDownloads } from "./file_store";
import { JobPageLock } from "./job_page_lock";
import { getStatus, sendCancelRequest, type JobOptions } from "./server_request";
import { downloadResult, isStoredJob, jobKey, storedJob, type JobRecord } from "./result_download";
import { CHECK_SECONDS, missedStatusOutcome } from "./status_check";

export class RequestManager {
  /** Called after every change of the stored job state or percent. */
  updateCallback?: () => void;
  /** Called with a user-facing text when a job cannot start. */
  errorCallback?: (message: string) => void;
  /** The pending one-shot timer of the next status check. */
  statusTimer?: OneShotTimer;

  private static _instance?: RequestManager;
  private static timers: TimerFactory = realTimers;

  /** Bumped whenever a job ends, so an answer that arrives afterwards is recognised as stale. */
  private generation = 0;
  /** A status check whose timer has fired and whose answer is still awaited. */
  private checkRunning = false;
  /** Polling was asked for while a check was out; it starts once that check is done. */
  private pollWanted = false;
  private discarded = false;
  /** The job whose result is being downloaded; its download removes its own files if it fails. */
  private downloadingJobId?: number;
  /** The job that ended last in this process: it is never polled again, whatever the store still reads. */
  private endedJob?: string;
  /** Every job whose result this process fetched: a job is downloaded once. */
  private readonly downloadedJobs = new Set<string>();
  /** A job this page is starting: it holds the job lock through the upload. */
  private starting = false;
  /** Whether this page runs the job, or another page of the app (a tab) does and this one follows. */
  private readonly pageLock = new JobPageLock(
    (announce) => this.takeOver(announce),
    // What the page before stored last may not have reached this page's memory yet.
    reloadSharedPref,
    () => {
      const jobId = getActiveJobId();
      return jobId !== undefined && getLocalJobStatusName() !== LocalJobStatus.notProcessing
        ? `${jobId}`
        : undefined;
    },
  );
  private readonly stopFollowing = onOutsidePreferenceChange((key) => this.heardOtherPage(key));
  /** The photos of the result made ready last, until the screen that shows it takes them. */
  private readyPhotos: readonly ResultPhoto[] = [];

  static get instance(): RequestManager {
    RequestManager._instance ??= new RequestManager();
    return RequestManager._instance;
  }

  /** Replaces the timers of every later status check (tests run them scaled down). */
  static useTimers(timers: TimerFactory): void {
    RequestManager.timers = timers;
  }

  /**
   * Forgets the instance, as the end of the process does; its pending timer is cancelled. The next
   * `instance` is made afresh, as at the next start of the app.
   */
  static discardInstance(): void {
    const old = RequestManager._instance;
    if (old) {
      old.discarded = true;
      old.generation++;
      old._stopStatusTimer();
      old.pageLock.dispose();
      old.stopFollowing();
      setResultHandOver(() => true);
      onLocalJobStatusStored(undefined);
    }
    RequestManager._instance = undefined;
  }

  private constructor() {
    // A finished result is handed over by the page that runs the job; the state this page's
    // writes leave tells when that page may let the lock go.
    setResultHandOver(() => !this.pageLock.followsOtherPage);
    onLocalJobStatusStored(() => this.releaseIfIdle());
    void this.pageLock.start();
  }

  /**
   * This page runs the job from now on (its start, or the page that ran it went away): an upload
   * or a download cannot go on here; a processing job is polled and a finished one shown, by the
   * header bar at the start, else (`announce`) at once.
   */
  private async takeOver(announce: boolean): Promise<void> {
    if (this.discarded) return;
    const status = getLocalJobStatus();
    // What the last run left half done goes; the files of a job that is resumed stay.
    void removeInterruptedDownloads(status === LocalJobStatus.processing ? getActiveJobId() : undefined);
    if (status === LocalJobStatus.uploading || status === LocalJobStatus.downloading) {
      await this._stopProcessAndUpdate();
    } else if (announce) {
      this.startCheckingStatusIfNeeded();
      this.notifyUpdate();
    }
    this.releaseIfIdle();
  }

  /** Lets another page run the next job once this page has none under way. */
  private releaseIfIdle(): void {
    if (!this.pageLock.holds || this.starting || this.checkRunning || this.downloadingJobId !== undefined)
      return;
    if (getLocalJobStatus() !== LocalJobStatus.notProcessing) return;
    const jobId = getActiveJobId();
    this.pageLock.release(jobId === undefined ? undefined : `${jobId}`);
  }

  /** Another page of the app stored a key: follow its job, or stop running one it ended. */
  private heardOtherPage(key: string | null): void {
    if (this.discarded || (key !== null && key !== localJobStatusKey && key !== jobPercentKey)) return;
    const status = getLocalJobStatus();
    if (this.pageLock.holds) {
      // The other page cancelled the job this page runs.
      if (status !== LocalJobStatus.notProcessing) return;
      this.generation++;
      this.pollWanted = false;
      this._stopStatusTimer();
      this.releaseIfIdle();
    } else if (status !== LocalJobStatus.notProcessing) {
      this.pageLock.waitForTurn();
    }
    this.notifyUpdate();
  }

  /** Removes the staged files of a job that ended without a result, unless its download is still out. */
  private discardJobFiles(jobId: number | undefined): void {
    if (jobId === undefined || jobId === this.downloadingJobId) return;
    discardStagedFiles(jobId).catch((error: unknown) => recordError(error, "job files"));
  }

  private notifyUpdate(): void {
    callRecordingFailure(() => this.updateCallback?.());
  }

  private notifyError(message: string): void {
    callRecordingFailure(() => this.errorCallback?.(message));
  }

  /** Starts a job for the picked photo; callers do not wait for it, and it never rejects. */
  async uploadPhotoAndStartProcess(
    path: string,
    startUp: StartUpCallback,
    jobType: string,
    options: JobOptions,
  ): Promise<void> {
    this.starting = true;
    try {
      if (!(await this.pageLock.holdForNewJob())) {
        // Another page of the app (a tab) runs a job; it is followed here.
        platform.toast.show(S.current.process_running);
        return;
      }
      this.readyPhotos = [];
      await uploadAndStart(
        {
          notifyUpdate: () => this.notifyUpdate(),
          notifyError: (message) => this.notifyError(message),
          stopProcessAndUpdate: () => this._stopProcessAndUpdate(),
          stopJobWithToast: (text) => this._stopJobWithToast(text),
          discardJobFiles: (jobId) => this.discardJobFiles(jobId),
          uploaded: () => {
            this.endedJob = undefined;
          },
          startProcessAndCheck: () => this._startProcessAndCheck(),
        },
        { path, startUp, jobType, options },
      );
    } catch (error) {
      // e.g. the preference store refused a write: the job cannot go on
      recordError(error, "job upload");
      this._stopJobWithToast(S.current.uploading_error);
    } finally {
      this.starting = false;
      this.releaseIfIdle();
    }
  }

  private async _startProcessAndCheck(): Promise<void> {
    if (isProcessCancelled()) return;
    await keptState(setStatusProcessing());
    this.notifyUpdate();
    this.startCheckingStatusIfNeeded();
  }

  /** Resumes polling for a job stored as processing; does nothing while a check is pending. */
  startCheckingStatusIfNeeded(): void {
    if (this.statusTimer?.isActive) return;
    if (this.checkRunning) {
      this.pollWanted = true;
      return;
    }
    if (getLocalJobStatus() !== LocalJobStatus.processing) return;
    // Another page runs the job (or it is not settled yet which one: the one that gets it polls).
    if (!this.pageLock.holdNow()) return;
    // A job that ended here is over, also when the store could not take its reset.
    if (this.endedJob !== undefined && this.endedJob === jobKey(storedJob())) return;
    this._checkStatusUntilFinished(CHECK_SECONDS.first);
  }

  private _checkStatusUntilFinished(seconds: number): void {
    if (this.discarded) return;
    this.statusTimer = RequestManager.timers(seconds * 1000, () => void this.runStatusCheck());
  }

  private async runStatusCheck(): Promise<void> {
    const generation = this.generation;
    this.checkRunning = true;
    try {
      await this.checkStatus(generation);
    } catch (error) {
      recordError(error);
      if (generation === this.generation)
        this.endCheckedJob(S.current.error_select_and_try_again, storedJob());
    } finally {
      this.checkRunning = false;
    }
    // A check that outlived its job may have held off the first check of a newer one. A check that
    // ended its own job starts nothing: the reset is still being written and would read as processing.
    const wanted = this.pollWanted;
    this.pollWanted = false;
    if (wanted) this.startCheckingStatusIfNeeded();
    this.releaseIfIdle();
  }

  private isStale(generation: number): boolean {
    return generation !== this.generation || getLocalJobStatus() !== LocalJobStatus.processing;
  }

  /** Ends the job that a check was about: it has no result, so its files go too. */
  private endCheckedJob(text: string, job: JobRecord): void {
    this._stopJobWithToast(text);
    this.discardJobFiles(job.id);
  }

  private async checkStatus(generation: number): Promise<void> {
    // The download, if this check leads to one, belongs to the job stored now, whatever is stored later.
    const job = storedJob();
    const jobId = job.id;
    if (jobId === undefined) {
      this._stopJobWithToast(S.current.error_select_and_try_again);
      return;
    }
    let answer: JobStatusResponse | undefined;
    try {
      answer = await getStatus(`${jobId}`);
    } catch (error) {
      recordError(error);
      answer = undefined;
    }
    if (this.isStale(generation)) return;
    if (!answer) {
      const outcome = await missedStatusOutcome(() => this.isStale(generation));
      if (outcome === "serviceDown") this.endCheckedJob(S.current.error_service_unavailable, job);
      else if (outcome === "retry") this._checkStatusUntilFinished(CHECK_SECONDS.failed);
      return;
    }
    switch (answer.jobStatus) {
      case JobStatus.notFound:
        this.endCheckedJob(S.current.error_select_and_try_again, job);
        return;
      case JobStatus.created:
      case JobStatus.pickedUp:
        await keptState(setJobPercent(answer.percent));
        if (this.isStale(generation)) return;
        this.notifyUpdate();
        this._checkStatusUntilFinished(CHECK_SECONDS.progress);
        return;
      case JobStatus.finished:
        this._stopStatusTimer();
        await this._downloadResult(generation, job);
        return;
    }
  }

  private async _downloadResult(generation: number, job: JobRecord): Promise<void> {
    if (this.downloadedJobs.has(jobKey(job))) return;
    this.downloadedJobs.add(jobKey(job));
    this.downloadingJobId = job.id;
    let result: ResultWithMessage;
    let broke = false;
    try {
      await keptState(setStatusDownloading());
      this.notifyUpdate();
      result = await downloadResult(job);
    } catch (error) {
      recordError(error);
      broke = true;
      result = ResultWithMessage.failure(S.current.error_select_and_try_again);
    } finally {
      if (this.downloadingJobId === job.id) this.downloadingJobId = undefined;
    }
    if (broke) this.discardJobFiles(job.id);
    // Cancelled meanwhile: a result that came whole stays as a kept result, but the job is over;
    // a newer job owns the state.
    if (generation !== this.generation || !isStoredJob(job)) return;
    if (!result.success) {
      this._stopJobWithToast(result.message);
      return;
    }
    // Only a count: a store that refuses it costs the job nothing.
    await increaseDownloadedCount().catch((error: unknown) => recordError(error, "job state"));
    this.readyPhotos = result.photos;
    try {
      await keptState(setStatusReadyToPreview());
    } catch (error) {
      // The result cannot be recorded as done, so it is not shown: nothing of it stays.
      recordError(error, "job state");
      this.readyPhotos = [];
      if (job.name !== undefined)
        await discardPlacedResult(job.name).catch((failure: unknown) => recordError(failure, "job files"));
      this._stopJobWithToast(S.current.error_select_and_try_again);
      return;
    }
    this.notifyUpdate();
  }

  /**
   * The photos the download of the result that is ready to preview holds in memory (see
   * `ResultWithMessage.photos`), given once: the screen that opens the result shows them.
   */
  takeResultPhotos(): readonly ResultPhoto[] {
    const photos = this.readyPhotos;
    this.readyPhotos = [];
    return getLocalJobStatus() === LocalJobStatus.readyToPreview ? photos : [];
  }

  private _stopStatusTimer(): void {
    this.statusTimer?.cancel();
    this.statusTimer = undefined;
  }

  private async _stopProcessAndUpdate(): Promise<void> {
    try {
      await setStatusNotProcessing();
    } catch (error) {
      recordError(error, "job state");
    }
    this.notifyUpdate();
  }

  private _stopJobWithToast(text: string): void {
    this.endedJob = jobKey(storedJob());
    this.generation++;
    this.pollWanted = false;
    this._stopStatusTimer();
    void this._stopProcessAndUpdate();
    platform.toast.show(text);
  }

  /** Asks the service to drop the stored job; the answer is not looked at. */
  cancelCurrentJob(): void {
    const jobId = getActiveJobId();
    if (jobId !== undefined) void sendCancelRequest(`${jobId}`);
  }

  /**
   * The header bar's cancel: the job ends at once, whether or not the service hears of it, and its
   * files go with it. A download already under way finishes on its own: a result that comes whole
   * is kept (without opening it), one that does not leaves nothing.
   */
  cancelJobManually(): void {
    this.cancelCurrentJob();
    this._stopJobWithToast(S.current.process_cancelled);
    this.discardJobFiles(getActiveJobId());
  }
}
