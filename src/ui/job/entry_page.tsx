import { useCallback, useEffect, useRef, type ReactNode } from "react";
import { useTheme } from "@mui/material/styles";
import {
  FirebaseEvent,
  FirebaseParam,
  logFirebaseEvent,
  setFeatureChosen,
  setIsDarkMode,
} from "../../foundation/analytics";
import { appPackagesInitialized, initializeAppPackagesIfNeeded } from "../../foundation/credentials";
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

// The screen is plain elements styled by the page's own sheet (entry_page.css): it is most of what
// a later start builds before the user sees anything, and the toolkit's styled parts would each
// work out and insert their styles at that moment.

/** The white round button with the right-pointing angle; it only shows the card's action (the card takes the tap). */
function cardButton(): ReactNode {
  return (
    <span aria-hidden className="lumora-card-round">
      <span>
        <svg viewBox="0 0 24 24" width="24" height="24" focusable="false">
          <path d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" />
        </svg>
      </span>
    </span>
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
    <div className="lumora-card">
      <button type="button" className="lumora-card-button lumora-press-tint" onClick={onTap}>
        <img src={assetUrl(picture)} alt="" draggable={false} />
        {/* The title and the description stack up from 15 px above the bottom (the title's foot
            30 px up at the default text size), clear of the round button: larger text grows
            upwards instead of running into the description or the button. */}
        <span className="lumora-card-text">
          <span className="lumora-card-title">{title}</span>{" "}
          <span className="lumora-card-description">{description}</span>
        </span>
        {button}
      </button>
    </div>
  );
}

/** A vertical list that scrolls even when its items fit. */
export function customScrollView(items: readonly ReactNode[]): ReactNode {
  return (
    <div data-testid="job-cards" className="lumora-card-list">
      <div>
        {items.map((item, i) => (
          <div key={i}>{item}</div>
        ))}
      </div>
    </div>
  );
}

/**
 * The body: the header bar in its 70 px box over the card list. It stays as it is while the photo
 * picker is open, so a picker closed with nothing picked leaves the screen as it was.
 */
export function getEntryPageContent(header: ReactNode, cards: ReactNode): ReactNode {
  return (
    <div className="lumora-entry-body">
      <div className="lumora-entry-header" style={{ height: HEADER_HEIGHT }}>
        {header}
      </div>
      <div className="lumora-entry-cards">{cards}</div>
    </div>
  );
}

/** The frame: an invisible title bar (it carries the app's name for assistive technology) over the body. */
export function entryPageContainer(content: ReactNode): ReactNode {
  return (
    <div className="lumora-screen lumora-themed lumora-entry-page" data-screen="entry_page">
      <header className="lumora-entry-title-bar">
        <h1 style={visuallyHidden}>{S.current.app_name_lumora}</h1>
      </header>
      <div className="lumora-entry-frame">{content}</div>
    </div>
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
      startedUp={appPackagesInitialized}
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
