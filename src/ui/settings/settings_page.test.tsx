// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../../config";
import { freshProcess, settle } from "../../foundation/testing/foundation_fakes";
import { Locale, S } from "../../l10n/l10n";
import { ShareUnavailableError } from "../../platform";
import type { Fakes } from "../../platform/testing";
import { MyAppState } from "../shell/app";
import { useNavigator } from "../navigation/navigator";
import { SettingsPage } from "./settings_page";

/**
 * Taps through the settings screen as a user would: the root app is rendered with a small home
 * page, the screen is pushed over it, and rows are found by their visible title. What a tap leads
 * to is read from the platform fakes or from the page. The fakes are new for each test, but the
 * messages in `S` are shared state, so English is loaded again after each one. After a switch of
 * language, expected texts have to be read from `S.current` anew.
 */
let fakes: Fakes;

beforeEach(async () => {
  fakes = await freshProcess();
});

// The tree is unmounted first, so no screen is up while the messages change. The reset matters
// because the root builds English screens in its very first render, without waiting for a load:
// messages left in German by one test would show there in the next.
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  await S.load(new Locale("en"));
});

function Home() {
  const nav = useNavigator();
  return (
    <button type="button" onClick={() => void nav.push(<SettingsPage />)}>
      open settings
    </button>
  );
}

/** The app with a home page that opens the settings, opened. */
async function openSettings(): Promise<void> {
  render(<MyAppState makeRoutes={() => ({ "/": () => <Home /> })} />);
  fireEvent.click(await screen.findByText("open settings"));
  await screen.findByRole("heading", { name: S.current.settings });
}

/**
 * The search stays inside `main`, as the title bar's back arrow is a button too but sits outside
 * it. `getAllByRole` throws when there is no row.
 */
function rows(): HTMLElement[] {
  return within(screen.getByRole("main")).getAllByRole("button");
}

/** The row whose title is `title`. */
function row(title: string): HTMLElement {
  // Titles are compared whole and in the language shown now, so after a switch callers pass a text
  // of `S.current` rather than an English literal.
  const found = rows().find((r) => rowText(r)[0] === title);
  if (!found) throw new Error(`No row titled ${title}`);
  return found;
}

/**
 * Reads the two spans that `SettingsWidget` puts straight under its paragraph: title first,
 * description second. The icon's span is outside the paragraph and is not matched; the language
 * row's empty description reads as "".
 */
function rowText(r: HTMLElement): [string, string] {
  const [title, description] = Array.from(r.querySelectorAll("p > span"), (span) => span.textContent ?? "");
  return [title, description];
}

/** What each row reads: its name (the title) and its description. */
function rowTexts(): Array<[string, string]> {
  return rows().map(rowText);
}

/**
 * Picks the language by its own name, such as "Deutsch". It returns when the dialog is gone, which
 * can be before the new messages are loaded, so callers then wait for `lang` or `dir` on the
 * document element.
 */
async function switchLanguage(label: string): Promise<void> {
  fireEvent.click(row(S.current.selectLanguage));
  fireEvent.click(await screen.findByRole("button", { name: label }));
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
}

describe("the settings rows", () => {
  it("shows the seven rows in order, in English", async () => {
    await openSettings();
    expect(rowTexts()).toEqual([
      ["Select language", ""],
      ["Tell your friends", "Sharing is caring. Somebody might need AI Photo Lumora (Android / iPhone)"],
      ["Other apps", `${config.otherAppNames} and other photography and video editing tools!`],
      ["Terms & Conditions", "Read our general rules on app usage"],
      ["Privacy Policy", "Read our policies on collection, use, and disclosure of Personal Information"],
      ["Contact us", "Let us know if you have any comments/feedbacks or issues with the app"],
      ["Consent settings", "Analytics, crash reporting, and personalized ads"],
    ]);
  });

  it("builds its texts anew in the language just chosen, the title bar's too", async () => {
    await openSettings();
    await switchLanguage("Deutsch");
    // The root sets `lang` in an effect that follows the render in the new language, so from here
    // on `S.current` and the rows are German.
    await waitFor(() => expect(document.documentElement.lang).toBe("de"));
    const s = S.current;
    // The texts below are compared with `S.current` itself, which would also match if nothing had
    // switched; this line and the last one of the test rule that out.
    expect(s.settings).not.toBe("Settings");
    expect(screen.getByRole("heading", { name: s.settings })).toBeTruthy();
    expect(rowTexts()).toEqual([
      [s.selectLanguage, ""],
      [s.tellFriends, `${s.tellFriendsDesc} ${s.app_name_lumora} (${s.Android} / ${s.iPhone})`],
      [s.otherApps, s.otherAppsDesc],
      [s.terms, s.termsDesc],
      [s.privacyPolicy, s.privacyPolicyDesc],
      [s.contact, s.contactDesc],
      [s.consentSettings, s.consentSettingsDescription],
    ]);
    expect(rowTexts()[0][0]).not.toBe("Select language");
  });

  // The developer page is the link that `ourAppsUrl` picks by system, so it is tapped on both.
  // Whole lists are compared, so a link opened twice fails as well.
  it.each([
    { title: "Other apps", os: "android" as const, link: config.developerPages.android },
    { title: "Other apps", os: "ios" as const, link: config.developerPages.ios },
    { title: "Terms & Conditions", os: "android" as const, link: config.termsOfUseUrl },
    { title: "Privacy Policy", os: "ios" as const, link: config.privacyPolicyUrl },
  ])("$title on $os asks whether $link can open, then opens it", async ({ title, os, link }) => {
    fakes.device.osName = os;
    await openSettings();
    fireEvent.click(row(title));
    // Opening comes after the awaited question in `launchLink`, so once the link is in `opened`,
    // `asked` is filled too and needs no wait.
    await waitFor(() => expect(fakes.launcher.opened).toEqual([link]));
    expect(fakes.launcher.asked).toEqual([link]);
  });

  it("does nothing visible when no app can open the link, and records why", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // With this link refused, `launchLink` throws before it gets to `openUrl`, and `run` catches
    // the error and records it.
    fakes.launcher.unopenable.add(config.privacyPolicyUrl);
    await openSettings();
    fireEvent.click(row("Privacy Policy"));
    await waitFor(() =>
      expect(fakes.crashlytics.records.map((r) => r.message)).toEqual([
        `Error: Could not launch ${config.privacyPolicyUrl}`,
      ]),
    );
    expect(fakes.launcher.opened).toEqual([]);
    // No toast: its status region says nothing.
    expect(
      screen
        .queryAllByRole("status")
        .map((status) => status.textContent)
        .join(""),
    ).toBe("");
    expect(screen.getByRole("heading", { name: "Settings" })).toBeTruthy();
  });

  it.each([
    { os: "android" as const, subject: "Photo Lumora Android" },
    { os: "ios" as const, subject: "Photo Lumora iOS" },
  ])(
    "Contact us on $os opens the e-mail composer to the support address alone, subject $subject",
    async ({ os, subject }) => {
      fakes.device.osName = os;
      await openSettings();
      fireEvent.click(row("Contact us"));
      await waitFor(() => expect(fakes.emailComposer.drafts).toHaveLength(1));
      expect(fakes.emailComposer.drafts[0]).toEqual({
        to: [config.supportEmail],
        cc: [],
        bcc: [],
        subject,
        body: "",
        isHtml: false,
      });
    },
  );

  it("Tell your friends reports the press and shares the store links with no subject", async () => {
    await openSettings();
    fireEvent.click(row("Tell your friends"));
    await waitFor(() => expect(fakes.share.shared).toHaveLength(1));
    // The space before the line break belongs to the text `shareMessage` builds. A subject with a
    // value would make the comparison fail.
    expect(fakes.share.shared[0]).toEqual({
      text: `AI Photo Lumora!\nAndroid: ${config.storeLinks.android} \niPhone: ${config.storeLinks.ios}`,
    });
    expect(fakes.amplitude.events.map((e) => [e.name, e.properties])).toEqual([["Pressed tell friends", {}]]);
  });

  it("shares in the language shown now, after a change of language in the same run", async () => {
    await openSettings();
    // A first share in English comes before the switch, so a text kept from that first tap would
    // show up in the second share.
    fireEvent.click(row("Tell your friends"));
    await waitFor(() => expect(fakes.share.shared).toHaveLength(1));
    await switchLanguage("Magyar");
    await waitFor(() => expect(document.documentElement.lang).toBe("hu"));
    fireEvent.click(row(S.current.tellFriends));
    await waitFor(() => expect(fakes.share.shared).toHaveLength(2));
    const hungarian = fakes.share.shared[1].text ?? "";
    expect(hungarian.startsWith(`${S.current.app_name_lumora}!\n${S.current.Android}: `)).toBe(true);
    expect(S.current.app_name_lumora).toBe(config.localizedAppNames.hu);
    expect(hungarian).not.toContain("AI Photo Lumora");
  });

  it("copies the text and says so where there is no share sheet; a closed sheet is no failure", async () => {
    await openSettings();
    fakes.share.failWith = new ShareUnavailableError();
    fireEvent.click(row("Tell your friends"));
    await waitFor(() => expect(fakes.clipboard.texts).toHaveLength(1));
    expect(fakes.clipboard.texts[0]).toContain(config.storeLinks.ios);
    await waitFor(() =>
      expect(screen.getByTestId("toast-region").textContent).toBe("Copied to the clipboard"),
    );

    // A share sheet closed by the user rejects with an `AbortError`. `isCancelled` accepts that
    // name, or "cancel" in the message, and this error has both.
    fakes.share.failWith = Object.assign(new Error("Share canceled"), { name: "AbortError" });
    fireEvent.click(row("Tell your friends"));
    // No change is expected, so there is none to wait for; pending work gets time to finish before
    // the counts are read. The one clipboard text is still that of the first tap.
    await settle();
    expect(fakes.clipboard.texts).toHaveLength(1);
    expect(fakes.crashlytics.records).toEqual([]);
  });

  it("goes back with the title bar's arrow", async () => {
    await openSettings();
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    await waitFor(() => expect(screen.queryByRole("heading", { name: "Settings" })).toBeNull());
    expect(screen.getByText("open settings")).toBeTruthy();
  });
});

describe("the language dialog", () => {
  const LABELS = [
    ["en", "English"],
    ["de", "Deutsch"],
    ["es", "Español"],
    ["fr", "Français"],
    ["hu", "Magyar"],
    ["id", "Bahasa Indonesia"],
    ["it", "Italiano"],
    ["ms", "Melayu"],
    ["pt", "Português"],
    ["ro", "Română"],
    ["ru", "Русский"],
    ["th", "ไทย"],
    ["ar", "العربية"],
    ["ja", "日本語"],
    ["ko", "한국어"],
    ["tr", "Türkçe"],
    ["he", "עִברִית"],
    ["uk", "Українська"],
  ];

  it("lists the 18 languages in order, each named in itself", async () => {
    await openSettings();
    fireEvent.click(row("Select language"));
    const dialog = await screen.findByRole("dialog", { name: "Supported Languages" });
    const options = within(dialog).getAllByRole("button");
    expect(options.map((o) => [o.getAttribute("lang"), o.textContent])).toEqual(LABELS);
    expect(options.filter((o) => o.getAttribute("lang") === "pt").length).toBe(1);
  });

  /** The options that the open language dialog marks as the current language: by state, by check mark, by look. */
  async function markedOptions(): Promise<{ current: string[]; checked: string[]; selected: string[] }> {
    fireEvent.click(row(S.current.selectLanguage));
    const options = within(await screen.findByRole("dialog")).getAllByRole("button");
    const codes = (test: (o: HTMLElement) => boolean) =>
      options.filter(test).map((o) => o.getAttribute("lang") ?? "");
    // Three lists rather than one, so that a mark missing in one form, or set on a second
    // language, shows up by its code.
    return {
      current: codes((o) => o.getAttribute("aria-current") === "true"),
      checked: codes((o) => o.querySelector("svg") !== null),
      selected: codes((o) => o.classList.contains("Mui-selected")),
    };
  }

  it("marks the language shown, for assistive technology and on screen", async () => {
    await openSettings();
    expect(await markedOptions()).toEqual({ current: ["en"], checked: ["en"], selected: ["en"] });
    // Escape makes the dialog call `close()` without a code, so the language stays English. The
    // dialog has to be gone before the next one opens, since two at once would make the lookup by
    // role fail.
    fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

    await switchLanguage("עִברִית");
    await waitFor(() => expect(document.documentElement.lang).toBe("he"));
    expect(await markedOptions()).toEqual({ current: ["he"], checked: ["he"], selected: ["he"] });
    // The mark is no part of the option's name.
    expect(screen.getByRole("button", { name: "עִברִית" }).getAttribute("aria-current")).toBe("true");
  });

  it("switches the app to a chosen language at once and stores it", async () => {
    await openSettings();
    await switchLanguage("עִברִית");
    // The root sets `lang` and then `dir` in one effect, so when `dir` has turned, `lang` can be
    // read at once.
    await waitFor(() => expect(document.documentElement.dir).toBe("rtl"));
    expect(document.documentElement.lang).toBe("he");
    await waitFor(() => expect(fakes.preferences.raw("selected_language")).toBe("he"));
    expect(screen.getByRole("heading", { name: S.current.settings }).textContent).not.toBe("Settings");
  });

  it("changes nothing when closed without a choice", async () => {
    await openSettings();
    fireEvent.click(row("Select language"));
    const dialog = await screen.findByRole("dialog");
    fireEvent.keyDown(dialog, { key: "Escape" });
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await settle();
    // Undefined rather than "en": closing must not even store the language already shown.
    expect(fakes.preferences.raw("selected_language")).toBeUndefined();
    expect(document.documentElement.lang).toBe("en");
    expect(screen.getByRole("heading", { name: "Settings" })).toBeTruthy();
  });
});
