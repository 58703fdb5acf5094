import { useContext, useState } from "react";
import { recordError } from "../../foundation/crash";
import { beforeImageFileNextTo, fileExists, getProcessedFileFromSharedPref } from "../../jobs/file_store";
import { LocalJobStatus } from "../../jobs/job_models";
import { getJobPercent, getLocalJobStatus, setStatusNotProcessing } from "../../jobs/job_state";
import { RequestManager } from "../../jobs/request_manager";
import { S } from "../../l10n/l10n";
import { platform } from "../../platform";
import { loadPreviewRehearsal, type PreviewRehearsalPart } from "../navigation/lazy_preview";
import type { NavigatorHandle } from "../navigation/navigator";
import { PAGE_TRANSITION_MS } from "../navigation/stack_layer";
import { decodingDone, hasDecodedPhotos, primeDisplayBytes, primeDisplayUrls } from "../results/file_image";
import { whenIdle } from "../shell/idle";
import { positionText } from "../widgets/before_after_drag";
import { loadImage, SLIDER_DIVIDER_ASSET, SLIDER_THUMB_ASSET } from "../widgets/before_after_images";
import { ownTexts } from "../../l10n/own_texts";
import { Announcer, JobStoreSlotContext, newJobStoreSlot, type JobStoreSlot } from "./job_store_host";

// The one owner of the running job on screen. It holds the job manager's two callbacks, keeps the
// state the header bars show (read from the preferences once per change), opens the preview of a
// finished job (once per job), builds that preview ahead while the job runs, and has the preview's
// parts built once out of sight so its first frame does not wait for their styles.

/** The job as the header bars show it. */
export interface JobView {
  readonly status: LocalJobStatus;
  readonly percent: number;
  /** Counts the changes after which a header asks the start-up again (a failed one is retried). */
  readonly round: number;
}

/** What the header bar of the page on top lends the store: its screen's hand-over and its dialogs. */
export interface JobScreen {
  readonly mounted: boolean;
  readonly isTop: boolean;
  /** True once the header's last connectivity answer was yes. */
  readonly connected: boolean;
  readonly showArrowBack: boolean;
  readonly nav: NavigatorHandle;
  readonly language: string;
  readonly scheme: string;
  onPreview(file: string): void;
  preparePreview?: (file: string) => () => void;
  showError(message: string): void;
  /** Shows "Finalizing..." where the processing row was, with no build; false when those rows are not there. */
  showFinalizing(): boolean;
  /** Builds the preview's parts once out of sight. */
  rehearse(part: PreviewRehearsalPart): void;
}

export interface JobStoreDeps {
  manager: () => RequestManager;
  announcer: Announcer;
  loadRehearsal: () => Promise<PreviewRehearsalPart>;
}

/** How long the hand-over waits for the result's photos, given back in memory, to be decoded. */
const DECODE_WAIT_MS = 500;

/** While the job is processed or its result downloaded, a preview is likely to follow. */
function resultComing(status: LocalJobStatus): boolean {
  return (
    status === LocalJobStatus.processing ||
    status === LocalJobStatus.downloading ||
    status === LocalJobStatus.readyToPreview
  );
}

/** The text of the processing row: "Processing...45%", with three blanks in place of 0. */
export function processingText(percent: number): string {
  return `${S.current.processing}...${percent !== 0 ? `${percent}%` : "   "}`;
}

/** Progress is told in steps of this many percent, not at every percent. */
const SPOKEN_PERCENT_STEP = 25;

export class JobStore {
  private view: JobView;
  private readonly listeners = new Set<() => void>();
  /** The header of the page on top: its screen gets the hand-over. */
  private holder?: JobScreen;
  private stepRunning = false;
  private prepared?: { screen: JobScreen; drop: () => void };
  private preparing = false;
  /** The languages and colour schemes the preview's parts have been built for in this run. */
  private readonly rehearsedFor = new Set<string>();
  private rehearsal?: { key: string; screen: JobScreen; cancel: () => void };
  /** The progress step told last. */
  private spokenStep = -1;

  constructor(private readonly deps: JobStoreDeps) {
    this.view = { status: getLocalJobStatus(), percent: getJobPercent(), round: 0 };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getView = (): JobView => this.view;

  private read(round: number): JobView {
    return { status: getLocalJobStatus(), percent: getJobPercent(), round };
  }

  private publish(next: JobView): void {
    const now = this.view;
    if (now.status === next.status && now.percent === next.percent && now.round === next.round) return;
    this.view = next;
    for (const listener of this.listeners) listener();
  }

  /**
   * A header whose page is on top takes the hand-over: the job manager's callbacks point at this
   * store, polling of a job left processing resumes, and the state is read again (it may have
   * moved on while the page was covered).
   */
  take(screen: JobScreen): void {
    this.holder = screen;
    const manager = this.deps.manager();
    manager.updateCallback = this.update;
    manager.errorCallback = this.showError;
    manager.startCheckingStatusIfNeeded();
    this.publish(this.read(this.view.round));
    this.afterChange();
  }

  /** A header goes: what was built ahead for its screen goes with it. */
  release(screen: JobScreen): void {
    if (this.holder === screen) this.holder = undefined;
    if (this.prepared?.screen === screen) this.dropPrepared();
    if (this.rehearsal?.screen === screen) {
      this.rehearsal.cancel();
      this.rehearsal = undefined;
    }
  }

  /** A header has shown the state (its connection may have been told meanwhile). */
  shown(screen: JobScreen): void {
    if (screen !== this.holder) return;
    if (screen.connected && this.view.status === LocalJobStatus.readyToPreview) void this.openFinishedJob();
    this.afterChange();
  }

  /** Resumes polling of a job left processing (a header was given a new configuration). */
  resume(): void {
    this.deps.manager().startCheckingStatusIfNeeded();
  }

  /** The cancel button of the running job. */
  cancel(): void {
    this.deps.manager().cancelJobManually();
  }

  // The job manager's error callback: an alert over the screen on top.
  private readonly showError = (message: string): void => {
    if (this.holder?.mounted) this.holder.showError(message);
  };

  // The job manager's update callback.
  private readonly update = (): void => {
    const before = this.view;
    const next = this.read(before.round);
    if (!resultComing(next.status)) this.dropPrepared();
    this.tell(next);
    if (next.status === LocalJobStatus.readyToPreview) {
      // The result's photos, decoding from now on, for the preview's first frame.
      for (const photo of this.deps.manager().takeResultPhotos()) primeDisplayBytes(photo.path, photo.bytes);
      if (this.holder?.connected) {
        // The headers are built again once the preview has slid in over them (see openFinishedJob).
        this.view = next;
        void this.openFinishedJob();
        return;
      }
      this.publish({ ...next, round: before.round + 1 });
    } else if (next.status === LocalJobStatus.downloading) {
      // "Finalizing..." is built ahead under the processing row: swapping them on the page builds
      // nothing just as the result's answer comes in. A later build of a header reads the state.
      if (before.status !== LocalJobStatus.downloading && this.holder?.showFinalizing()) this.view = next;
      else this.publish(next);
    } else {
      this.publish({ ...next, round: before.round + 1 });
    }
    this.afterChange();
  };

  /** Tells a screen reader each change of state, the percent in coarse steps. */
  private tell(next: JobView): void {
    const { announcer } = this.deps;
    if (next.status !== LocalJobStatus.processing) this.spokenStep = -1;
    switch (next.status) {
      case LocalJobStatus.uploading:
        announcer.say(S.current.preparing_process);
        return;
      case LocalJobStatus.processing: {
        const step = Math.floor(Math.max(0, next.percent) / SPOKEN_PERCENT_STEP);
        if (step === this.spokenStep) return;
        this.spokenStep = step;
        announcer.say(processingText(next.percent).trim());
        return;
      }
      case LocalJobStatus.downloading:
        announcer.say(S.current.downloading);
        return;
      default:
        return;
    }
  }

  /** After a change: build the preview ahead, and its parts, for the job that is likely to end in one. */
  private afterChange(): void {
    this.prepareAhead();
    this.rehearseAhead();
  }

  private prepareAhead(): void {
    const screen = this.holder;
    if (!screen?.preparePreview || !screen.isTop || !resultComing(this.view.status)) return;
    if (this.prepared || this.preparing || this.stepRunning) return;
    this.preparing = true;
    getProcessedFileFromSharedPref().then(
      (file) => {
        this.preparing = false;
        const prepare = screen.preparePreview;
        if (this.holder !== screen || !screen.mounted || this.prepared || !prepare) return;
        if (resultComing(this.view.status)) this.prepared = { screen, drop: prepare(file) };
      },
      () => {
        this.preparing = false; // no stored job: nothing to build
      },
    );
  }

  private dropPrepared(): void {
    const prepared = this.prepared;
    this.prepared = undefined;
    prepared?.drop();
  }

  /**
   * While a job is processed, once the phone has nothing more urgent to do, the work the preview's
   * first frame would otherwise wait for: the slider's percent format in the app's language (the
   * first one made costs a slow phone tens of milliseconds), the slider's images, and the styles
   * of the screen's parts.
   */
  private rehearseAhead(): void {
    const screen = this.holder;
    const key = screen ? `${screen.language} ${screen.scheme}` : "";
    const wanted =
      screen !== undefined &&
      screen.isTop &&
      this.view.status === LocalJobStatus.processing &&
      !this.rehearsedFor.has(key);
    const pending = this.rehearsal;
    if (pending && (!wanted || pending.key !== key || pending.screen !== screen)) {
      pending.cancel();
      this.rehearsal = undefined;
    }
    if (!wanted || this.rehearsal) return;
    const cancel = whenIdle(
      () => {
        this.rehearsal = undefined;
        this.rehearsedFor.add(key);
        positionText(0, screen.language);
        for (const asset of [SLIDER_THUMB_ASSET, SLIDER_DIVIDER_ASSET])
          loadImage(asset).catch(() => undefined);
        this.deps.loadRehearsal().then(
          (part) => screen.mounted && screen.rehearse(part),
          () => this.rehearsedFor.delete(key), // tried again while a later job runs
        );
      },
      1000,
      200,
    );
    this.rehearsal = { key, screen, cancel };
  }

  /** Hands the result to the screen, showing the preview built ahead for it if there is one. */
  private open(screen: JobScreen, file: string): void {
    const prepared = this.prepared;
    this.prepared = undefined;
    if (prepared && prepared.screen !== screen) prepared.drop();
    this.deps.announcer.say(ownTexts(screen.language).photoReady);
    screen.onPreview(file);
  }

  /**
   * The open-preview step of a finished job, one at a time: the check of the result file and the
   * reset of the job state go side by side, and the preview opens once both are done; or, when the
   * result's photos are decoded in memory, once the reset is stored (the check then follows on the
   * open preview, and a missing file brings the entry screen back).
   */
  private async openFinishedJob(): Promise<void> {
    const screen = this.holder;
    if (!screen || this.stepRunning || getLocalJobStatus() !== LocalJobStatus.readyToPreview) return;
    this.stepRunning = true;
    let file: string | undefined;
    let exists = false;
    let opened = false;
    try {
      const reset = setStatusNotProcessing().catch((error: unknown) => recordError(error, "job state"));
      const check = (async () => {
        try {
          file = await getProcessedFileFromSharedPref();
          const processed = file;
          const photos = [beforeImageFileNextTo(processed), processed];
          await decodingDone(photos, DECODE_WAIT_MS);
          if (hasDecodedPhotos(photos)) {
            await reset;
            opened = true;
            this.open(screen, processed);
          } else {
            // The preview's two photos are read while the step runs and the screen is built.
            primeDisplayUrls(photos);
          }
          exists = await fileExists(processed);
        } catch (error) {
          recordError(error, "result file");
        }
      })();
      await Promise.all([check, reset]);
    } finally {
      this.stepRunning = false;
    }
    const shown = exists && file !== undefined;
    if (shown) {
      if (!opened) this.open(screen, file!);
    } else if (screen.mounted) {
      this.dropPrepared();
      platform.toast.show(S.current.error_select_and_try_again);
      // A preview that went up ahead of the check: the entry screen comes back, where a new photo
      // is picked. Else a job screen is left; the entry screen stays.
      if (opened) void screen.nav.pushNamedAndRemoveUntilRoot("/");
      else if (screen.showArrowBack && screen.isTop) screen.nav.pop();
    }
    // The headers are built again once the preview has slid in: nothing holds up its first frames.
    // Till then the state is kept as it is now, for a build of a header meanwhile.
    const refresh = () => this.publish(this.read(this.view.round + 1));
    if (shown) {
      this.view = this.read(this.view.round);
      setTimeout(refresh, PAGE_TRANSITION_MS);
    } else refresh();
  }
}

/** The app's job store (one per app; a screen outside any `JobStoreHost`, in a test, has one of its own). */
export function useJobStore(): JobStore {
  const hosted = useContext(JobStoreSlotContext);
  const [own] = useState<JobStoreSlot | null>(() => (hosted ? null : newJobStoreSlot()));
  const slot = (hosted ?? own)!;
  slot.store ??= new JobStore({
    manager: () => RequestManager.instance,
    announcer: slot.announcer,
    loadRehearsal: loadPreviewRehearsal,
  });
  return slot.store as JobStore;
}
