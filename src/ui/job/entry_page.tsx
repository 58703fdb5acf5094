import { useCallback, useEffect, useRef, type ReactNode } from "react";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import ChevronRight from "@mui/icons-material/ChevronRight";
import {
  FirebaseEvent,
  FirebaseParam,
  logFirebaseEvent,
  setFeatureChosen,
  setIsDarkMode,
} from "../../foundation/analytics";
import { initializeAppPackagesIfNeeded } from "../../foundation/credentials";
import { listenToMessaging } from "../../foundation/push_messaging";
import { selectImageScaled } from "../../jobs/file_store";
import { LocalJobStatus } from "../../jobs/job_models";
import { getLocalJobStatus } from "../../jobs/job_state";
import { JobType } from "../../jobs/server_request";
import { S } from "../../l10n/l10n";
import { platform } from "../../platform";
import { assetUrl } from "../assets";
import { visuallyHidden } from "../widgets/common";
import { useNavigator } from "../navigation/navigator";
import { setIsPreviewFromHistory } from "../results/preview_origin";
import { provideEntryScreen } from "./entry_screen";
import { HEADER_HEIGHT, HeaderBar } from "./header_bar";
import {
  ColorizeProcessPageScreen,
  DescratchProcessPageScreen,
  EnhanceProcessPhotoPageScreen,
  HistoryPageScreen,
  LightenProcessPhotoPageScreen,
  SettingsPageScreen,
} from "../navigation/lazy_screens";
import { PreviewPageScreen } from "../navigation/lazy_preview";
import { rem } from "../shell/themes";
import { whenIdle } from "../shell/idle";

// The app's main screen: the header bar that follows the running job, and one picture card per
// job. A card opens the photo picker and pushes that job's screen with the picked photo. While it
// exists the screen listens to push messages and opens the routes they name.

export interface JobCard {
  title: () => string;
  description: () => string;
  picture: string;
  /** The job's key: the analytics value of the choice. */
  jobKey: string;
}

/** The four cards, top to bottom. */
export const JOB_CARDS: readonly JobCard[] = [
  {
    title: () => S.current.enhance_title_text,
    description: () => S.current.enhance_desc_text,
    picture: "assets/images/enhance.jpg",
    jobKey: JobType.enhancePlus,
  },
  {
    title: () => S.current.lighten_title_text,
    description: () => S.current.lighten_desc_text,
    picture: "assets/images/lighten.jpg",
    jobKey: JobType.lighten,
  },
  {
    title: () => S.current.colorize_title_text,
    description: () => S.current.colorize_desc_text,
    picture: "assets/images/colorize.jpg",
    jobKey: JobType.colorize,
  },
  {
    title: () => S.current.descratch_title_text,
    description: () => S.current.descratch_desc_text,
    picture: "assets/images/descratch.jpg",
    jobKey: JobType.descratch,
  },
];

/** The job screen a card key opens, with the picked photo. */
function jobScreenFor(jobKey: string, photoPath: string): ReactNode {
  switch (jobKey) {
    case JobType.enhancePlus:
      return <EnhanceProcessPhotoPageScreen photoPath={photoPath} />;
    case JobType.lighten:
      return <LightenProcessPhotoPageScreen photoPath={photoPath} />;
    case JobType.descratch:
      return <DescratchProcessPageScreen photoPath={photoPath} />;
    case JobType.colorize:
      return <ColorizeProcessPageScreen photoPath={photoPath} />;
    default:
      return null;
  }
}

/** The white round button with the right-pointing angle; it only shows the card's action (the card takes the tap). */
function cardButton(): ReactNode {
  return (
    <Box
      aria-hidden
      sx={{
        position: "absolute",
        right: -10,
        bottom: 10,
        width: 88,
        height: 36,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        pointerEvents: "none",
      }}
    >
      <Box
        sx={{
          width: 36,
          height: 36,
          borderRadius: "50%",
          bgcolor: "#FFFFFF",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          boxShadow: "0 1px 3px rgba(0,0,0,0.3)",
        }}
      >
        <ChevronRight sx={{ color: "#000000", fontSize: 24, "[dir=rtl] &": { transform: "scaleX(-1)" } }} />
      </Box>
    </Box>
  );
}

/** One card: the picture with rounded corners, its title, description and round button over it. */
export function getStyleImageLumoraV2(
  title: string,
  description: string,
  picture: string,
  button: ReactNode,
  onTap: () => void,
): ReactNode {
  return (
    <Box sx={{ p: "10px" }}>
      <ButtonBase
        onClick={onTap}
        sx={{
          display: "block",
          position: "relative",
          width: "100%",
          borderRadius: "15px",
          overflow: "hidden",
          textAlign: "start",
          isolation: "isolate",
        }}
      >
        <img
          src={assetUrl(picture)}
          alt=""
          draggable={false}
          style={{ display: "block", width: "100%", height: "auto", objectFit: "cover" }}
        />
        {/* The title and the description stack up from 15 px above the bottom (the title's foot
            30 px up at the default text size), clear of the round button: larger text grows
            upwards instead of running into the description or the button. */}
        <Box
          component="span"
          sx={{
            position: "absolute",
            insetInlineStart: 10,
            insetInlineEnd: 60,
            bottom: 15,
            display: "flex",
            flexDirection: "column",
            alignItems: "flex-start",
          }}
        >
          <Typography
            component="span"
            sx={{ color: "#FFFFFF", fontSize: rem(20), fontWeight: 700, lineHeight: 1.2, mb: "2px" }}
          >
            {title}
          </Typography>{" "}
          <Typography component="span" sx={{ color: "#FFFFFF", fontSize: rem(10), lineHeight: 1.3 }}>
            {description}
          </Typography>
        </Box>
        {button}
      </ButtonBase>
    </Box>
  );
}

/** A vertical list that scrolls even when its items fit. */
export function customScrollView(items: readonly ReactNode[]): ReactNode {
  return (
    <Box
      data-testid="job-cards"
      sx={{
        height: "100%",
        overflowY: "auto",
        overscrollBehaviorY: "contain",
        WebkitOverflowScrolling: "touch",
      }}
    >
      <Box sx={{ minHeight: "calc(100% + 1px)" }}>
        {items.map((item, i) => (
          <Box key={i}>{item}</Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * The body: the header bar in its 70 px box over the card list. It stays as it is while the photo
 * picker is open, so a picker closed with nothing picked leaves the screen as it was.
 */
export function getEntryPageContent(header: ReactNode, cards: ReactNode): ReactNode {
  return (
    <Box
      sx={{ display: "flex", flexDirection: "column", alignItems: "center", height: "100%", minHeight: 0 }}
    >
      <Box sx={{ height: HEADER_HEIGHT, width: "100%", flex: "none" }}>{header}</Box>
      <Box sx={{ flex: "0 1 auto", minHeight: 0, width: "99%" }}>{cards}</Box>
    </Box>
  );
}

/** The frame: an invisible title bar (it carries the app's name for assistive technology) over the body. */
export function entryPageContainer(content: ReactNode): ReactNode {
  return (
    <Box
      className="lumora-themed"
      data-screen="entry_page"
      sx={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        bgcolor: "background.default",
      }}
    >
      <AppBar
        position="static"
        elevation={0}
        sx={{
          height: 0,
          minHeight: 0,
          bgcolor: "transparent",
          paddingTop: "env(safe-area-inset-top)",
          boxSizing: "content-box",
          overflow: "visible",
        }}
      >
        <Typography component="h1" sx={visuallyHidden}>
          {S.current.app_name_lumora}
        </Typography>
      </AppBar>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          pl: "calc(5px + env(safe-area-inset-left))",
          pr: "calc(5px + env(safe-area-inset-right))",
          pb: "calc(5px + env(safe-area-inset-bottom))",
        }}
      >
        {content}
      </Box>
    </Box>
  );
}

export function EntryPage() {
  const nav = useNavigator();
  const theme = useTheme();
  setIsDarkMode(theme.palette.mode === "dark");

  // Set while a pick is under way (the picker open, or its job screen over this one): a second
  // tap meanwhile is refused. It changes nothing on screen, so it needs no rebuild.
  const pickingRef = useRef(false);
  const mounted = useRef(false);

  const setIsPickingState = useCallback((value: boolean) => {
    if (!mounted.current) return;
    pickingRef.current = value;
  }, []);

  /** Pushes a page; once it is popped the cards show again. */
  const navToPage = useCallback(
    (page: ReactNode) => {
      void nav.push(page).then(() => setIsPickingState(false));
    },
    [nav, setIsPickingState],
  );

  /** Where a push message or a tapped notification asks to go. */
  const navigateTo = useCallback(
    (route: string | undefined) => {
      if (route === undefined || route === null || !mounted.current) return;
      if (route === "/") return;
      void nav.pushNamedAndRemoveUntilRoot(route);
    },
    [nav],
  );

  const proceedWithSelectedPhoto = useCallback(
    async (jobKey: string) => {
      setIsPreviewFromHistory(false);
      logFirebaseEvent(FirebaseEvent.selectPhoto, { [FirebaseParam.jobType]: jobKey });
      setIsPickingState(true);
      const picked = await selectImageScaled();
      if (!picked) {
        setIsPickingState(false);
        return;
      }
      if (!mounted.current) return;
      navToPage(jobScreenFor(jobKey, picked.path));
      setFeatureChosen(jobKey);
    },
    [navToPage, setIsPickingState],
  );

  const onSelectPhotoPressed = useCallback(
    (jobKey: string) => {
      if (pickingRef.current) return;
      // A new pick replaces the picked photo, which an upload reads until the service has it: no
      // pick while uploading. From processing on the job works on its own copy, so a pick may go
      // ahead (the job screen's process button refuses a second job).
      if (getLocalJobStatus() === LocalJobStatus.uploading) {
        platform.toast.show(S.current.process_running);
        return;
      }
      pickingRef.current = true;
      void proceedWithSelectedPhoto(jobKey);
    },
    [proceedWithSelectedPhoto],
  );

  useEffect(() => {
    mounted.current = true;
    const stopListening = listenToMessaging(navigateTo);
    logFirebaseEvent(FirebaseEvent.entryPage);
    // The screens a card opens, loaded while the user reads this one (once it is on screen).
    const stopPrefetch = whenIdle(
      () => {
        void EnhanceProcessPhotoPageScreen.prefetch();
        void LightenProcessPhotoPageScreen.prefetch();
        void ColorizeProcessPageScreen.prefetch();
        void DescratchProcessPageScreen.prefetch();
        void HistoryPageScreen.prefetch();
        void SettingsPageScreen.prefetch();
      },
      1000,
      100,
    );
    return () => {
      mounted.current = false;
      stopListening();
      stopPrefetch();
    };
    // Set up once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const header = (
    <HeaderBar
      initPackages={() => initializeAppPackagesIfNeeded()}
      showArrowBack={false}
      onHistoryPressed={() => navToPage(<HistoryPageScreen />)}
      onPreview={(file) => navToPage(<PreviewPageScreen processedImagePath={file} />)}
      onSettingsPressed={() => navToPage(<SettingsPageScreen />)}
    />
  );
  const cards = customScrollView(
    JOB_CARDS.map((card) =>
      getStyleImageLumoraV2(card.title(), card.description(), card.picture, cardButton(), () =>
        onSelectPhotoPressed(card.jobKey),
      ),
    ),
  );
  return <>{entryPageContainer(getEntryPageContent(header, cards))}</>;
}

provideEntryScreen(() => <EntryPage />);
