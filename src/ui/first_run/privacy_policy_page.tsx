import { useReducer, useRef, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { config } from "../../config";
import { recordError } from "../../foundation/crash";
import { getBoolValue, setBoolValue } from "../../foundation/shared_pref";
import { S } from "../../l10n/l10n";
import { platform } from "../../platform";
import { useAppLocale } from "../shell/app_locale";
import { iconText, SPLASH_ICON_WIDTH } from "../widgets/app_icon";
import { FadeOver } from "../shell/init_before_entry";
import { Styles } from "../shell/themes";

// The privacy-policy acceptance that stands before the first run.

export const PRIVACY_POLICY_ACCEPTED_KEY = "is_privacy_policy_accepted";

export const privacyPolicyLink = (): string => config.privacyPolicyUrl;
export const termsLink = (): string => config.termsOfUseUrl;

export function isPrivacyPolicyAccepted(): boolean {
  return getBoolValue(PRIVACY_POLICY_ACCEPTED_KEY) === true;
}

export function acceptPrivacyPolicy(): Promise<boolean> {
  return setBoolValue(PRIVACY_POLICY_ACCEPTED_KEY, true);
}

/** The first-run page until the policy is accepted; after that the stored consent is applied and `acceptedPage` shows. */
export function privacyPolicyPageIfNotAccepted(acceptedPage: ReactNode, firstRunPage: ReactNode): ReactNode {
  if (!isPrivacyPolicyAccepted()) return firstRunPage;
  // The consent code comes with its first use: the first screen does not wait for it.
  import("../../foundation/consent")
    .then((consent) => consent.applyConsentPreferencesOnce())
    .catch((error: unknown) => recordError(error, "applying the consent choices"));
  return acceptedPage;
}

function openLink(url: string): void {
  // A link that cannot be opened fails quietly.
  platform.links.open(url).catch(() => console.warn(`Could not launch ${url}`));
}

/** Languages whose words stand without blanks between them. */
const WRITTEN_WITHOUT_BLANKS: ReadonlySet<string> = new Set(["ja", "th", "zh"]);
/** Languages whose "and" is written onto the word after it. */
const AND_JOINS_NEXT_WORD: ReadonlySet<string> = new Set(["he"]);

/**
 * The "and" between the two links, with the blanks that keep the three apart: some catalogues
 * have none around it (Hebrew's joins the word after it, so only the link before gets a blank).
 */
export function linkJoiner(and: string, language: string): { before: string; after: string } {
  if (WRITTEN_WITHOUT_BLANKS.has(language)) return { before: "", after: "" };
  return {
    before: /^\s/.test(and) ? "" : " ",
    after: /\s$/.test(and) || AND_JOINS_NEXT_WORD.has(language) ? "" : " ",
  };
}

// The links are words inside a sentence (buttons, as they open a page outside the app); their tap
// areas reach past the text to 44 px.
const linkSx = {
  color: "inherit",
  background: "none",
  border: 0,
  borderRadius: 0,
  padding: 0,
  margin: 0,
  textDecoration: "underline",
  textDecorationColor: "inherit",
  cursor: "pointer",
  font: "inherit",
  verticalAlign: "baseline",
  position: "relative",
  "&::after": {
    content: '""',
    position: "absolute",
    left: "50%",
    top: "50%",
    minWidth: "100%",
    width: 44,
    height: 44,
    transform: "translate(-50%, -50%)",
  },
} as const;

/** "By continuing, you accept" with the two links. */
function AcceptanceSentence() {
  const language = useAppLocale();
  const and = S.current.and;
  const joiner = linkJoiner(and, language);
  return (
    <Typography
      component="p"
      sx={{ ...Styles.smallWhite, textAlign: "center", whiteSpace: "pre-wrap", px: 2 }}
    >
      {S.current.accepting_terms_description}
      <Box component="button" type="button" sx={linkSx} onClick={() => openLink(privacyPolicyLink())}>
        {S.current.privacyPolicy}
      </Box>
      {joiner.before}
      {and}
      {joiner.after}
      <Box component="button" type="button" sx={linkSx} onClick={() => openLink(termsLink())}>
        {S.current.terms_use}
      </Box>
    </Typography>
  );
}

/** Continue: stores the acceptance, then `onAccepted`; a store that fails says so, and Continue can be pressed again. */
function ContinueButton({ onAccepted }: { onAccepted: () => void }) {
  const storing = useRef(false);
  return (
    <Button
      variant="contained"
      sx={Styles.standardButton}
      onClick={async () => {
        if (storing.current) return;
        storing.current = true;
        try {
          await acceptPrivacyPolicy();
        } catch (error) {
          console.warn("Could not store the acceptance", error);
          // Through the platform's toast, whose code comes with the first toast.
          platform.toast.show(S.current.error);
          return;
        } finally {
          storing.current = false;
        }
        onAccepted();
      }}
    >
      <span style={Styles.buttonText}>{S.current.continue_to_buy}</span>
    </Button>
  );
}

/** The acceptance screen: `header` on the theme's background, Continue and the policy links in a grey panel at the bottom. */
export function getPrivacyPolicyView(header: ReactNode, onAccepted: () => void): ReactNode {
  return (
    <Box
      className="lumora-themed"
      sx={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        bgcolor: "background.default",
      }}
    >
      {header}
      <Box sx={{ flex: 1 }} />
      <Box
        className="lumora-themed"
        sx={{
          alignSelf: "stretch",
          bgcolor: Styles.darkerGrey,
          borderTopLeftRadius: 40,
          borderTopRightRadius: 40,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          paddingBottom: "env(safe-area-inset-bottom)",
        }}
      >
        <Box sx={{ height: 30 }} />
        <Box sx={{ width: "90%" }}>
          <ContinueButton onAccepted={onAccepted} />
        </Box>
        <Box sx={{ height: 30 }} />
        <AcceptanceSentence />
        <Box sx={{ height: 30 }} />
      </Box>
    </Box>
  );
}

export interface PrivacyPolicyFirstProps {
  /** What shows, in the same place, once the policy is accepted. */
  child: ReactNode;
}

/** The acceptance screen of the first run; after Continue `child` fades in over it, in the same place. */
export function PrivacyPolicyFirst({ child }: PrivacyPolicyFirstProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const header = iconText(false, S.current.app_name_lumora, SPLASH_ICON_WIDTH);
  const view = privacyPolicyPageIfNotAccepted(child, getPrivacyPolicyView(header, rebuild));
  const accepted = view === child;
  return (
    <FadeOver
      front={accepted ? "child" : "privacy"}
      layers={{ privacy: accepted ? null : view, child: accepted ? child : null }}
    />
  );
}
