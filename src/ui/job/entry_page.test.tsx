// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as analytics from "../../foundation/analytics";
import type { NavigateCallback } from "../../foundation/push_messaging";
import { LocalJobStatus } from "../../jobs/job_models";
import { RequestManager } from "../../jobs/request_manager";
import type { Fakes } from "../../platform/testing";
import { isPreviewFromHistory, setIsPreviewFromHistory } from "../results/preview_origin";
import {
  flush,
  freshRoad,
  mountStack,
  nav,
  notifyUpdate,
  shownText,
  storeJob,
} from "../testing/road_test_support";
import { EntryPage } from "./entry_page";

/**
 * Vitest lifts the mock below above the imports, so the object it uses has to be lifted too. It
 * gathers the callback of each listener and counts how many listeners were ended.
 */
const messaging = vi.hoisted(() => ({ navigate: [] as NavigateCallback[], stopped: 0 }));
// With messaging replaced, a test plays the arrival of a notification by calling a gathered
// callback itself.
vi.mock("../../foundation/push_messaging", () => ({
  listenToMessaging: (navigate: NavigateCallback) => {
    messaging.navigate.push(navigate);
    return () => void messaging.stopped++;
  },
  cancelCloudMessaging: () => undefined,
}));

let fakes: Fakes;

// Restoring mocks does not touch this plain object, so its list and counter are put back by hand
// before each test.
beforeEach(async () => {
  fakes = await freshRoad();
  messaging.navigate = [];
  messaging.stopped = 0;
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const PICKED = { path: "/app-support/picked/IMG_7.jpg", name: "IMG_7.jpg" };
/**
 * Looks the cards up anew at each call and leaves out buttons elsewhere, such as Settings. With no
 * cards it gives an empty list instead of throwing, so a count can be checked.
 */
const cards = () => screen.queryAllByRole("button").filter((b) => b.closest('[data-testid="job-cards"]'));
const firebaseEvents = () => fakes.analytics.events.map((e) => [e.name, e.params]);

/**
 * "/promo" is the one named route the test registers; the navigation tests below use it as a known
 * target.
 */
async function openEntry(options: { dark?: boolean } = {}) {
  const view = mountStack(() => <EntryPage />, { ...options, routes: { "/promo": () => <p>promo page</p> } });
  await flush();
  return view;
}

describe("the entry screen", () => {
  it("shows the header bar over four cards, in their order, and sends entry_page once", async () => {
    await openEntry();
    expect(cards().map((c) => c.textContent)).toEqual([
      "Enhance Sharpen and clear faces",
      "Enlighten Correct light",
      "Colorize Add colors to b&w photos",
      "Descratch Repair damaged photos",
    ]);
    expect(screen.getByRole("button", { name: "Settings" })).toBeTruthy();
    expect(screen.getByRole("heading", { name: "AI Photo Lumora" })).toBeTruthy();
    // Comparing the whole list also proves that the event was not sent twice.
    expect(firebaseEvents()).toEqual([["entry_page", {}]]);
  });

  it.each([
    { dark: false, expected: false },
    { dark: true, expected: true },
  ])("writes isDarkMode = $expected at its build in the dark=$dark theme", async ({ dark, expected }) => {
    await openEntry({ dark });
    // Read through the module's namespace, which gives the value as it is now and not as it was at
    // import.
    expect(analytics.isDarkMode).toBe(expected);
  });

  it("two quick taps open the picker once; the screen stays as it was while the picker is open and after a cancel, and keeps the chosen feature", async () => {
    // Both values start out different from what a tap on Enhance could set, so the checks below
    // can tell a change from none: the preview flag must fall at the tap, the feature must survive
    // the cancel.
    analytics.setFeatureChosen("photo_lighten");
    setIsPreviewFromHistory(true);
    // The test holds the picker open by keeping the promise's resolver. It is set as soon as the
    // promise is made, before any tap.
    let answer!: (image: undefined) => void;
    const pick = vi
      .spyOn(fakes.photoPicker, "pick")
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openEntry();
    const [enhance, lighten] = cards();
    // No pick is answered between these taps, and the third is on another card, so the block on a
    // second picker has to span the cards.
    fireEvent.click(enhance);
    fireEvent.click(enhance);
    fireEvent.click(lighten);
    await flush();
    expect(pick).toHaveBeenCalledTimes(1);
    expect(pick).toHaveBeenCalledWith({ maxWidth: 1024, maxHeight: 1024 });
    // While the picker is open the screen stays as it is: the header bar over the four cards.
    const header = screen.getByTestId("header-bar");
    expect(cards()).toHaveLength(4);
    expect(isPreviewFromHistory).toBe(false);
    // A tap meanwhile, on any card, opens no second picker.
    fireEvent.click(cards()[2]);
    await flush();
    expect(pick).toHaveBeenCalledTimes(1);
    // An undefined image is how the picker reports a cancel.
    await act(async () => answer(undefined));
    await flush();
    expect(cards()).toHaveLength(4);
    // The very header it had: nothing of the screen was built anew.
    expect(screen.getByTestId("header-bar")).toBe(header);
    // The event goes out at the tap, with the key of the tapped card, even though the pick is
    // cancelled; the chosen feature changes only once there is a photo. So the two name different
    // features here.
    expect(analytics.featureChosen).toBe("photo_lighten");
    expect(firebaseEvents()).toEqual([
      ["entry_page", {}],
      ["select_photo", { job_type: "photo_enhance_plus" }],
    ]);
    expect(fakes.toast.shown).toEqual([]);
  });

  it.each([
    { card: 0, button: "ENHANCE PHOTO", key: "photo_enhance_plus" },
    { card: 1, button: "LIGHTEN PHOTO", key: "photo_lighten" },
    { card: 2, button: "COLORIZE PHOTO", key: "photo_colorize" },
    { card: 3, button: "DESCRATCH PHOTO", key: "photo_descratch" },
  ])(
    "card $card pushes its job screen with the picked photo and sets the chosen feature to $key",
    async ({ card, button, key }) => {
      fakes.photoPicker.next = PICKED;
      // One byte is enough, as the test checks the address of the shown photo and not its content.
      await fakes.files.writeBytes(PICKED.path, Uint8Array.of(1));
      await openEntry();
      fireEvent.click(cards()[card]);
      expect(await screen.findByRole("button", { name: button })).toBeTruthy();
      // The fake platform's address is "memory:" plus the path, so this proves that the picked
      // path reached the job screen.
      expect((await screen.findByTestId("photo-to-process")).getAttribute("src")).toBe(
        `memory:${PICKED.path}`,
      );
      expect(analytics.featureChosen).toBe(key);
      expect(firebaseEvents().at(-1)).toEqual(["select_photo", { job_type: key }]);
    },
  );

  it("coming back from a job screen shows the cards again, and its new header takes the job's progress", async () => {
    fakes.photoPicker.next = PICKED;
    await openEntry();
    fireEvent.click(cards()[2]);
    await screen.findByRole("button", { name: "COLORIZE PHOTO" });
    fireEvent.click(await screen.findByRole("button", { name: "Back" }));
    // The job screen slides out; the entry screen's cards and a new header are back.
    await waitFor(() => expect([cards().length, screen.getAllByTestId("header-bar").length]).toEqual([4, 1]));
    // The job is stored before the update is announced, so that the header finds the 40 percent
    // when it reacts.
    await storeJob(LocalJobStatus.processing, { percent: 40 });
    await notifyUpdate();
    expect(shownText(screen.getByTestId("header-bar"))).toBe("Processing...40%");
  });

  it("a failed pick has been told by the picker; the cards come back", async () => {
    // An error as the next pick makes the fake picker fail. The exact toast list below shows that
    // the user is told once, with no second message from the entry screen.
    fakes.photoPicker.next = new Error("gallery gone");
    await openEntry();
    fireEvent.click(cards()[1]);
    await flush();
    expect(fakes.toast.shown).toEqual(["An error occurred. Please select photo and try again"]);
    expect(fakes.crashlytics.records.length).toBeGreaterThan(0);
    expect(cards()).toHaveLength(4);
  });

  it("offers no pick while a job is uploading: the upload still reads the picked photo", async () => {
    void RequestManager.instance;
    await storeJob(LocalJobStatus.uploading, { percent: 10 });
    // With status checking stubbed, the stored job stays in the uploading state for the whole
    // test.
    vi.spyOn(RequestManager.prototype, "startCheckingStatusIfNeeded").mockImplementation(() => undefined);
    await openEntry();
    fireEvent.click(cards()[0]);
    await flush();
    // The refusal comes before the picker and before the event: no request is made and no
    // select_photo is sent, only the toast.
    expect(fakes.photoPicker.requests).toEqual([]);
    expect(fakes.toast.shown).toEqual(["Process is already running. Please wait until it is finished"]);
    expect(firebaseEvents()).toEqual([["entry_page", {}]]);
  });

  // The counterpart of the test above: in these two states the same tap must go through, without
  // the toast.
  it.each([LocalJobStatus.processing, LocalJobStatus.downloading])(
    "opens the picker and the job screen while a job is %s, which works on its own copy",
    async (status) => {
      void RequestManager.instance;
      await storeJob(status, { percent: 10 });
      vi.spyOn(RequestManager.prototype, "startCheckingStatusIfNeeded").mockImplementation(() => undefined);
      fakes.photoPicker.next = PICKED;
      await fakes.files.writeBytes(PICKED.path, Uint8Array.of(1));
      await openEntry();
      fireEvent.click(cards()[2]);
      expect(await screen.findByRole("button", { name: "COLORIZE PHOTO" })).toBeTruthy();
      expect(fakes.photoPicker.requests).toHaveLength(1);
      expect(fakes.toast.shown).toEqual([]);
      expect(firebaseEvents().at(-1)).toEqual(["select_photo", { job_type: "photo_colorize" }]);
    },
  );
});

describe("the entry screen's navigation callback", () => {
  // Lists the pages in document order, the bottom of the stack first. The promo page carries no
  // screen name and is known by its text; any other page without one shows as "?".
  const pages = () =>
    [...document.querySelectorAll(".lumora-page")].map((p) =>
      p.textContent === "promo page"
        ? "promo"
        : (p.querySelector("[data-screen]")?.getAttribute("data-screen") ?? "?"),
    );

  // Without a usable target the stack stays as it is. With "/promo" the settings page goes and the
  // promo page stands directly over the entry screen.
  it.each([
    { route: undefined, after: ["entry_page", "settings_page"] },
    { route: "/", after: ["entry_page", "settings_page"] },
    { route: "/no-such-page", after: ["entry_page", "settings_page"] },
    { route: "/promo", after: ["entry_page", "promo"] },
  ])("$route leaves the stack as $after", async ({ route, after }) => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    await openEntry();
    fireEvent.click(screen.getByRole("button", { name: "Settings" }));
    await waitFor(() => expect(pages()).toEqual(["entry_page", "settings_page"]));
    act(() => messaging.navigate[0](route));
    // A fixed wait, because in the unchanged cases a retrying check would pass at once, before a
    // wrongly pushed page had time to appear.
    await act(async () => void (await new Promise((resolve) => setTimeout(resolve, 400))));
    expect(pages()).toEqual(after);
  });

  it("does nothing once the screen is gone, whose listening has been ended", async () => {
    const view = await openEntry();
    view.unmount();
    expect(messaging.stopped).toBe(1);
    // The callback was handed out before the unmount and may still be called late; it has to cope
    // with a navigator that is gone.
    expect(() => messaging.navigate[0]("/promo")).not.toThrow();
  });

  it("each entry screen listens with its own callback", async () => {
    await openEntry();
    // The first entry screen stays in the stack beneath the second, so two listeners exist side by
    // side, and a shared callback would show up as the same function.
    act(() => void nav().push(<EntryPage />));
    await flush();
    expect(messaging.navigate).toHaveLength(2);
    expect(messaging.navigate[0]).not.toBe(messaging.navigate[1]);
  });
});
