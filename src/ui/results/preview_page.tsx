import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Card from "@mui/material/Card";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import ArrowBackIos from "@mui/icons-material/ArrowBackIos";
import { config } from "../../config";
import {
  AmplitudeEvent,
  AmplitudeProperty as P,
  featureChosen,
  launchFirstTime,
  sendAmplEvent,
} from "../../foundation/analytics";
import { recordError } from "../../foundation/crash";
import { appNameShare } from "../../foundation/credentials";
import { getSuccessCount, increaseSuccessCount } from "../../foundation/shared_pref";
import {
  beforeImageFileNextTo,
  deletePhoto,
  fileExists,
  getBeforeImageFile,
  getCurrentProcessedImageFile,
  ProcessedFiles,
} from "../../jobs/file_store";
import { S } from "../../l10n/l10n";
import { isShareDismissal, platform, ShareUnavailableError, type ShareRequest } from "../../platform";
import { RTL_LANGUAGES, useAppLocale } from "../shell/app_locale";
import { useFuture, visuallyHidden, type AsyncSnapshot } from "../widgets/common";
import {
  decodePhoto,
  peekDecodedPhotos,
  releaseFileUrl,
  takeDecodedPhotos,
  takeDisplayUrl,
  useFileUrl,
  type DecodedPhoto,
} from "./file_image";
import { savePhoto } from "./gallery_save";
import { useIsTopPage, useNavigator, type NavigatorHandle } from "../navigation/navigator";
import { ownTexts } from "../../l10n/own_texts";
import { isPreviewFromHistory } from "./preview_origin";
import { isReviewThreshold, showInAppReviewIfNeeded } from "../review/review_prompt";
import { FOCUS_RING, rem, Styles } from "../shell/themes";
import { BeforeAfter, type Size } from "../widgets/before_after";
import { newEntryScreen } from "../job/entry_screen";

// The result screen: the processed photo against the picked one, the faces to compare one by
// one, and Delete, Save and Share.

/** Height of the row of Delete, Save and Share (the height of the app's standard button). */
const BUTTON_ROW_HEIGHT = 56;

/** Height of the face strip. */
export const FACE_STRIP_HEIGHT = 100;

export interface PreviewPageProps {
  /** A processed photo in the app-support directory. */
  processedImagePath: string;
}

/** Settles once the frame after the next one has begun (at once where there are no frames). */
function afterFirstFrames(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== "function") resolve();
    else requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
  });
}

/** The result screen for one processed photo. */
export function PreviewPage({ processedImagePath }: PreviewPageProps) {
  return <PreviewPageState processedImagePath={processedImagePath} />;
}

/** A blank picture, for a comparison built before its photos are there. */
const BLANK_PICTURE = "data:image/gif;base64,R0lGODlhAQABAAAAACwAAAAAAQABAAA=";
const BLANK_SIZE: Size = { width: 1, height: 1 };

/**
 * The screen's parts built once, out of sight and with nothing to show, while a job runs: the
 * styles they need are then in place, and the screen's first frame at the end of the job does not
 * wait for them. It says so through `onDone` once it is committed.
 */
export function PreviewRehearsal({ onDone }: { onDone: () => void }) {
  const nav = useNavigator();
  const language = useAppLocale();
  const done = useRef(onDone);
  done.current = onDone;
  useEffect(() => done.current(), []);
  const photo = "/rehearsal.jpg";
  const files = new ProcessedFiles(photo, photo, []);
  return (
    <Box aria-hidden inert sx={{ display: "none" }}>
      {getPreviewBody(
        getBeforeAfterText(),
        <BeforeAfter
          before={BLANK_PICTURE}
          after={BLANK_PICTURE}
          naturalSize={BLANK_SIZE}
          radius={16}
          fill={false}
          showThumb
          lowSlider={false}
        />,
        <DeleteSaveButtons
          path={photo}
          toEntry={() => undefined}
          shareName=""
          nav={nav}
          language={language}
        />,
        getFacesListView(files, () => undefined, photo, language, false),
        getBackButtonToEntryWidget(() => undefined, nav, language),
        undefined,
        false,
      )}
    </Box>
  );
}

function PreviewPageState({ processedImagePath }: PreviewPageProps) {
  const nav = useNavigator();
  const language = useAppLocale();
  // The result's files are asked for once, once the screen's first frames are painted: the face
  // strip they make is not part of those, and its work would hold them up.
  const currentProcessedImageFile = useFuture(
    () => afterFirstFrames().then(() => getCurrentProcessedImageFile(processedImagePath)),
    [],
  );
  const [selectedProcessedFile, setSelectedProcessedFile] = useState(processedImagePath);
  // Each rebuild of the screen builds a new button row, whose Save flag starts cleared.
  const [build, setBuild] = useState(0);

  useEffect(() => {
    // The rating dialog's code, when the next save or share may show it.
    if (isReviewThreshold(getSuccessCount() + 1))
      void import("../review/review_dialog").catch(() => undefined);
  }, []);

  useEffect(() => {
    if (currentProcessedImageFile.error !== undefined)
      recordError(currentProcessedImageFile.error, "result files");
  }, [currentProcessedImageFile.error]);

  // A new entry screen takes the place of everything above the home route.
  const toEntry = useCallback(() => void nav.pushAndRemoveUntilRoot(newEntryScreen()), [nav]);

  const select = useCallback((file: string) => {
    setSelectedProcessedFile(file);
    setBuild((n) => n + 1);
  }, []);

  // The parts that do not depend on the face strip are kept across its updates, so the strip
  // arriving does not build the comparison and the buttons again.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the texts are read anew when the language changes
  const labels = useMemo(() => getBeforeAfterText(), [language]);
  const back = useMemo(() => getBackButtonToEntryWidget(toEntry, nav, language), [toEntry, nav, language]);
  // The button row comes right after the screen's first frames (it slides in from the side), built
  // as a transition; its place is kept meanwhile, so nothing moves when it comes.
  const [buttonsShown, setButtonsShown] = useState(false);
  useEffect(() => {
    let live = true;
    void afterFirstFrames().then(() => live && startTransition(() => setButtonsShown(true)));
    return () => {
      live = false;
    };
  }, []);
  return getPreviewBody(
    labels,
    <PreviewComparison key="comparison" selectedProcessedFile={selectedProcessedFile} build={build} />,
    buttonsShown ? (
      <DeleteSaveButtons
        key={build}
        path={processedImagePath}
        toEntry={toEntry}
        shareName={appNameShare()}
        nav={nav}
        language={language}
      />
    ) : (
      <div style={{ height: BUTTON_ROW_HEIGHT }} />
    ),
    getFacesFutureView(currentProcessedImageFile, select, selectedProcessedFile, language),
    back,
    processedImagePath,
    true,
    ownTexts(language).previewHeading,
  );
}

/** The screen's column; heights given as shares divide what the rows of natural height leave. */
export function getPreviewBody(
  labels: ReactNode,
  view: ReactNode,
  buttons: ReactNode,
  strip: ReactNode,
  back: ReactNode,
  photoPath?: string,
  screen = true,
  heading?: string,
): ReactNode {
  // The layout's plain boxes take their style as it is: nothing in them depends on the theme.
  const share = (n: number, content?: ReactNode, style: CSSProperties = {}, testId?: string) => (
    <div data-testid={testId} style={{ flex: `${n} 1 0px`, minHeight: 0, width: "100%", ...style }}>
      {content}
    </div>
  );
  return (
    <Box
      data-screen={screen ? "preview_page" : undefined}
      data-path={photoPath}
      className="lumora-themed"
      sx={{
        position: "absolute",
        inset: 0,
        bgcolor: "background.default",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        boxSizing: "border-box",
        px: "5px",
        paddingTop: "calc(20px + env(safe-area-inset-top))",
        paddingBottom: "calc(20px + env(safe-area-inset-bottom))",
        paddingLeft: "calc(5px + env(safe-area-inset-left))",
        paddingRight: "calc(5px + env(safe-area-inset-right))",
      }}
    >
      {/* The screen has no title bar; its heading, read when it opens, is for assistive technology. */}
      {heading !== undefined && <h1 style={visuallyHidden}>{heading}</h1>}
      {share(8, back, { display: "flex", alignItems: "center" })}
      {share(1)}
      {strip}
      {share(1)}
      {share(2, labels)}
      {share(1)}
      {share(50, view, {}, "comparison")}
      {share(2)}
      <div style={{ width: "100%", flex: "none" }}>{buttons}</div>
    </Box>
  );
}

/** "Before" over the left part of the comparison and "After" over the right part. */
export function getBeforeAfterText(): ReactNode {
  const label = (text: string) => (
    <Typography
      component="span"
      sx={{ flex: "none", textAlign: "center", fontSize: rem(16), lineHeight: 1.2, color: "text.primary" }}
    >
      {text}
    </Typography>
  );
  // The comparison reads left to right in every language, and so do its labels.
  return (
    <div dir="ltr" style={{ display: "flex", alignItems: "center", height: "100%", width: "100%" }}>
      <div style={{ flex: 1 }} />
      {label(S.current.before)}
      <div style={{ flex: 10 }} />
      {label(S.current.after)}
      <div style={{ flex: 1 }} />
    </div>
  );
}

/** The back arrow: back to the history screen when the preview came from there, else a new entry screen. */
export function getBackButtonToEntryWidget(
  toEntry: () => void,
  nav: NavigatorHandle,
  language: string,
): ReactNode {
  return (
    <IconButton
      aria-label={ownTexts(language).back}
      onClick={() => {
        if (isPreviewFromHistory) nav.pop();
        else toEntry();
      }}
      sx={{ width: 48, height: 48, color: "text.primary" }}
    >
      <ArrowBackIos
        sx={{ fontSize: 25, transform: RTL_LANGUAGES.has(language) ? "scaleX(-1)" : undefined }}
      />
    </IconButton>
  );
}

/** The face strip once the result's files are known; absent while pending, on failure and without faces. */
export function getFacesFutureView(
  files: AsyncSnapshot<ProcessedFiles>,
  select: (file: string) => void,
  selected: string,
  language: string,
): ReactNode {
  if (files.waiting || files.error !== undefined || !files.data || files.data.faces.length === 0) return null;
  return getFacesListView(files.data, select, selected, language);
}

/** The processed photo, then each face's processed crop, in one scrollable row. */
export function getFacesListView(
  files: ProcessedFiles,
  select: (file: string) => void,
  selected: string,
  language: string,
  showPictures = true,
): ReactNode {
  const texts = ownTexts(language);
  const items = [
    { file: files.processed, label: texts.wholePhoto },
    ...files.faces.map((face, i) => ({ file: face.processed, label: `${S.current.face} ${i + 1}` })),
  ];
  return (
    <Box
      role="group"
      data-testid="face-strip"
      sx={{
        flex: "none",
        height: FACE_STRIP_HEIGHT,
        maxWidth: "100%",
        display: "flex",
        overflowX: "auto",
        overflowY: "hidden",
        scrollbarWidth: "none",
      }}
    >
      {items.map((item) => (
        <FaceItem
          key={item.file}
          file={showPictures ? item.file : undefined}
          label={item.label}
          selected={item.file === selected}
          onSelect={() => select(item.file)}
        />
      ))}
    </Box>
  );
}

function FaceItem({
  file,
  label,
  selected,
  onSelect,
}: {
  file?: string;
  label: string;
  selected: boolean;
  onSelect: () => void;
}) {
  const { url } = useFileUrl(file);
  return (
    <Card
      sx={(theme) => ({
        flex: "none",
        m: "4px",
        height: FACE_STRIP_HEIGHT - 8,
        minWidth: 48,
        position: "relative",
        overflow: "hidden",
        // The card clips its picture, so the focus ring goes round the card (1 px clear of it: the
        // ring and the selection frame stay apart, and the ring stays inside the strip).
        "&:has(.Mui-focusVisible)": {
          outline: `${FOCUS_RING.width}px solid ${theme.lumora.focusRing}`,
          outlineOffset: "1px",
        },
        // The selected item is framed in the primary colour, over its picture.
        "&::after": {
          content: '""',
          position: "absolute",
          inset: 0,
          borderRadius: "inherit",
          border: selected ? "2px solid" : "none",
          borderColor: "primary.main",
          pointerEvents: "none",
        },
      })}
    >
      <ButtonBase
        centerRipple
        aria-label={label}
        aria-pressed={selected}
        onClick={onSelect}
        sx={{
          height: "100%",
          minWidth: 48,
          display: "block",
          "& .MuiTouchRipple-root": { borderRadius: "50%" },
          // Clipped by the card: the card draws the ring.
          "&.Mui-focusVisible": { outline: "none" },
        }}
      >
        {url && (
          <img
            src={url}
            alt=""
            draggable={false}
            style={{ display: "block", height: "100%", width: "auto", pointerEvents: "none" }}
          />
        )}
      </ButtonBase>
    </Card>
  );
}

interface ImagePair {
  before: string;
  after: string;
  /** The processed photo's own size, when its decoding told it. */
  size?: Size;
  /** The photos' decoded image elements, shown themselves (their decoding is kept while the pair is shown). */
  decoded?: { before: HTMLImageElement; after: HTMLImageElement };
}

const pairPaths = (processedFile: string) => [beforeImageFileNextTo(processedFile), processedFile];

/**
 * The pair at once, when both photos were handed over from memory and are decoded already. They
 * are only looked at here, during a build: `claimPair` takes them once the screen is on.
 */
function pairInMemory(processedFile: string): ImagePair | null {
  const photos = peekDecodedPhotos(pairPaths(processedFile));
  if (!photos) return null;
  const [before, after] = photos as [DecodedPhoto, DecodedPhoto];
  return {
    before: before.url,
    after: after.url,
    size: after.size,
    decoded: { before: before.image, after: after.image },
  };
}

/** Takes the photos of a pair built from memory; false when they were given back meanwhile. */
function claimPair(processedFile: string, pair: ImagePair): boolean {
  const photos = takeDecodedPhotos(pairPaths(processedFile));
  if (photos?.[0]?.url === pair.before && photos[1]?.url === pair.after) return true;
  photos?.forEach((photo) => releaseFileUrl(photo.url));
  return false;
}

/** Decodes the photo at `url` ahead of its first frame; answers its size, or nothing when it cannot tell. */
function decodedSize(url: string): Promise<Size | undefined> {
  return decodePhoto(url)?.size ?? Promise.resolve(undefined);
}

/**
 * The comparison of the selected file with its unprocessed file. Empty until both are readable
 * and when they are not; while a newly selected pair loads, the last one stays (so does the slider).
 */
const PreviewComparison = memo(function PreviewComparison({
  selectedProcessedFile,
  build,
}: {
  selectedProcessedFile: string;
  build: number;
}) {
  // A result just downloaded has its photos in memory, decoded: the comparison is there in the screen's first frame.
  const shown = useIsTopPage();
  const [pair, setPair] = useState<ImagePair | null>(() =>
    shown ? pairInMemory(selectedProcessedFile) : null,
  );
  const fromMemory = useRef(pair);
  // Built ahead, out of sight, while the job ran: the photos came meanwhile, and are taken as the
  // screen is shown.
  const [awaitingShow, setAwaitingShow] = useState(!shown);
  if (awaitingShow && shown) {
    setAwaitingShow(false);
    const inMemory = pairInMemory(selectedProcessedFile);
    if (inMemory) {
      fromMemory.current = inMemory;
      setPair(inMemory);
    }
  }

  useEffect(() => {
    let live = true;
    const inMemory = fromMemory.current;
    fromMemory.current = null;
    if (inMemory && claimPair(selectedProcessedFile, inMemory)) {
      // Shown from memory: the pair stays as long as its files are there (looked at once the
      // screen's first frames are painted, which it would hold up).
      void afterFirstFrames()
        .then(() =>
          Promise.all([
            getBeforeImageFile(selectedProcessedFile).then(fileExists),
            fileExists(selectedProcessedFile),
          ]),
        )
        .then(
          (there) => {
            if (live && !there.every(Boolean)) setPair(null);
          },
          () => {
            if (live) setPair(null);
          },
        );
      return () => {
        live = false;
      };
    }
    const made: string[] = [];
    (async () => {
      const beforeFile = await getBeforeImageFile(selectedProcessedFile);
      // Both files are checked and read side by side: the screen's first frame waits for them.
      const url = async (file: string) => {
        const reading = takeDisplayUrl(file).then((address) => (made.push(address), address));
        const [exists, address] = await Promise.allSettled([fileExists(file), reading]);
        if (exists.status === "rejected") throw exists.reason;
        if (!exists.value) throw new Error(`Missing ${file}`);
        if (address.status === "rejected") throw address.reason;
        return address.value;
      };
      const [before, after] = await Promise.allSettled([url(beforeFile), url(selectedProcessedFile)]);
      if (before.status === "rejected") throw before.reason;
      if (after.status === "rejected") throw after.reason;
      // Both decoded before the comparison is built, so its first frame shows them at their size.
      const [size] = await Promise.all([decodedSize(after.value), decodedSize(before.value)]);
      return { before: before.value, after: after.value, size };
    })().then(
      (next) => {
        if (live) setPair(next);
        else made.forEach(releaseFileUrl);
      },
      () => {
        made.forEach(releaseFileUrl);
        if (live) setPair(null);
      },
    );
    return () => {
      live = false;
    };
  }, [selectedProcessedFile, build]);

  // A pair's addresses are given back once another pair (or nothing) is shown, and when the view goes.
  useEffect(
    () => () => {
      if (pair) [pair.before, pair.after].forEach(releaseFileUrl);
    },
    [pair],
  );

  // Built ahead: the comparison's parts are there already, with blank photos; the job's own come
  // as the screen is shown.
  if (!pair && awaitingShow)
    return (
      <BeforeAfter
        before={BLANK_PICTURE}
        after={BLANK_PICTURE}
        naturalSize={BLANK_SIZE}
        radius={16}
        fill={false}
        showThumb
        lowSlider={false}
      />
    );
  if (!pair) return <Box data-testid="comparison-empty" sx={{ width: "100%", height: "100%" }} />;
  return (
    <BeforeAfter
      before={pair.before}
      after={pair.after}
      naturalSize={pair.size}
      decoded={pair.decoded}
      radius={16}
      fill={false}
      showThumb
      lowSlider={false}
    />
  );
});

interface ButtonRowProps {
  path: string;
  toEntry: () => void;
  shareName: string;
  nav: NavigatorHandle;
  language: string;
}

/** Delete, Save and Share, each acting on the whole processed photo. */
const DeleteSaveButtons = memo(function DeleteSaveButtons({
  path,
  toEntry,
  shareName,
  nav,
  language,
}: ButtonRowProps) {
  // The Save flag of this row: a second tap does nothing until the row is built again, or the save failed.
  const savePressed = useRef(false);

  // The deletion is waited for: the photo is said to be deleted, and left, only once it is gone.
  const deleting = useRef(false);
  const onDelete = () => {
    if (deleting.current) return;
    deleting.current = true;
    void deletePhoto(path)
      .catch((error: unknown) => {
        recordError(error, "delete");
        return false;
      })
      .then((deleted) => {
        deleting.current = false;
        if (deleted) showToastAndPopToMain(S.current.photo_deleted, toEntry);
        else platform.toast.show(S.current.error);
      });
  };

  const onSave = () => {
    if (savePressed.current) return;
    savePressed.current = true;
    void savePhoto(path, nav).then((saved) => {
      if (!saved) savePressed.current = false;
    });
  };

  const onShare = () => {
    void sharePhoto(path, shareName, nav, language).catch((error: unknown) => recordError(error, "share"));
  };

  const button = (label: string, onClick: () => void) => (
    <div style={{ flex: 12, minWidth: 0 }}>
      <Button variant="contained" onClick={onClick} sx={Styles.standardButton}>
        <span style={{ ...Styles.buttonTextSmaller, textAlign: "center", overflowWrap: "anywhere" }}>
          {label}
        </span>
      </Button>
    </div>
  );
  return (
    <div style={{ display: "flex", width: "100%" }}>
      {button(S.current.word_delete, onDelete)}
      <div style={{ flex: 1 }} />
      {button(S.current.save, onSave)}
      <div style={{ flex: 1 }} />
      {button(S.current.share_word, onShare)}
    </div>
  );
});

/** Shows the toast, then runs `then`. */
export function showToastAndPopToMain(message: string, then: () => void): void {
  platform.toast.show(message);
  then();
}

/**
 * Hands the photo to the share sheet with the app's name and address, counts the success and
 * runs the review prompt; the sheet is not waited for, so a dismissed sheet counts too.
 */
export async function sharePhoto(
  path: string,
  shareName: string,
  nav: NavigatorHandle,
  language: string,
): Promise<void> {
  sendAmplEvent(AmplitudeEvent.photoShared, {
    [P.launchFirstTime]: launchFirstTime,
    [P.featureChosen]: featureChosen,
  });
  const request: ShareRequest = {
    subject: shareName,
    text: `${shareName}\n${config.shareAppLink}`,
    files: [path],
  };
  void platform.share.share(request).catch((error: unknown) => shareFailed(error, request, language));
  await increaseSuccessCount();
  void showInAppReviewIfNeeded(nav).catch((error: unknown) => recordError(error, "review prompt"));
}

/** Without a share sheet (a desktop browser) the photo is downloaded and the text copied instead. */
async function shareFailed(error: unknown, request: ShareRequest, language: string): Promise<void> {
  if (isShareDismissal(error)) return;
  if (!(error instanceof ShareUnavailableError)) {
    recordError(error, "share");
    platform.toast.show(S.current.error);
    return;
  }
  try {
    const done = await platform.shareFallback.share(request);
    const texts = ownTexts(language);
    platform.toast.show(done.copied ? texts.downloadedAndCopied : texts.downloaded);
  } catch (fallbackError) {
    recordError(fallbackError, "share");
    platform.toast.show(S.current.error);
  }
}
