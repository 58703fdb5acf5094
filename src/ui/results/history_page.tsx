import { useCallback, useEffect, useReducer, useRef, useState, type ReactNode } from "react";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { listProcessedImages } from "../../jobs/file_store";
import { S } from "../../l10n/l10n";
import { useAppLocale } from "../shell/app_locale";
import { handleFutureBuilder, useFuture, type AsyncSnapshot } from "../widgets/common";
import { useFileUrl } from "./file_image";
import { lazyScreen } from "../navigation/lazy_screen";
import { useNavigator } from "../navigation/navigator";
import { ownTexts } from "../../l10n/own_texts";
import { setIsPreviewFromHistory } from "./preview_origin";
import { Styles } from "../shell/themes";
import { AppBarBackButton } from "../widgets/back_button";

export { isPreviewFromHistory } from "./preview_origin";

// Every result the app keeps, as a grid of thumbnails; a tile opens that result's preview.

const PreviewScreen = lazyScreen(() => import("./preview_page").then((m) => m.PreviewPage));

/** The grid: columns, the gap between tiles, and the margins around it. */
export const HISTORY_GRID = { columns: 3, gap: 12, marginX: 5, marginY: 10 } as const;

/** The history screen. */
export function HistoryPage() {
  return <HistoryPageState />;
}

function HistoryPageState() {
  const nav = useNavigator();
  const language = useAppLocale();
  // Listed once, when the screen is set up; results added or deleted later show when it opens anew.
  const processedImages = useFuture(() => listProcessedImages(), []);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);

  // Every build of this screen tells the preview that it was opened from here.
  useEffect(() => {
    setIsPreviewFromHistory(true);
  });

  useEffect(() => {
    mounted.current = true;
    void PreviewScreen.prefetch();
    return () => {
      mounted.current = false;
    };
  }, []);

  const navToPage = useCallback(
    (page: ReactNode) => {
      void nav.push(page).then(() => {
        if (mounted.current) rebuild();
      });
    },
    [nav],
  );

  const openPreview = useCallback(
    (path: string) => navToPage(<PreviewScreen processedImagePath={path} />),
    [navToPage],
  );

  return historyPageContainer(getHistoryPageContent(processedImages, openPreview, language), () => nav.pop());
}

const TOOLBAR_PADDING = 16;
const BACK_BUTTON_SIZE = 48;
/** How far the toolkit moves a button at the start of a bar past the bar's padding. */
const BACK_BUTTON_EDGE_OVERHANG = 12;

/** The frame: a title bar with the back arrow, the content below it. */
export function historyPageContainer(content: ReactNode, back: () => void): ReactNode {
  return (
    <Box
      data-screen="history_page"
      className="lumora-themed"
      sx={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        bgcolor: "background.default",
        paddingBottom: "env(safe-area-inset-bottom)",
        paddingLeft: "env(safe-area-inset-left)",
        paddingRight: "env(safe-area-inset-right)",
      }}
    >
      <AppBar position="static" sx={{ paddingTop: "env(safe-area-inset-top)", flex: "none" }}>
        {/* The back arrow reaches 12 px past the bar's padding at its start (the toolkit's edge
            alignment), so the padding is wider than that: every control stays inside the screen. */}
        <Toolbar sx={{ px: `${TOOLBAR_PADDING}px !important` }}>
          <AppBarBackButton onClick={back} />
          <Typography component="h1" sx={{ ...Styles.mediumText, flex: 1, textAlign: "center" }}>
            {S.current.history}
          </Typography>
          {/* Keeps the title in the middle of the bar: as wide as the arrow takes at the start. */}
          <Box sx={{ width: BACK_BUTTON_SIZE - BACK_BUTTON_EDGE_OVERHANG, flex: "none" }} />
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>{content}</Box>
    </Box>
  );
}

/** The listing through its pending, failed and ready forms. */
export function getHistoryPageContent(
  processedImages: AsyncSnapshot<string[]>,
  openPreview: (path: string) => void,
  language: string,
): ReactNode {
  return handleFutureBuilder(processedImages, (paths) => imagesGridView(openPreview, paths ?? [], language));
}

/** One square tile per path, three in a row, scrolling when they do not fit. */
export function imagesGridView(
  openPreview: (path: string) => void,
  paths: readonly string[],
  language: string,
): ReactNode {
  const texts = ownTexts(language);
  return (
    <Box data-testid="history-grid" sx={{ flex: "0 1 auto", minHeight: 0, overflowY: "auto" }}>
      <Box
        component="ul"
        sx={{
          listStyle: "none",
          m: 0,
          display: "grid",
          gridTemplateColumns: `repeat(${HISTORY_GRID.columns}, minmax(0, 1fr))`,
          gap: `${HISTORY_GRID.gap}px`,
          px: `${HISTORY_GRID.marginX}px`,
          py: `${HISTORY_GRID.marginY}px`,
        }}
      >
        {paths.map((path, i) => (
          <Box component="li" key={path} sx={{ aspectRatio: "1 / 1", minWidth: 0 }}>
            <HistoryTile path={path} label={`${texts.photo} ${i + 1}`} onOpen={openPreview} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** Starts loading a tile's photo once the tile comes near the screen (all at once where that cannot be told). */
function useNearScreen(): [(element: HTMLElement | null) => void, boolean] {
  const [near, setNear] = useState(typeof IntersectionObserver === "undefined");
  const observer = useRef<IntersectionObserver | null>(null);
  const ref = useCallback((element: HTMLElement | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!element || typeof IntersectionObserver === "undefined") return;
    observer.current = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) {
          setNear(true);
          observer.current?.disconnect();
        }
      },
      { rootMargin: "300px 0px" },
    );
    observer.current.observe(element);
  }, []);
  useEffect(() => () => observer.current?.disconnect(), []);
  return [ref, near];
}

function HistoryTile({
  path,
  label,
  onOpen,
}: {
  path: string;
  label: string;
  onOpen: (path: string) => void;
}) {
  const [ref, near] = useNearScreen();
  const { url } = useFileUrl(near ? path : undefined);
  return (
    <Card ref={ref} sx={{ width: "100%", height: "100%" }}>
      <CardActionArea
        aria-label={label}
        data-path={path}
        onClick={() => onOpen(path)}
        sx={{
          width: "100%",
          height: "100%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {url && (
          <img
            src={url}
            alt=""
            draggable={false}
            style={{
              display: "block",
              maxWidth: "100%",
              maxHeight: "100%",
              objectFit: "contain",
              pointerEvents: "none",
            }}
          />
        )}
      </CardActionArea>
    </Card>
  );
}
