import { useReducer, useRef, type ReactNode } from "react";
import { config } from "../../config";
import { recordError } from "../../foundation/crash";
import { getBoolValue, setBoolValue } from "../../foundation/shared_pref";
import { S } from "../../l10n/l10n";
import { platform } from "../../platform";
import { useAppLocale } from "../shell/app_locale";
import { iconText, SPLASH_ICON_WIDTH } from "../widgets/app_icon";
import { FadeOver } from "../shell/init_before_entry";

// The privacy-policy acceptance that stands before the first run. It is the first screen of a
// first start: plain elements styled by the page's own sheet (privacy_policy_page.css), so that
// nothing has to be made for their styles while it is built.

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

/** "By continuing, you accept" with the two links. */
function AcceptanceSentence() {
  const language = useAppLocale();
  const and = S.current.and;
  const joiner = linkJoiner(and, language);
  return (
    <p className="lumora-privacy-sentence">
      {S.current.accepting_terms_description}
      <button type="button" className="lumora-privacy-link" onClick={() => openLink(privacyPolicyLink())}>
        {S.current.privacyPolicy}
      </button>
      {joiner.before}
      {and}
      {joiner.after}
      <button type="button" className="lumora-privacy-link" onClick={() => openLink(termsLink())}>
        {S.current.terms_use}
      </button>
    </p>
  );
}

/** Continue: stores the acceptance, then `onAccepted`; a store that fails says so, and Continue can be pressed again. */
function ContinueButton({ onAccepted }: { onAccepted: () => void }) {
  const storing = useRef(false);
  return (
    <button
      type="button"
      className="lumora-standard-button lumora-press-tint"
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
      <span>{S.current.continue_to_buy}</span>
    </button>
  );
}

/** The acceptance screen: `header` on the theme's background, Continue and the policy links in a grey panel at the bottom. */
export function getPrivacyPolicyView(header: ReactNode, onAccepted: () => void): ReactNode {
  return (
    <div className="lumora-screen lumora-themed lumora-privacy-page">
      {header}
      <div className="lumora-privacy-space" />
      <div className="lumora-privacy-panel lumora-themed">
        <div className="lumora-privacy-space" />
        <div className="lumora-privacy-continue">
          <ContinueButton onAccepted={onAccepted} />
        </div>
        <div className="lumora-privacy-space" />
        <AcceptanceSentence />
        <div className="lumora-privacy-space" />
      </div>
    </div>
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
