// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { freshProcess, settle } from "../../foundation/testing/foundation_fakes";
import type { Fakes } from "../../platform/testing";
import { ThemeProvider } from "@mui/material/styles";
import { Navigator } from "../navigation/navigator";
import { getThemeData } from "../shell/themes";
import { SettingsPage } from "./settings_page";

let fakes: Fakes;

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Same order as the dialog's rows, since the tests use one index for both: TEXTS[3] labels the box
 * read as boxes(dialog)[3].
 */
const TEXTS = [
  "Send us crash reports so we can improve our app",
  "Include device and user meta data in analytics events",
  "Include Advertising ID in analytics events",
  "Get personalized ads (Europe only)",
  "Notifications",
];

const mount = () =>
  render(
    <ThemeProvider theme={getThemeData()}>
      <Navigator routes={{ "/": () => <SettingsPage /> }} />
    </ThemeProvider>,
  );

/**
 * Goes through the settings page's own entry, so the dialog opens with the choices stored at that
 * moment.
 */
async function openDialog(): Promise<HTMLElement> {
  fireEvent.click(screen.getByRole("button", { name: /^Consent settings/ }));
  return screen.findByRole("dialog", { name: "Consent settings" });
}

/**
 * Pairs each label with its tick in display order, for example ["Notifications", true] at index 4.
 */
function boxes(dialog: HTMLElement): Array<[string, boolean]> {
  return within(dialog)
    .getAllByRole("checkbox")
    .map((box) => [box.closest("label")?.textContent ?? "", (box as HTMLInputElement).checked]);
}

async function closeDialog(dialog: HTMLElement): Promise<void> {
  fireEvent.keyDown(dialog, { key: "Escape" });
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  // The event is logged only after the awaited showDialog returns, so pending promises must run
  // before a test looks at the events.
  await settle();
}

/**
 * Returns the parameters of each such event, so comparing with a one-element array also proves
 * that it was sent just once.
 */
const shownEvents = () =>
  fakes.analytics.events.filter((e) => e.name === "consent_dialog_shown").map((e) => e.params);

/** A promise the test settles itself. */
function gate(): { promise: Promise<void>; open: () => void } {
  // The placeholder satisfies the compiler; the Promise constructor runs its callback
  // synchronously, so open is already the resolver when it is returned.
  let open = () => undefined as void;
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

describe("the consent dialog", () => {
  beforeEach(async () => {
    fakes = await freshProcess();
    mount();
  });

  it("shows the five choices in order, all ticked on a fresh install, and reports them on close", async () => {
    const dialog = await openDialog();
    expect(boxes(dialog)).toEqual(TEXTS.map((t) => [t, true]));
    await closeDialog(dialog);
    expect(shownEvents()).toEqual([
      {
        isCrashReporting: true,
        isAnalyticsStore: true,
        isAdStorage: true,
        isPersonalizedAds: true,
        isNotifications: true,
      },
    ]);
  });

  it("stores a change and has it applied before the box shows it; reopened, the box stays cleared", async () => {
    const dialog = await openDialog();
    const applying = gate();
    const setAutoInit = vi.spyOn(fakes.messaging, "setAutoInitEnabled");
    // Holds the applying step open at crash reporting, which keeps setConsentPreferences pending
    // and the time between storing and showing observable.
    vi.spyOn(fakes.crashlytics, "setCollectionEnabled").mockImplementation(() => applying.promise);

    fireEvent.click(within(dialog).getByRole("checkbox", { name: "Notifications" }));
    await settle();
    // Stored at once, but the box waits for the choices to be applied.
    expect(fakes.preferences.raw("notifications_enabled")).toBe(false);
    expect(boxes(dialog)[4]).toEqual(["Notifications", true]);
    expect(setAutoInit).not.toHaveBeenCalled();

    applying.open();
    await waitFor(() => expect(boxes(dialog)[4]).toEqual(["Notifications", false]));
    expect(setAutoInit).toHaveBeenCalledWith(false);
    // The update replaces just the tapped index, so the four other boxes keep their ticks.
    expect(
      boxes(dialog)
        .slice(0, 4)
        .every(([, on]) => on),
    ).toBe(true);

    await closeDialog(dialog);
    // A new dialog takes its initial values from the store, not from the state of the closed one.
    const again = await openDialog();
    expect(boxes(again)[4]).toEqual(["Notifications", false]);
  });

  it("takes a second tap before the first is applied as the same choice again, not as its undoing", async () => {
    const dialog = await openDialog();
    const applying = gate();
    const setCollection = vi
      .spyOn(fakes.crashlytics, "setCollectionEnabled")
      .mockImplementation(() => applying.promise);
    const box = within(dialog).getByRole("checkbox", { name: TEXTS[0] });
    fireEvent.click(box);
    fireEvent.click(box);
    await settle();
    // The box is controlled and still ticked while the first tap is pending, so both taps ask for
    // false. Had the second been read as an undo, the calls would be false, then true.
    expect(setCollection.mock.calls).toEqual([[false], [false]]);
    applying.open();
    await waitFor(() => expect(boxes(dialog)[0][1]).toBe(false));
    // Lets the second tap's run finish as well, to show that it does not change the box back.
    await settle();
    expect(boxes(dialog)[0][1]).toBe(false);
    expect(fakes.preferences.raw("crash_reporting_enabled")).toBe(false);
  });

  it("reports on close the choices as stored then, changes made while open included", async () => {
    const dialog = await openDialog();
    fireEvent.click(within(dialog).getByRole("checkbox", { name: TEXTS[1] }));
    await waitFor(() => expect(boxes(dialog)[1][1]).toBe(false));
    fireEvent.click(within(dialog).getByRole("checkbox", { name: TEXTS[3] }));
    // The wait matters: a further tap before the box shows false would ask for false again instead
    // of ticking it.
    await waitFor(() => expect(boxes(dialog)[3][1]).toBe(false));
    // Ticked again: the last stored value is the one reported.
    fireEvent.click(within(dialog).getByRole("checkbox", { name: TEXTS[3] }));
    await waitFor(() => expect(boxes(dialog)[3][1]).toBe(true));
    // Clearing the analytics storage choice, row 1, also opts Amplitude out.
    expect(fakes.amplitude.optOut).toBe(true);
    await closeDialog(dialog);
    expect(shownEvents()).toEqual([
      {
        isCrashReporting: true,
        isAnalyticsStore: false,
        isAdStorage: true,
        isPersonalizedAds: true,
        isNotifications: true,
      },
    ]);
    expect(fakes.preferences.raw("analytics_storage_enabled")).toBe(false);
    expect(fakes.preferences.raw("personalized_ads_enabled")).toBe(true);
  });

  it.each([
    {
      failure: "the choices cannot be applied",
      // Fails after the choice was stored, so the store and the unchanged box may differ.
      fail: () =>
        vi.spyOn(fakes.analytics, "setConsent").mockRejectedValue(new Error("analytics unavailable")),
      record: "Error: analytics unavailable",
    },
    {
      failure: "the store does not keep the choice",
      // Here the store answers false, and the toggle throws before anything is applied, naming the
      // row's event parameter in the message.
      fail: () => {
        fakes.preferences.answer = false;
      },
      record: 'Error: The preference store did not keep the choice "isAdStorage"',
    },
  ])("leaves the box as it was when $failure, and records the failure", async ({ fail, record }) => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const dialog = await openDialog();
    // Set only once the dialog is open, so that startup and opening run undisturbed.
    fail();
    fireEvent.click(within(dialog).getByRole("checkbox", { name: TEXTS[2] }));
    // Recording comes last on the failing path, so once the record exists the box has had its
    // chance to change.
    await waitFor(() => expect(fakes.crashlytics.records.map((r) => r.message)).toEqual([record]));
    expect(boxes(dialog)[2][1]).toBe(true);
    await closeDialog(dialog);
    // The event reports what the store holds.
    expect(shownEvents()[0].isAdStorage).toBe(fakes.preferences.raw("ad_storage_enabled") ?? true);
  });
});

describe("the consent dialog after earlier choices", () => {
  it("opens with the stored choices", async () => {
    fakes = await freshProcess({ prefs: { crash_reporting_enabled: false, ad_storage_enabled: false } });
    mount();
    const dialog = await openDialog();
    // The stored false values belong to rows 0 and 2; the three choices without a stored value
    // read as true.
    expect(boxes(dialog).map(([, on]) => on)).toEqual([false, true, false, true, true]);
  });
});
