import { useCallback, useEffect, useReducer, useRef, type ReactNode } from "react";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { listProcessedImages } from "../../jobs/file_store";
import { S } from "../../l10n/l10n";
import { useAppLocale } from "../shell/app_locale";
import { handleFutureBuilder, useFuture, type AsyncSnapshot } from "../widgets/common";
import { HistoryTile, TileGrid, useTilesBuilt } from "./history_tiles";
import { lazyScreen } from "../navigation/lazy_screen";
import { useNavigator } from "../navigation/navigator";
import { ownTexts } from "../../l10n/own_texts";
import { setIsPreviewFromHistory } from "./preview_origin";
import { Styles } from "../shell/themes";
import { styled } from "@mui/material/styles";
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
    <TileGrid>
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
        <HistoryTiles paths={paths} photoText={texts.photo} onOpen={openPreview} />
      </Box>
    </TileGrid>
  );
}

/**
 * A square cell of the grid. Every cell stays laid out and painted: skipping those off screen
 * (content-visibility) had the browser watch each of them on every frame of a scroll, which cost
 * a long grid more than it saved; the tile inside contains its own layout and paint instead.
 */
const TileCell = styled("li")({ aspectRatio: "1 / 1", minWidth: 0, minHeight: 0 });

function HistoryTiles({
  paths,
  photoText,
  onOpen,
}: {
  paths: readonly string[];
  photoText: string;
  onOpen: (path: string) => void;
}) {
  const built = useTilesBuilt(paths.length);
  return paths.slice(0, built).map((path, i) => (
    <TileCell key={path}>
      <HistoryTile path={path} label={`${photoText} ${i + 1}`} onOpen={onOpen} />
    </TileCell>
  ));
}
