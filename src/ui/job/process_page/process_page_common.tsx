import { Suspense, useCallback, useEffect, useReducer, useRef, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import {
  appPackagesInitialized,
  initializeAppPackagesIfNeeded,
  linkToApp,
} from "../../../foundation/credentials";
import { LocalJobStatus } from "../../../jobs/job_models";
import { getLocalJobStatus } from "../../../jobs/job_state";
import { isServiceAvailableForCurrentVersion } from "../../../jobs/server_request";
import { S } from "../../../l10n/l10n";
import { platform } from "../../../platform";
import { getSmallGreyText, useFuture, visuallyHidden, type AsyncSnapshot } from "../../widgets/common";
import { usePopGuard, useNavigator, type PreparedPage } from "../../navigation/navigator";
import { Colors, rem } from "../../shell/themes";
import { HEADER_HEIGHT, HeaderBar } from "../header_bar";
import { newEntryScreen } from "../entry_screen";
import { PreviewPageScreen } from "../../navigation/lazy_preview";

// What the four job screens share: the page frame, the update-needed view, the options frame, the
// process button, the preview hand-over with its back guard, and the option-map convention.

/** Every job screen is pushed with the path of the photo the user just picked. */
export interface JobScreenProps {
  photoPath: string;
}

/** A word with one double quote before it and one after it, as keys and values of an option map are. */
export function q(word: string): string {
  return `"${word}"`;
}

/** An option map of one entry, key and value quoted. */
export function oneOption(key: string, value: string): Map<string, string> {
  return new Map([[q(key), q(value)]]);
}

/** The whole page: the content centred, 5 px from the sides and 10 px from top and bottom, inside the safe area. */
export function getProcessContainer(content: ReactNode): ReactNode {
  return (
    <Box
      className="lumora-themed"
      sx={{
        position: "absolute",
        inset: 0,
        bgcolor: "background.default",
        boxSizing: "border-box",
        pt: "calc(10px + env(safe-area-inset-top))",
        pb: "calc(10px + env(safe-area-inset-bottom))",
        pl: "calc(5px + env(safe-area-inset-left))",
        pr: "calc(5px + env(safe-area-inset-right))",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        overflow: "hidden",
      }}
    >
      {content}
    </Box>
  );
}

/** The job page, or the update-needed view once the service says this version is no longer served. */
export function getPageIfAvailable(
  updateLink: string,
  available: AsyncSnapshot<boolean | undefined>,
  page: ReactNode,
): ReactNode {
  if (!available.waiting && available.data === false) return getBlockingPage(updateLink);
  return page;
}

/** Opens the store page; a link the platform cannot open ends quietly with the reason on the console. */
async function openUpdateLink(link: string): Promise<void> {
  try {
    new URL(link);
    await platform.links.open(link);
  } catch {
    console.warn(new Error(`Could not launch ${link}`));
  }
}

/** Tells the user to update, with a button to the store page. */
export function getBlockingPage(updateLink: string): ReactNode {
  return (
    <Box
      data-screen="update_needed"
      sx={{ display: "flex", flexDirection: "column", alignItems: "center", width: "100%" }}
    >
      <Box sx={{ height: 200, flex: "none" }} />
      <Typography sx={{ textAlign: "center", px: 2 }}>{S.current.update_needed}</Typography>
      <Box sx={{ height: 16, flex: "none" }} />
      <Button
        variant="contained"
        onClick={() => void openUpdateLink(updateLink)}
        sx={{ minHeight: 44, textAlign: "center" }}
      >
        {S.current.update}
      </Button>
    </Box>
  );
}

/** The job page: header, photo, options, process button and the note on processing time. */
export function getProcessPage(
  title: string,
  header: ReactNode,
  photo: ReactNode,
  options: ReactNode,
  button: ReactNode,
): ReactNode {
  return (
    <Box
      sx={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        width: "100%",
        height: "100%",
        minHeight: 0,
      }}
    >
      <Typography component="h1" sx={visuallyHidden}>
        {title}
      </Typography>
      <Box sx={{ height: HEADER_HEIGHT, width: "100%", flex: "none" }}>{header}</Box>
      <Box sx={{ height: 10, flex: "none" }} />
      <Box
        sx={{
          flex: "1 1 0",
          minHeight: 0,
          width: "100%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {photo}
      </Box>
      <Box sx={{ height: 10, flex: "none" }} />
      <Box sx={{ width: "100%", flex: "none", display: "flex", justifyContent: "center" }}>{options}</Box>
      <Box sx={{ height: 10, flex: "none" }} />
      <Box sx={{ flex: "none" }}>{button}</Box>
      <Box sx={{ height: 15, flex: "none" }} />
      {/* On white the note takes the darker grey, so it keeps a readable contrast. */}
      <Box
        sx={(theme) => ({
          flex: "none",
          "& p": theme.palette.mode === "light" ? { color: Colors.darkerGrey } : {},
        })}
      >
        {getSmallGreyText(S.current.average_processing_time)}
      </Box>
    </Box>
  );
}

function ImageToProcess({ path }: { path: string }) {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    let current = true;
    let made: string | undefined;
    platform.files.displayUrl(path).then(
      (address) => {
        made = address;
        if (current) setUrl(address);
        else if (address.startsWith("blob:")) URL.revokeObjectURL(address);
      },
      (error: unknown) => console.warn("The picked photo cannot be shown", error),
    );
    return () => {
      current = false;
      if (made?.startsWith("blob:")) URL.revokeObjectURL(made);
    };
  }, [path]);
  if (url === undefined) return null;
  return (
    <img
      src={url}
      alt={S.current.before}
      draggable={false}
      data-testid="photo-to-process"
      style={{
        display: "block",
        maxWidth: "100%",
        maxHeight: "100%",
        width: "auto",
        height: "auto",
        objectFit: "contain",
      }}
    />
  );
}

/** The photo, whole and centred, scaled down to fit its space; never cropped or distorted. */
export function getImageToProcessView(path: string): ReactNode {
  return <ImageToProcess path={path} />;
}

/** The options frame: 90 % wide, centred, a thin grey border with rounded corners, the rows in a column. */
export function getOptionsFrame(rows: ReactNode): ReactNode {
  return (
    <Box
      data-testid="options-frame"
      sx={{
        width: "90%",
        border: "1px solid",
        borderColor: "grey.500",
        borderRadius: "5px",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        py: "5px",
        boxSizing: "border-box",
      }}
    >
      {rows}
    </Box>
  );
}

/** The process button: the job's icon and label; it starts the job only while none is under way. */
export function getProcessButton(label: string, icon: ReactNode, action: () => void): ReactNode {
  return (
    <Button
      variant="contained"
      startIcon={icon}
      onClick={() => {
        if (getLocalJobStatus() === LocalJobStatus.notProcessing) action();
        else platform.toast.show(S.current.process_running);
      }}
      sx={{ minWidth: 50, minHeight: 50, px: 3, textAlign: "center", fontSize: rem(15) }}
    >
      {label}
    </Button>
  );
}

/** A preview opened from a job screen: the system back shows a new entry screen over the home route. */
function PreviewBackGuard({ children }: { children: ReactNode }) {
  const nav = useNavigator();
  usePopGuard(() => {
    void nav.pushAndRemoveUntilRoot(newEntryScreen());
    return false;
  });
  return <>{children}</>;
}

export interface JobScreenState {
  /** The answer on whether this app version is still served, asked once per screen. */
  serviceAvailable: AsyncSnapshot<boolean>;
  /** Pushes a page; the screen builds again when it is popped. */
  navToPage: (page: ReactNode) => void;
  /** The header bar's hand-over of a finished result. */
  onPreview: (file: string) => void;
  /** Builds the preview of a result ahead, for the hand-over that is likely to follow; answers the way to drop it. */
  preparePreview: (file: string) => () => void;
}

/** The preview opened from a job screen. */
function jobPreview(file: string): ReactNode {
  return (
    <PreviewBackGuard>
      <Suspense fallback={null}>
        <PreviewPageScreen processedImagePath={file} />
      </Suspense>
    </PreviewBackGuard>
  );
}

/** The state every job screen holds besides its choices. */
export function useJobScreenState(): JobScreenState {
  const nav = useNavigator();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    // The likely next screen.
    void PreviewPageScreen.prefetch();
    return () => {
      mounted.current = false;
    };
  }, []);
  const serviceAvailable = useFuture(() => isServiceAvailableForCurrentVersion(), []);
  const rebuildOnReturn = useCallback((popped: Promise<unknown>) => {
    void popped.then(() => {
      if (mounted.current) rebuild();
    });
  }, []);
  const navToPage = useCallback((page: ReactNode) => rebuildOnReturn(nav.push(page)), [nav, rebuildOnReturn]);
  const prepared = useRef<{ file: string; page: PreparedPage } | null>(null);
  const preparePreview = useCallback(
    (file: string) => {
      prepared.current?.page.discard();
      const entry = { file, page: nav.prepare(jobPreview(file)) };
      prepared.current = entry;
      return () => {
        if (prepared.current === entry) prepared.current = null;
        entry.page.discard();
      };
    },
    [nav],
  );
  const onPreview = useCallback(
    (file: string) => {
      const ahead = prepared.current;
      prepared.current = null;
      if (ahead?.file === file) {
        rebuildOnReturn(ahead.page.show());
        return;
      }
      ahead?.page.discard();
      navToPage(jobPreview(file));
    },
    [navToPage, rebuildOnReturn],
  );
  useEffect(() => () => prepared.current?.page.discard(), []);
  return { serviceAvailable, navToPage, onPreview, preparePreview };
}

export interface JobPageParts {
  state: JobScreenState;
  /** The job's name, the screen's heading for assistive technology. */
  title: string;
  photoPath: string;
  buttonLabel: string;
  buttonIcon: ReactNode;
  onProcessPressed: () => void;
  options: ReactNode;
}

/** Builds a job screen's page the way all four do, at every build. */
export function buildJobPage(parts: JobPageParts): ReactNode {
  const header = (
    <HeaderBar
      initPackages={() => initializeAppPackagesIfNeeded()}
      startedUp={appPackagesInitialized}
      showArrowBack
      onPreview={(file) => parts.state.onPreview(file)}
      preparePreview={parts.state.preparePreview}
    />
  );
  const button = getProcessButton(parts.buttonLabel, parts.buttonIcon, parts.onProcessPressed);
  const photo = getImageToProcessView(parts.photoPath);
  const page = getProcessPage(parts.title, header, photo, parts.options, button);
  return getProcessContainer(getPageIfAvailable(linkToApp(), parts.state.serviceAvailable, page));
}
