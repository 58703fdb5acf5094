import { useReducer, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Link from "@mui/material/Link";
import Typography from "@mui/material/Typography";
import { config } from "../../config";
import { applyConsentPreferencesOnce } from "../../foundation/consent";
import { getBoolValue, setBoolValue } from "../../foundation/shared_pref";
import { S } from "../../l10n/l10n";
import { platform } from "../../platform";
import { iconText, SPLASH_ICON_WIDTH } from "../common";
import { Styles } from "../themes";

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
  void applyConsentPreferencesOnce();
  return acceptedPage;
}

function openLink(url: string): void {
  // A link that cannot be opened fails quietly.
  platform.links.open(url).catch(() => console.warn(`Could not launch ${url}`));
}

/** The acceptance screen: `header` on the theme's background, Continue and the policy links in a grey panel at the bottom. */
export function getPrivacyPolicyView(header: ReactNode, onAccepted: () => void): ReactNode {
  const linkSx = { color: "inherit", textDecorationColor: "inherit", cursor: "pointer", font: "inherit", verticalAlign: "baseline" } as const;
  return (
    <Box
      className="lumora-themed"
      sx={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", alignItems: "center", bgcolor: "background.default" }}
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
          <Button
            variant="contained"
            sx={Styles.standardButton}
            onClick={async () => {
              await acceptPrivacyPolicy();
              onAccepted();
            }}
          >
            <span style={Styles.buttonText}>{S.current.continue_to_buy}</span>
          </Button>
        </Box>
        <Box sx={{ height: 30 }} />
        <Typography component="p" sx={{ ...Styles.smallWhite, textAlign: "center", whiteSpace: "pre-wrap", px: 2 }}>
          {S.current.accepting_terms_description}
          <Link component="button" underline="always" sx={linkSx} onClick={() => openLink(privacyPolicyLink())}>
            {S.current.privacyPolicy}
          </Link>
          {S.current.and}
          <Link component="button" underline="always" sx={linkSx} onClick={() => openLink(termsLink())}>
            {S.current.terms_use}
          </Link>
        </Typography>
        <Box sx={{ height: 30 }} />
      </Box>
    </Box>
  );
}

export interface PrivacyPolicyFirstProps {
  /** What shows, in the same place, once the policy is accepted. */
  child: ReactNode;
}

/** The acceptance screen of the first run; after Continue it gives way to `child`. */
export function PrivacyPolicyFirst({ child }: PrivacyPolicyFirstProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const header = iconText(false, S.current.app_name_lumora, SPLASH_ICON_WIDTH);
  return <>{privacyPolicyPageIfNotAccepted(child, getPrivacyPolicyView(header, rebuild))}</>;
}
