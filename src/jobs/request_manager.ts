/**
 * The app's one photo job, from the process button to the result on disk: reachability, service
 * start-up, version check, upload, status polling with one-shot timers, download, cancel.
 * The job's data lives in the preference store (job_state.ts); the user interface hears of every
 * change through the two callbacks that its job store (ui/job/job_store.ts) registers.
 */
import {
  AmplitudeEvent,
  AmplitudeProperty as P,
  featureChosen,
  isDarkMode,
  launchFirstTime,
  modelChosen,
  OneSignalTag,
  sendAmplEvent,
  UploadError,
} from "../foundation/analytics";
import { recordError } from "../foundation/crash";
import { checkFullConnectivity, isConnectivityOn, isServerUp } from "../foundation/reachability";
import { isFirstUpload, setNotFirstUpload } from "../foundation/shared_pref";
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
  increaseDownloadedCount,
  isProcessCancelled,
  setJobPercent,
  setProcessCancelled,
  setStatusDownloading,
  setStatusNotProcessing,
  setStatusProcessing,
  setStatusReadyToPreview,
  setStatusUploading,
} from "./job_state";
import { realTimers, type OneShotTimer, type TimerFactory } from "./job_timers";
import { discardStagedFiles, removeInterruptedDownloads } from "./file_store";
import {
  getStatus,
  isServiceAvailableForCurrentVersion,
  sendCancelRequest,
  uploadPhoto,
  type JobOptions,
} from "./server_request";
import { downloadResult, isStoredJob, storedJob, type JobRecord } from "./result_download";

/** Runs the service start-up; its answer does not stop a job. */
export type StartUpCallback = () => Promise<boolean>;

const firstCheckSeconds = 1;
const progressCheckSeconds = 2;
const failedCheckSeconds = 4;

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
  /** Set when the instance is forgotten; it then starts no timer any more. */
  private discarded = false;
  /** The job whose result is being downloaded; its download removes its own files if it fails. */
  private downloadingJobId?: number;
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
    }
    RequestManager._instance = undefined;
  }

  private constructor() {
    // An upload or a download cannot go on in a new process; a processing job is resumed by the
    // header bar, a finished one is shown by it.
    const status = getLocalJobStatus();
    if (status === LocalJobStatus.uploading || status === LocalJobStatus.downloading) {
      void this._stopProcessAndUpdate();
    }
    // What the last run left half done goes; the files of a job that is resumed stay.
    void removeInterruptedDownloads(status === LocalJobStatus.processing ? getActiveJobId() : undefined);
  }

  /** Removes the staged files of a job that ended without a result, unless its download is still out. */
  private discardJobFiles(jobId: number | undefined): void {
    if (jobId === undefined || jobId === this.downloadingJobId) return;
    discardStagedFiles(jobId).catch((error: unknown) => recordError(error, "job files"));
  }

  private notifyUpdate(): void {
    try {
      this.updateCallback?.();
    } catch (error) {
      recordError(error);
    }
  }

  private notifyError(message: string): void {
    try {
      this.errorCallback?.(message);
    } catch (error) {
      recordError(error);
    }
  }

  private sendUploadFailed(uploadError: string): void {
    sendAmplEvent(AmplitudeEvent.photoUploaded, {
      [P.uploadStatus]: false,
      [P.uploadError]: uploadError,
      [P.launchFirstTime]: launchFirstTime,
      [P.featureChosen]: featureChosen,
    });
  }

  /** Starts a job for the picked photo; callers do not wait for it, and it never rejects. */
  async uploadPhotoAndStartProcess(
    path: string,
    startUp: StartUpCallback,
    jobType: string,
    options: JobOptions,
  ): Promise<void> {
    try {
      await this.uploadAndStart(path, startUp, jobType, options);
    } catch (error) {
      // e.g. the preference store refused a write: the job cannot go on
      recordError(error, "job upload");
      this._stopJobWithToast(S.current.uploading_error);
    }
  }

  private async uploadAndStart(
    path: string,
    startUp: StartUpCallback,
    jobType: string,
    options: JobOptions,
  ): Promise<void> {
    setProcessCancelled().catch((error: unknown) => recordError(error, "job state"));
    this.readyPhotos = [];
    await setStatusUploading();
    this.notifyUpdate();
    try {
      if (!(await isConnectivityOn())) {
        this.sendUploadFailed(UploadError.noConnectivity);
        await this._stopProcessAndUpdate();
        this.notifyError(`${S.current.device_offline}\n\n${S.current.uploading_error}`);
        return;
      }
      if ((await isServerUp()) !== true) {
        this.sendUploadFailed(UploadError.serverUnreachable);
        void this._stopProcessAndUpdate();
        this.notifyError(S.current.network_failed);
        return;
      }
      try {
        await startUp();
      } catch (error) {
        recordError(error);
      }
      if (!(await isServiceAvailableForCurrentVersion())) {
        this.sendUploadFailed(UploadError.currentVersionUnavailable);
        void this._stopProcessAndUpdate();
        this.notifyError(S.current.update_needed);
        return;
      }
    } catch (error) {
      recordError(error);
      this.sendUploadFailed(UploadError.serverError);
      this._stopJobWithToast(S.current.uploading_error);
      return;
    }
    const t0 = performance.now();
    const uploaded = await uploadPhoto(jobType, options, path);
    const uploadingTime = Math.trunc(performance.now() - t0);
    if (!uploaded) {
      this.sendUploadFailed(UploadError.serverError);
      this._stopJobWithToast(S.current.uploading_error);
      return;
    }
    const jobId = getActiveJobId();
    try {
      await this.announceAndStart(uploadingTime);
    } catch (error) {
      this.discardJobFiles(jobId);
      throw error;
    }
  }

  private async announceAndStart(uploadingTime: number): Promise<void> {
    sendAmplEvent(AmplitudeEvent.photoUploaded, {
      [P.uploadStatus]: true,
      [P.model]: modelChosen,
      [P.launchFirstTime]: launchFirstTime,
      [P.featureChosen]: featureChosen,
      [P.uploadingTime]: uploadingTime,
      [P.darkMode]: isDarkMode,
      [P.firstUpload]: isFirstUpload(),
    });
    platform.oneSignal
      .sendTag(OneSignalTag.photoUploaded, "true")
      .catch((error: unknown) => recordError(error, "user tag"));
    setNotFirstUpload().catch((error: unknown) => recordError(error, "first upload"));
    await this._startProcessAndCheck();
  }

  private async _startProcessAndCheck(): Promise<void> {
    if (isProcessCancelled()) return;
    await setStatusProcessing();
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
    this._checkStatusUntilFinished(firstCheckSeconds);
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
      if (!(await isConnectivityOn())) {
        if (this.isStale(generation)) return;
        platform.toast.show(S.current.device_offline);
      } else {
        let fullReach = false;
        try {
          fullReach = await checkFullConnectivity();
        } catch (error) {
          recordError(error);
        }
        if (this.isStale(generation)) return;
        if (fullReach) {
          this.endCheckedJob(S.current.error_service_unavailable, job);
          return;
        }
        platform.toast.show(S.current.no_internet);
      }
      this._checkStatusUntilFinished(failedCheckSeconds);
      return;
    }
    switch (answer.jobStatus) {
      case JobStatus.notFound:
        this.endCheckedJob(S.current.error_select_and_try_again, job);
        return;
      case JobStatus.created:
      case JobStatus.pickedUp:
        await setJobPercent(answer.percent);
        if (this.isStale(generation)) return;
        this.notifyUpdate();
        this._checkStatusUntilFinished(progressCheckSeconds);
        return;
      case JobStatus.finished:
        this._stopStatusTimer();
        await this._downloadResult(generation, job);
        return;
    }
  }

  private async _downloadResult(generation: number, job: JobRecord): Promise<void> {
    this.downloadingJobId = job.id;
    let result: ResultWithMessage;
    let broke = false;
    try {
      await setStatusDownloading();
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
    await increaseDownloadedCount();
    this.readyPhotos = result.photos;
    await setStatusReadyToPreview();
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
