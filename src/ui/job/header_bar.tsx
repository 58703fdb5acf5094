import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useReducer,
  useRef,
  useState,
  type ComponentType,
  type CSSProperties,
  type ReactNode,
} from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import ArrowBackIos from "@mui/icons-material/ArrowBackIos";
import CancelIcon from "@mui/icons-material/Cancel";
import PhotoLibrary from "@mui/icons-material/PhotoLibrary";
import { useTheme } from "@mui/material/styles";
import SettingsIcon from "@mui/icons-material/Settings";
import { recordError } from "../../foundation/crash";
import { isConnectivityOn } from "../../foundation/reachability";
import { beforeImageFileNextTo, fileExists, getProcessedFileFromSharedPref } from "../../jobs/file_store";
import { LocalJobStatus } from "../../jobs/job_models";
import { getJobPercent, getLocalJobStatus, setStatusNotProcessing } from "../../jobs/job_state";
import { RequestManager } from "../../jobs/request_manager";
import { S } from "../../l10n/l10n";
import { platform } from "../../platform";
import { useAppLocale } from "../shell/app_locale";
import { handleFutureBuilder, useFuture, type AsyncSnapshot } from "../widgets/common";
import { MessageUtil } from "../widgets/message_util";
import { useIsTopPage, useNavigator } from "../navigation/navigator";
import { PAGE_TRANSITION_MS } from "../navigation/stack_layer";
import { hasDecodedPhotos, primeDisplayUrls } from "../results/file_image";
import { whenIdle } from "../shell/idle";
import { loadImage, positionText, SLIDER_DIVIDER_ASSET, SLIDER_THUMB_ASSET } from "../widgets/before_after";
import { ownTexts } from "../../l10n/own_texts";
import { FittedText } from "../widgets/fitted_text";

// The strip at the top of the entry screen and the job screens. It shows the stored state of the
// photo job, offers navigation while no job runs, and is the part of the app the job manager talks
// to: the header of the page on top holds the manager's update and error callbacks, resumes
// polling and opens the preview once a result is ready.

export const HEADER_HEIGHT = 70;
/** Every header text is scaled to this height unless it is too long for its slot. */
export const HEADER_TEXT_HEIGHT = 33;

export interface HeaderBarProps {
  /** Runs the service start-up and answers whether it succeeded. */
  initPackages: () => Promise<boolean>;
  /** True: the idle header is a back arrow (job screens); false: the settings bar (entry screen). */
  showArrowBack: boolean;
  onHistoryPressed?: () => void;
  /** Called with the processed photo's path when a finished result is ready. */
  onPreview: (file: string) => void;
  /**
   * Called with the path the job's processed photo will have, while the job runs: the preview can
   * be built ahead, out of sight, for the `onPreview` that is likely to follow. Answers the way to
   * drop it, called when the job ends any other way.
   */
  preparePreview?: (file: string) => () => void;
  onSettingsPressed?: () => void;
}

/** One open-preview step at a time in the whole app, so one finished job opens one preview. */
let previewStepRunning = false;

/** The languages and colour schemes the preview's first frame has been prepared for in this run. */
const previewPreparedFor = new Set<string>();

/** The preview's parts, built once out of sight; it calls `onDone` once committed. */
type Rehearsal = ComponentType<{ onDone: () => void }>;

/**
 * While a job runs, and the phone has nothing more urgent to do, the work the preview's first frame
 * would otherwise wait for: the slider's percent format in the app's language (the first one made
 * costs a slow phone tens of milliseconds), the slider's own images, and the styles of the
 * screen's parts (handed to `rehearse`, to be built once).
 */
function prepareForPreview(
  language: string,
  scheme: string,
  rehearse: (part: Rehearsal) => void,
): () => void {
  const key = `${language} ${scheme}`;
  if (previewPreparedFor.has(key)) return () => undefined;
  const task = () => {
    previewPreparedFor.add(key);
    positionText(0, language);
    for (const asset of [SLIDER_THUMB_ASSET, SLIDER_DIVIDER_ASSET]) loadImage(asset).catch(() => undefined);
    import("../results/preview_page").then(
      (m) => rehearse(m.PreviewRehearsal),
      () => previewPreparedFor.delete(key), // tried again while a later job runs
    );
  };
  return whenIdle(task, 1000, 200);
}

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

const BAR_STYLE: CSSProperties = { height: HEADER_HEIGHT, width: "100%", flex: "none", overflow: "hidden" };
const ROW_STYLE: CSSProperties = { display: "flex", alignItems: "center", width: "100%", height: "100%" };
const SLOT_STYLE: CSSProperties = {
  minWidth: 0,
  height: "100%",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};

/** Slots of a row in the given proportions; `null` leaves a slot empty. (Plain styles: the row is rebuilt at every step of a job.) */
function slots(weights: readonly number[], content: readonly ReactNode[]): ReactNode {
  return (
    <div style={ROW_STYLE}>
      {weights.map((weight, i) => (
        <div key={i} style={{ ...SLOT_STYLE, flex: `${weight} 1 0` }}>
          {content[i] ?? null}
        </div>
      ))}
    </div>
  );
}

/** The text centred and scaled to fit a box 33 px high and as wide as its slot. */
export function getUniformHeightText(text: string): ReactNode {
  return <FittedText text={text} boxHeight={HEADER_TEXT_HEIGHT} />;
}

/** Three slots, 2 : 7 : 2, with the text in the middle one. */
export function getHeaderTextRow(text: string): ReactNode {
  return slots([2, 7, 2], [null, getUniformHeightText(text), null]);
}

/** Seven slots, 1 : 2 : 1 : 9 : 1 : 2 : 1: the circle, the text and the cancel button between empty ones. */
export function getHeaderTextWithIcon(text: string, circle: ReactNode, cancel: ReactNode): ReactNode {
  return slots([1, 2, 1, 9, 1, 2, 1], [null, circle, null, getUniformHeightText(text), null, cancel, null]);
}

const CancelButton = memo(function CancelButton() {
  const labels = ownTexts(useAppLocale());
  return (
    <IconButton
      aria-label={labels.cancel}
      onClick={() => RequestManager.instance.cancelJobManually()}
      sx={(theme) => ({
        p: "1px",
        flex: "none",
        boxShadow: theme.shadows[2],
        bgcolor: "background.paper",
        "&:hover": { bgcolor: "background.paper" },
      })}
    >
      <CancelIcon sx={{ fontSize: 42 }} />
    </IconButton>
  );
});

/** The round raised button that cancels the running job. */
export function getCancelButton(): ReactNode {
  return <CancelButton />;
}

const ProgressCircle = memo(function ProgressCircle({ percent }: { percent: number }) {
  // Stroke 4 at the toolkit's own 40 px, scaled with the circle to fit its slot; a faint full ring
  // under it keeps a small percentage readable.
  const thickness = 4 * (44 / 40);
  return (
    <Box sx={{ position: "relative", width: "100%", maxWidth: 44, aspectRatio: "1", flex: "none" }}>
      <CircularProgress
        variant="determinate"
        value={100}
        size="100%"
        thickness={thickness}
        aria-hidden
        sx={{ position: "absolute", inset: 0, opacity: 0.18 }}
      />
      <CircularProgress
        variant="determinate"
        value={Math.max(0, Math.min(100, percent))}
        size="100%"
        thickness={thickness}
        aria-label={S.current.processing}
        sx={{ position: "absolute", inset: 0 }}
      />
    </Box>
  );
});

const STACKED_ROWS_STYLE: CSSProperties = { position: "relative", width: "100%", height: "100%" };
const SHOWN_ROW_STYLE: CSSProperties = { position: "absolute", inset: 0 };
const HIDDEN_ROW_STYLE: CSSProperties = { position: "absolute", inset: 0, visibility: "hidden" };

/**
 * The rows of a job under way: "Processing..." with its circle and cancel button, and under it,
 * built and sized out of sight from the start, "Finalizing...". The download's start then only
 * swaps which of the two shows (`showFinalizingRow`); it builds, measures and lays out nothing
 * while the result's answer is waited for.
 */
const RunningJobRows = memo(function RunningJobRows({
  percent,
  finalizing,
}: {
  percent: number;
  finalizing: boolean;
}) {
  useAppLocale();
  return (
    <div style={STACKED_ROWS_STYLE}>
      <div
        data-row="processing"
        style={finalizing ? HIDDEN_ROW_STYLE : SHOWN_ROW_STYLE}
        aria-hidden={finalizing || undefined}
      >
        {getHeaderTextWithIcon(
          processingText(percent),
          <ProgressCircle percent={percent} />,
          getCancelButton(),
        )}
      </div>
      <div
        data-row="finalizing"
        style={finalizing ? SHOWN_ROW_STYLE : HIDDEN_ROW_STYLE}
        aria-hidden={!finalizing || undefined}
      >
        {getHeaderTextRow(S.current.downloading)}
      </div>
    </div>
  );
});

/**
 * Shows the "Finalizing..." row of the running job's rows in `bar` at once, on the page itself:
 * the attributes the header's next build gives them (and the bar's job state), so that build
 * changes nothing. A build of the header would take the main thread just as the result's answer
 * comes in, and hold up its reading. False when the bar holds no such rows (offline, say).
 */
function showFinalizingRow(bar: HTMLElement | null): boolean {
  const processing = bar?.querySelector<HTMLElement>('[data-row="processing"]');
  const finalizing = bar?.querySelector<HTMLElement>('[data-row="finalizing"]');
  if (!bar || !processing || !finalizing) return false;
  processing.style.visibility = "hidden";
  processing.setAttribute("aria-hidden", "true");
  finalizing.style.removeProperty("visibility");
  finalizing.removeAttribute("aria-hidden");
  bar.setAttribute("data-job-state", LocalJobStatus.downloading);
  return true;
}

/** The back arrow of a job screen (its own part: the header is rebuilt often, the arrow never changes). */
const ArrowBack = memo(function ArrowBack() {
  const nav = useNavigator();
  const labels = ownTexts(useAppLocale());
  return (
    <Box
      sx={{
        width: "100%",
        height: "100%",
        display: "flex",
        alignItems: "flex-start",
        justifyContent: "flex-start",
      }}
    >
      <IconButton aria-label={labels.back} onClick={() => nav.pop()} sx={{ width: 44, height: 44 }}>
        <ArrowBackIos sx={{ fontSize: 25, "[dir=rtl] &": { transform: "scaleX(-1)" } }} />
      </IconButton>
    </Box>
  );
});

function IconSlot({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress?: () => void;
  children: ReactNode;
}) {
  return (
    <IconButton aria-label={label} onClick={() => onPress?.()} sx={{ p: "7px" }}>
      {children}
    </IconButton>
  );
}

export function HeaderBar(props: HeaderBarProps) {
  const { showArrowBack, onHistoryPressed, onSettingsPressed } = props;
  const nav = useNavigator();
  const isTop = useIsTopPage();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [isConnected, setIsConnected] = useState<boolean | undefined>(undefined);
  const [futureRound, setFutureRound] = useState(0);
  const mounted = useRef(false);
  const barRef = useRef<HTMLDivElement | null>(null);
  const propsRef = useRef(props);
  propsRef.current = props;
  const isTopRef = useRef(isTop);
  isTopRef.current = isTop;

  // The latest answer of the start-up callback; every setFutures asks it again.
  const startUpFuture: AsyncSnapshot<boolean> = useFuture(
    () => propsRef.current.initPackages(),
    [futureRound],
  );
  const setFutures = useCallback(() => setFutureRound((n) => n + 1), []);

  const connectedRef = useRef(isConnected);
  connectedRef.current = isConnected;
  const navigateToPreviewRef = useRef<(() => Promise<void>) | null>(null);
  /** Drops the preview built ahead, if any. */
  const dropPrepared = useRef<(() => void) | null>(null);
  const dropPreparedPreview = useCallback(() => {
    const drop = dropPrepared.current;
    dropPrepared.current = null;
    drop?.();
  }, []);

  // The job manager's update callback. A result that has just become ready starts the open-preview
  // step at once, without waiting for the header's next build.
  const refreshHeader = useCallback(() => {
    if (!mounted.current) return;
    const status = getLocalJobStatus();
    if (!resultComing(status)) dropPreparedPreview();
    const update = () => {
      setFutures();
      rebuild();
    };
    if (connectedRef.current === true && status === LocalJobStatus.readyToPreview) {
      // The header of the finished job is rebuilt once the open-preview step is done and the
      // preview has slid in: by then the preview covers it, and it is rebuilt when it is on top again.
      const step = navigateToPreviewRef.current?.() ?? Promise.resolve();
      void step.then(() => afterSlideIn(() => startTransition(update)));
      return;
    }
    // The swap to "Finalizing..." (built ahead, see RunningJobRows) is made on the page, with no
    // build; where the rows are not there, it goes between the download's own steps, which it
    // never holds up. It shows nothing of the start-up, which is asked again once the header shows it.
    if (status === LocalJobStatus.downloading) {
      if (!showFinalizingRow(barRef.current)) startTransition(rebuild);
    } else if (status === LocalJobStatus.readyToPreview) startTransition(update);
    else update();
  }, [setFutures, dropPreparedPreview]);

  // The job manager's error callback: an alert over the screen, closed by its button.
  const showError = useCallback(
    (message: string) => {
      if (!mounted.current) return;
      MessageUtil.showDialogAlert(nav, message, "", S.current.ok, () => undefined);
    },
    [nav],
  );

  const connectivityChanged = useCallback(async () => {
    if (!mounted.current) return;
    setFutures();
    let connected: boolean;
    try {
      connected = await isConnectivityOn();
    } catch (error) {
      recordError(error, "connectivity check");
      connected = false;
    }
    if (!mounted.current) return;
    setIsConnected(connected);
    rebuild();
  }, [setFutures]);

  // Set-up and removal: follow the connection; the first check runs once the header is on screen.
  useEffect(() => {
    mounted.current = true;
    const stop = platform.network.onChange(() => void connectivityChanged());
    void connectivityChanged();
    return () => {
      mounted.current = false;
      stop();
    };
  }, [connectivityChanged]);

  // The header of the page on top holds the job manager's callbacks: it takes them when it is set
  // up on top and again whenever its page comes back on top, so progress and the hand-over to the
  // preview always reach the screen the user sees.
  const firstRegistration = useRef(true);
  useEffect(() => {
    if (!isTop) return;
    const manager = RequestManager.instance;
    manager.updateCallback = refreshHeader;
    manager.errorCallback = showError;
    if (!firstRegistration.current) setFutures();
    firstRegistration.current = false;
    manager.startCheckingStatusIfNeeded();
    // The state may have moved on while the page was covered.
    rebuild();
  }, [isTop, refreshHeader, showError, setFutures]);

  // A new configuration from the hosting screen: ask the start-up again, resume polling.
  const configured = useRef(false);
  useEffect(() => {
    if (!configured.current) {
      configured.current = true;
      return;
    }
    setFutures();
    RequestManager.instance.startCheckingStatusIfNeeded();
  }, [
    props.initPackages,
    props.onPreview,
    props.onHistoryPressed,
    props.onSettingsPressed,
    props.showArrowBack,
    setFutures,
  ]);

  const status = getLocalJobStatus();
  const language = useAppLocale();
  const jobUnderWay = status === LocalJobStatus.processing;
  const scheme = useTheme().palette.mode;
  const [rehearsal, setRehearsal] = useState<{ part: Rehearsal } | null>(null);
  useEffect(
    () =>
      jobUnderWay && isTop
        ? prepareForPreview(language, scheme, (part) => mounted.current && setRehearsal({ part }))
        : undefined,
    [jobUnderWay, isTop, language, scheme],
  );
  const endRehearsal = useCallback(() => setRehearsal(null), []);

  // While the job runs, the preview of its result is built ahead, out of sight (at the lowest
  // priority, with none of its effects), so that the hand-over at its end only shows it.
  const canPrepare = props.preparePreview !== undefined;
  const coming = resultComing(status);
  useEffect(() => {
    if (!coming || !isTop || !canPrepare || dropPrepared.current) return undefined;
    let live = true;
    getProcessedFileFromSharedPref().then(
      (file) => {
        const prepare = propsRef.current.preparePreview;
        if (live && prepare && mounted.current && !dropPrepared.current && resultComing(getLocalJobStatus()))
          dropPrepared.current = prepare(file);
      },
      () => undefined, // no stored job: nothing to build
    );
    return () => {
      live = false;
    };
  }, [coming, isTop, canPrepare]);
  useEffect(() => dropPreparedPreview, [dropPreparedPreview]);
  const holdsCallbacks = () => RequestManager.instance.updateCallback === refreshHeader;
  /** Runs `build` once a page pushed now has slid in, if this header is still on top then (nothing built meanwhile holds up its first frames). */
  function afterSlideIn(build: () => void): void {
    setTimeout(() => mounted.current && isTopRef.current && build(), PAGE_TRANSITION_MS);
  }

  // The open-preview step: started by the display of a finished job, by the header that holds the
  // job manager's callbacks, never twice at once.
  const navigateToPreview = useCallback(async () => {
    // A display that saw the finished job before an earlier step stored its reset starts nothing.
    if (previewStepRunning || getLocalJobStatus() !== LocalJobStatus.readyToPreview) return;
    previewStepRunning = true;
    let file: string | undefined;
    let exists = false;
    /** Set when the preview opened ahead of the file check. */
    let opened = false;
    try {
      // The check of the result file and the reset of the job state go side by side; the preview
      // opens once both are done, or, when the job handed its photos over decoded, once the reset is
      // stored (the check then follows on the open preview).
      const reset = setStatusNotProcessing().catch((error: unknown) => recordError(error, "job state"));
      const check = (async () => {
        try {
          file = await getProcessedFileFromSharedPref();
          const processed = file;
          const before = beforeImageFileNextTo(processed);
          if (hasDecodedPhotos([before, processed])) {
            await reset;
            opened = true;
            dropPrepared.current = null; // the screen that built it ahead shows it
            propsRef.current.onPreview(processed);
          } else {
            // The preview's two photos are read while the step runs and the screen is built.
            primeDisplayUrls([before, processed]);
          }
          exists = await fileExists(processed);
        } catch (error) {
          recordError(error, "result file");
        }
      })();
      await Promise.all([check, reset]);
    } finally {
      previewStepRunning = false;
    }
    let shown = false;
    if (exists && file !== undefined) {
      shown = true;
      if (!opened) {
        dropPrepared.current = null;
        propsRef.current.onPreview(file);
      }
    } else if (mounted.current) {
      dropPreparedPreview();
      platform.toast.show(S.current.error_select_and_try_again);
      if (opened) {
        // The preview went up ahead of the check: the entry screen comes back, where a new photo is picked.
        nav.pushNamedAndRemoveUntilRoot("/");
      } else if (propsRef.current.showArrowBack && isTopRef.current) {
        // Leave the job screen; the entry screen stays, it is where a new photo is picked.
        nav.pop();
      }
    }
    // A header the preview now covers is rebuilt when it is on top again.
    if (shown) afterSlideIn(rebuild);
    else if (mounted.current && isTopRef.current) rebuild();
  }, [nav]);
  navigateToPreviewRef.current = navigateToPreview;

  useEffect(() => {
    if (isConnected === true && getLocalJobStatus() === LocalJobStatus.readyToPreview && holdsCallbacks())
      void navigateToPreview();
  });

  // A covered header keeps what it showed (the page over it hides it): told it is covered, it
  // builds nothing new while that page's first frames are drawn. It shows the state again once on top.
  const shownContent = useRef<{ node: ReactNode } | null>(null);
  const content =
    !isTop && shownContent.current
      ? shownContent.current.node
      : (() => {
          if (isConnected === undefined) return null;
          if (!isConnected) return getHeaderTextRow(S.current.device_offline);
          switch (status) {
            case LocalJobStatus.notProcessing:
              return showArrowBack ? (
                <ArrowBack />
              ) : (
                getDefaultSettingsBar(startUpFuture, onSettingsPressed, onHistoryPressed)
              );
            case LocalJobStatus.uploading:
              return handleFutureBuilder(startUpFuture, () => getHeaderTextRow(S.current.preparing_process));
            case LocalJobStatus.processing:
              return <RunningJobRows percent={getJobPercent()} finalizing={false} />;
            case LocalJobStatus.downloading:
              // The percent of the processing row it hides, so that row is kept as it was.
              return <RunningJobRows percent={getJobPercent()} finalizing />;
            case LocalJobStatus.readyToPreview:
              return null;
          }
        })();
  shownContent.current = { node: content };

  return (
    <div
      ref={barRef}
      data-testid="header-bar"
      data-job-state={isConnected === undefined ? "unknown" : isConnected ? status : "offline"}
      style={BAR_STYLE}
    >
      {content}
      {rehearsal && <rehearsal.part onDone={endRehearsal} />}
    </div>
  );
}

function getDefaultSettingsBar(
  startUpFuture: AsyncSnapshot<boolean>,
  onSettingsPressed?: () => void,
  onHistoryPressed?: () => void,
): ReactNode {
  return slots(
    [1, 5, 1],
    [
      <IconSlot key="settings" label={S.current.settings} onPress={onSettingsPressed}>
        <SettingsIcon sx={{ fontSize: 30 }} />
      </IconSlot>,
      getMiddleSection(startUpFuture),
      <IconSlot key="history" label={S.current.history} onPress={onHistoryPressed}>
        <PhotoLibrary sx={{ fontSize: 30 }} />
      </IconSlot>,
    ],
  );
}

/** The middle of the settings bar: a spinner while the start-up runs, "No internet" when it failed. */
function getMiddleSection(startUpFuture: AsyncSnapshot<boolean>): ReactNode {
  return handleFutureBuilder(startUpFuture, (ok) =>
    ok === false ? getHeaderTextRow(S.current.no_internet) : null,
  );
}
