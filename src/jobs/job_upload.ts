/**
 * The start of a job: reachability, service start-up, version check and the upload of the picked
 * photo, up to the state processing. The job manager runs it and hands in its own steps.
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
import { isConnectivityOn, isServerUp } from "../foundation/reachability";
import { isFirstUpload, setNotFirstUpload } from "../foundation/shared_pref";
import { S } from "../l10n/l10n";
import { platform } from "../platform";
import { getActiveJobId, keptState, setProcessCancelled, setStatusUploading } from "./job_state";
import { isServiceAvailableForCurrentVersion, uploadPhoto, type JobOptions } from "./server_request";

/** Runs the service start-up; its answer does not stop a job. */
export type StartUpCallback = () => Promise<boolean>;

/** What the job manager does for the upload. */
export interface UploadSteps {
  notifyUpdate(): void;
  notifyError(message: string): void;
  stopProcessAndUpdate(): Promise<void>;
  stopJobWithToast(text: string): void;
  discardJobFiles(jobId: number | undefined): void;
  /** The service accepted the upload and the new job is stored. */
  uploaded(): void;
  startProcessAndCheck(): Promise<void>;
}

export interface UploadRequest {
  path: string;
  startUp: StartUpCallback;
  jobType: string;
  options: JobOptions;
}

function sendUploadFailed(uploadError: string): void {
  sendAmplEvent(AmplitudeEvent.photoUploaded, {
    [P.uploadStatus]: false,
    [P.uploadError]: uploadError,
    [P.launchFirstTime]: launchFirstTime,
    [P.featureChosen]: featureChosen,
  });
}

/** Uploads the photo and starts polling; a failure ends the job as its step says. */
export async function uploadAndStart(steps: UploadSteps, request: UploadRequest): Promise<void> {
  const { path, startUp, jobType, options } = request;
  setProcessCancelled().catch((error: unknown) => recordError(error, "job state"));
  await keptState(setStatusUploading());
  steps.notifyUpdate();
  try {
    if (!(await isConnectivityOn())) {
      sendUploadFailed(UploadError.noConnectivity);
      await steps.stopProcessAndUpdate();
      steps.notifyError(`${S.current.device_offline}\n\n${S.current.uploading_error}`);
      return;
    }
    if ((await isServerUp()) !== true) {
      sendUploadFailed(UploadError.serverUnreachable);
      void steps.stopProcessAndUpdate();
      steps.notifyError(S.current.network_failed);
      return;
    }
    try {
      await startUp();
    } catch (error) {
      recordError(error);
    }
    if (!(await isServiceAvailableForCurrentVersion())) {
      sendUploadFailed(UploadError.currentVersionUnavailable);
      void steps.stopProcessAndUpdate();
      steps.notifyError(S.current.update_needed);
      return;
    }
  } catch (error) {
    recordError(error);
    sendUploadFailed(UploadError.serverError);
    steps.stopJobWithToast(S.current.uploading_error);
    return;
  }
  const t0 = performance.now();
  const uploaded = await uploadPhoto(jobType, options, path);
  const uploadingTime = Math.trunc(performance.now() - t0);
  if (!uploaded) {
    sendUploadFailed(UploadError.serverError);
    steps.stopJobWithToast(S.current.uploading_error);
    return;
  }
  const jobId = getActiveJobId();
  steps.uploaded();
  try {
    await announceAndStart(steps, uploadingTime);
  } catch (error) {
    steps.discardJobFiles(jobId);
    throw error;
  }
}

async function announceAndStart(steps: UploadSteps, uploadingTime: number): Promise<void> {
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
  await steps.startProcessAndCheck();
}
