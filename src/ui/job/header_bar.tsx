import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from "react";
import { useTheme } from "@mui/material/styles";
import { recordError } from "../../foundation/crash";
import { isConnectivityOn } from "../../foundation/reachability";
import { LocalJobStatus } from "../../jobs/job_models";
import { S } from "../../l10n/l10n";
import { platform } from "../../platform";
import { useAppLocale } from "../shell/app_locale";
import { handleFutureBuilder, useFuture } from "../widgets/common";
import { MessageUtil } from "../widgets/message_util";
import { focusElement, focusedElement, focusTarget } from "../navigation/focus";
import type { PreviewRehearsalPart } from "../navigation/lazy_preview";
import { useIsTopPage, useNavigator } from "../navigation/navigator";
import {
  ArrowBack,
  BAR_STYLE,
  getDefaultSettingsBar,
  getHeaderTextRow,
  RunningJobRows,
  showFinalizingRow,
  type RunningRows,
} from "./header_rows";
import { useJobStore, type JobScreen } from "./job_store";

// The strip at the top of the entry screen and the job screens: a view of the running job as the
// job store keeps it, with navigation while no job runs. The header of the page on top lends the
// store its screen, which the store hands the finished job's preview.

export { HEADER_HEIGHT, HEADER_TEXT_HEIGHT, getHeaderTextRow, getUniformHeightText } from "./header_rows";
export { processingText } from "./job_store";

export interface HeaderBarProps {
  /** Runs the service start-up and answers whether it succeeded. */
  initPackages: () => Promise<boolean>;
  /**
   * Whether the start-up has succeeded already: the header then shows it so from its first build,
   * with no spinner for the moment the asking takes.
   */
  startedUp?: () => boolean;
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

export function HeaderBar(props: HeaderBarProps) {
  const { showArrowBack, onHistoryPressed, onSettingsPressed } = props;
  const store = useJobStore();
  const view = useSyncExternalStore(store.subscribe, store.getView, store.getView);
  const nav = useNavigator();
  const isTop = useIsTopPage();
  const language = useAppLocale();
  const scheme = useTheme().palette.mode;
  const [isConnected, setIsConnected] = useState<boolean | undefined>(undefined);
  const [futureRound, setFutureRound] = useState(0);
  const [rehearsal, setRehearsal] = useState<{ part: PreviewRehearsalPart } | null>(null);
  const barRef = useRef<HTMLDivElement | null>(null);
  const rows = useRef<RunningRows>({ processing: null, finalizing: null });
  const mounted = useRef(false);
  const latest = useRef({ props, isTop, isConnected, language, scheme });
  latest.current = { props, isTop, isConnected, language, scheme };

  // The latest answer of the start-up callback, asked again at each change the store tells of.
  const startUpFuture = useFuture(
    () => latest.current.props.initPackages(),
    [futureRound, view.round],
    () => (latest.current.props.startedUp?.() ? true : undefined),
  );
  const setFutures = useCallback(() => setFutureRound((n) => n + 1), []);

  // What this header lends the store while its page is on top.
  const screen = useMemo<JobScreen>(
    () => ({
      get mounted() {
        return mounted.current;
      },
      get isTop() {
        return latest.current.isTop;
      },
      get connected() {
        return latest.current.isConnected === true;
      },
      get showArrowBack() {
        return latest.current.props.showArrowBack;
      },
      get language() {
        return latest.current.language;
      },
      get scheme() {
        return latest.current.scheme;
      },
      nav,
      onPreview: (file) => latest.current.props.onPreview(file),
      get preparePreview() {
        const prepare = latest.current.props.preparePreview;
        return prepare && ((file: string) => prepare(file));
      },
      showError: (message) => MessageUtil.showDialogAlert(nav, message, "", S.current.ok, () => undefined),
      showFinalizing: () => {
        if (!showFinalizingRow(rows.current)) return false;
        barRef.current?.setAttribute("data-job-state", LocalJobStatus.downloading);
        return true;
      },
      rehearse: (part: PreviewRehearsalPart) => setRehearsal({ part }),
    }),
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
    if (mounted.current) setIsConnected(connected);
  }, [setFutures]);

  // Set-up and removal: follow the connection; the first check runs once the header is on screen.
  useEffect(() => {
    mounted.current = true;
    const stop = platform.network.onChange(() => void connectivityChanged());
    void connectivityChanged();
    return () => {
      mounted.current = false;
      stop();
      store.release(screen);
    };
  }, [connectivityChanged, store, screen]);

  // The header of the page on top takes the hand-over when it is set up on top and again whenever
  // its page comes back on top, so progress and the preview always reach the screen the user sees.
  const firstTake = useRef(true);
  useEffect(() => {
    if (!isTop) return;
    if (!firstTake.current) setFutures();
    firstTake.current = false;
    store.take(screen);
  }, [isTop, store, screen, setFutures]);

  // A new configuration from the hosting screen: ask the start-up again, resume polling.
  const configured = useRef(false);
  useEffect(() => {
    if (!configured.current) {
      configured.current = true;
      return;
    }
    setFutures();
    store.resume();
  }, [
    props.initPackages,
    props.onPreview,
    props.onHistoryPressed,
    props.onSettingsPressed,
    showArrowBack,
    setFutures,
    store,
  ]);

  // Each display of the state: the store may open a finished job's preview or build it ahead.
  useEffect(() => store.shown(screen));

  // After Cancel the button goes: the focus moves to the page's heading rather than being lost.
  const refocus = useRef(false);
  const cancel = useCallback(() => {
    refocus.current = true;
    store.cancel();
  }, [store]);
  useEffect(() => {
    if (!refocus.current || view.status === LocalJobStatus.processing) return;
    refocus.current = false;
    const page = barRef.current?.closest<HTMLElement>(".lumora-page");
    const target = page && !focusedElement() ? focusTarget(page) : null;
    if (target) focusElement(target);
  });

  const endRehearsal = useCallback(() => setRehearsal(null), []);

  // A covered header keeps what it showed (the page over it hides it): it builds nothing new
  // while that page's first frames are drawn, and shows the state again once on top.
  const shownContent = useRef<{ node: ReactNode } | null>(null);
  const content =
    !isTop && shownContent.current
      ? shownContent.current.node
      : stateContent(view.status, view.percent, isConnected, showArrowBack, {
          settingsBar: () => getDefaultSettingsBar(startUpFuture, onSettingsPressed, onHistoryPressed),
          preparing: () =>
            handleFutureBuilder(startUpFuture, () => getHeaderTextRow(S.current.preparing_process)),
          rows: (percent, finalizing) => (
            <RunningJobRows percent={percent} finalizing={finalizing} rows={rows} onCancel={cancel} />
          ),
        });
  shownContent.current = { node: content };

  return (
    <div
      ref={barRef}
      data-testid="header-bar"
      data-job-state={isConnected === undefined ? "unknown" : isConnected ? view.status : "offline"}
      style={BAR_STYLE}
    >
      {content}
      {rehearsal && <rehearsal.part onDone={endRehearsal} />}
    </div>
  );
}

/** The header's content for the job's state, tested in the order of the state table. */
function stateContent(
  status: LocalJobStatus,
  percent: number,
  isConnected: boolean | undefined,
  showArrowBack: boolean,
  parts: {
    settingsBar: () => ReactNode;
    preparing: () => ReactNode;
    rows: (percent: number, finalizing: boolean) => ReactNode;
  },
): ReactNode {
  if (isConnected === undefined) return null;
  if (!isConnected) return getHeaderTextRow(S.current.device_offline);
  switch (status) {
    case LocalJobStatus.notProcessing:
      return showArrowBack ? <ArrowBack /> : parts.settingsBar();
    case LocalJobStatus.uploading:
      return parts.preparing();
    case LocalJobStatus.processing:
      return parts.rows(percent, false);
    case LocalJobStatus.downloading:
      // The percent of the processing row it hides, so that row is kept as it was.
      return parts.rows(percent, true);
    case LocalJobStatus.readyToPreview:
      return null;
  }
}
