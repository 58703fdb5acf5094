import type { ReactNode } from "react";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import AnalyticsIcon from "@mui/icons-material/Analytics";
import AppsIcon from "@mui/icons-material/Apps";
import EmailIcon from "@mui/icons-material/Email";
import LanguageIcon from "@mui/icons-material/Language";
import PrivacyTipIcon from "@mui/icons-material/PrivacyTip";
import ShareIcon from "@mui/icons-material/Share";
import VpnKeyIcon from "@mui/icons-material/VpnKey";
import { config } from "../../config";
import { AmplitudeEvent, sendAmplEvent } from "../../foundation/analytics";
import { recordError } from "../../foundation/crash";
import { S } from "../../l10n/l10n";
import { platform } from "../../platform";
import { setAppLocale, useAppLocale, useMyAppState, type MyAppStateHandle } from "../shell/app_locale";
import { useNavigator, type NavigatorHandle } from "../navigation/navigator";
import { shareTextOrCopy } from "../results/share_text";
import { rem, Styles } from "../shell/themes";
import { AppBarBackButton } from "../widgets/back_button";
import { showConsentDialog } from "./consent_dialog";
import { showLanguageDialog } from "./language_dialog";
import { privacyPolicyLink, termsLink } from "../first_run/privacy_policy_page";

// The settings screen: language, telling friends, the maker's other apps, terms, privacy policy,
// contact and the consent choices, one row each.

/** What the rows need of the screen they are on. */
export interface SettingsContext {
  nav: NavigatorHandle;
  app: MyAppStateHandle | null;
  /** The language the app shows. */
  language: string;
}

/** The text shared by "Tell your friends", in the language the app shows now. */
export function shareMessage(): string {
  const s = S.current;
  return `${s.app_name_lumora}!\n${s.Android}: ${config.storeLinks.android} \n${s.iPhone}: ${config.storeLinks.ios}`;
}

/** The maker's developer page in this platform's store. */
export function ourAppsUrl(): string {
  return platform.device.os() === "ios" ? config.developerPages.ios : config.developerPages.android;
}

const isIos = () => platform.device.os() === "ios";

/** Opens `link` the platform's own way, once the platform says something can open it. */
async function launchLink(link: string): Promise<void> {
  if (!(await platform.launcher.canOpenUrl(link))) throw new Error(`Could not launch ${link}`);
  await platform.launcher.openUrl(link);
}

export const showTerms = (): Promise<void> => launchLink(termsLink());
export const showPrivacy = (): Promise<void> => launchLink(privacyPolicyLink());
export const shareApps = (): Promise<void> => launchLink(ourAppsUrl());

/** Reports the press and hands `text` to the share sheet (the clipboard where there is none). */
export async function tellFriends(text: string, language: string): Promise<void> {
  sendAmplEvent(AmplitudeEvent.pressedTellFriends);
  await shareTextOrCopy({ text }, language);
}

/** Opens the e-mail composer with a message to the maker's support address. */
export async function contact(): Promise<void> {
  await platform.emailComposer.open({
    to: [config.supportEmail],
    cc: [],
    bcc: [],
    subject: `Photo Lumora${isIos() ? " iOS" : " Android"}`,
    body: "",
    isHtml: false,
  });
}

/** The user closing the share sheet is no failure. */
function isCancelled(error: unknown): boolean {
  return error instanceof Error && (error.name === "AbortError" || /cancel/i.test(error.message));
}

/** Runs a row's action; what fails there is nothing the user can act on, so it is recorded, not shown. */
function run(action: () => Promise<void>): void {
  void action().catch((error: unknown) => {
    if (isCancelled(error)) return;
    console.warn(error instanceof Error ? error.message : error);
    recordError(error);
  });
}

/** One row's texts and icon. */
export interface SettingsWidgetProps {
  title: string;
  description: string;
  icon: ReactNode;
}

/** A row: the icon in a box a fifth of the screen wide, then the title above the description. */
export function SettingsWidget({ title, description, icon }: SettingsWidgetProps) {
  return (
    <Box sx={{ display: "flex", flexDirection: "row", alignItems: "center", width: "100%" }}>
      <Box
        sx={{ width: "20cqw", flex: "none", display: "flex", justifyContent: "center", alignItems: "center" }}
      >
        <Box
          component="span"
          aria-hidden
          sx={(theme) => ({ display: "flex", color: theme.lumora.iconColor, "& svg": { fontSize: 45 } })}
        >
          {icon}
        </Box>
      </Box>
      <Box sx={{ width: 5, flex: "none" }} />
      <Typography
        component="p"
        sx={{
          width: "70cqw",
          flex: "none",
          textAlign: "start",
          whiteSpace: "pre-wrap",
          overflowWrap: "anywhere",
        }}
      >
        <Box
          component="span"
          sx={{ fontSize: rem(16), fontWeight: 500, lineHeight: 1.5, letterSpacing: "0.15px" }}
        >
          {title}
        </Box>
        {"\n"}
        <Box
          component="span"
          sx={{ fontSize: rem(14), fontWeight: 400, lineHeight: 1.43, letterSpacing: "0.25px" }}
        >
          {description}
        </Box>
      </Typography>
    </Box>
  );
}

/** A row as one tap area over its whole extent, named by its two texts. */
function SettingsTile({ onTap, ...widget }: SettingsWidgetProps & { onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      focusRipple
      sx={{
        width: "100%",
        minHeight: "13cqh",
        flex: "none",
        display: "flex",
        justifyContent: "flex-start",
        textAlign: "start",
        py: 1,
        "&.Mui-focusVisible": { bgcolor: "action.focus" },
      }}
    >
      <SettingsWidget {...widget} />
    </ButtonBase>
  );
}

export function getLanguageElement(ctx: SettingsContext): ReactNode {
  return (
    <SettingsTile
      key="language"
      title={S.current.selectLanguage}
      description=""
      icon={<LanguageIcon />}
      onTap={() => run(() => showLanguageDialog(ctx.nav, (locale) => setAppLocale(ctx.app, locale)))}
    />
  );
}

export function getFriendsElement(ctx: SettingsContext): ReactNode {
  const s = S.current;
  return (
    <SettingsTile
      key="friends"
      title={s.tellFriends}
      description={`${s.tellFriendsDesc} ${s.app_name_lumora} (${s.Android} / ${s.iPhone})`}
      icon={<ShareIcon />}
      onTap={() => run(() => tellFriends(shareMessage(), ctx.language))}
    />
  );
}

export function getShareAppsElement(): ReactNode {
  return (
    <SettingsTile
      key="apps"
      title={S.current.otherApps}
      description={S.current.otherAppsDesc}
      icon={<AppsIcon />}
      onTap={() => run(shareApps)}
    />
  );
}

export function getShowTermsElement(): ReactNode {
  return (
    <SettingsTile
      key="terms"
      title={S.current.terms}
      description={S.current.termsDesc}
      icon={<PrivacyTipIcon />}
      onTap={() => run(showTerms)}
    />
  );
}

export function getShowPrivacyElement(): ReactNode {
  return (
    <SettingsTile
      key="privacy"
      title={S.current.privacyPolicy}
      description={S.current.privacyPolicyDesc}
      icon={<VpnKeyIcon />}
      onTap={() => run(showPrivacy)}
    />
  );
}

export function getContactElement(): ReactNode {
  return (
    <SettingsTile
      key="contact"
      title={S.current.contact}
      description={S.current.contactDesc}
      icon={<EmailIcon />}
      onTap={() => run(contact)}
    />
  );
}

export function getConsentSettingsElement(ctx: SettingsContext): ReactNode {
  return (
    <SettingsTile
      key="consent"
      title={S.current.consentSettings}
      description={S.current.consentSettingsDescription}
      icon={<AnalyticsIcon />}
      onTap={() => run(() => showConsentDialog(ctx.nav))}
    />
  );
}

/** The screen: the title bar with the back arrow over the scrolling column of the seven rows. */
export function getSettingPageView(ctx: SettingsContext): ReactNode {
  return (
    <Box
      className="lumora-themed"
      data-screen="settings_page"
      sx={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        bgcolor: "background.default",
        containerType: "size",
      }}
    >
      <AppBar position="static" sx={{ paddingTop: "env(safe-area-inset-top)" }}>
        <Toolbar sx={{ gap: 1 }}>
          <AppBarBackButton onClick={() => ctx.nav.pop()} />
          <Typography component="h1" sx={{ ...Styles.mediumText, flex: 1, textAlign: "start" }}>
            {S.current.settings}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          mt: "5px",
          mx: "5px",
          mb: "20px",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        {getLanguageElement(ctx)}
        {getFriendsElement(ctx)}
        {getShareAppsElement()}
        {getShowTermsElement()}
        {getShowPrivacyElement()}
        {getContactElement()}
        {getConsentSettingsElement(ctx)}
      </Box>
    </Box>
  );
}

/** The settings screen; its texts are built anew at each build, in the language the app shows. */
export function SettingsPage() {
  const nav = useNavigator();
  const app = useMyAppState();
  const language = useAppLocale();
  return <>{getSettingPageView({ nav, app, language })}</>;
}
