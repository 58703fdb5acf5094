/*
 * Runs savePhoto and its permission helper against fake platform services and reads the outcome
 * from what those fakes recorded: gallery copies, toasts, analytics events, crash records and
 * stored preferences. The cases follow the order of a save: the permission step, the copy and its
 * failures, then the steps after the copy, which may fail without undoing the save. Each test
 * starts from a fresh process with the app prepared, and tests that need stored values build a
 * second one, replacing the shared fakes.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../../config";
import {
  setFeatureChosen,
  setLaunchFirstTime,
  setModelChosen,
  setNumberRatingWindowShown,
} from "../../foundation/analytics";
import { setIntValue } from "../../foundation/shared_pref";
import { prepareApp } from "../../foundation/start_up";
import { freshProcess } from "../../foundation/testing/foundation_fakes";
import type { Fakes } from "../../platform/testing";
import type { StoragePermissionState } from "../../platform";
import { grantStoragePermission, isFirstSave, savePhoto } from "./gallery_save";
import type { NavigatorHandle } from "../navigation/navigator";

const PHOTO = "/app-support/IMG_7-photo-processed.jpg";
const SAVED_TOAST = "Your photo was saved to Gallery";
const PERMISSION_TOAST = "Error! Storage permission required!";
const ERROR_TOAST = "An error occurred. Please select photo and try again";

let fakes: Fakes;
let dialogs: number;
/**
 * Only showDialog is provided. It counts calls and returns a promise that never settles, like a
 * dialog left open, so a save that waited for the dialog to close would hang here.
 */
const nav = {
  showDialog: () => ((dialogs += 1), new Promise(() => undefined)),
} as unknown as NavigatorHandle;

// The display name set here is the album name the gallery must receive, and the four analytics
// values are the ones expected back in the events. They are set again before each test because a
// save can change them, as the review prompt does with the rating count.
beforeEach(async () => {
  fakes = await freshProcess();
  await prepareApp();
  dialogs = 0;
  fakes.appInfo.info = { ...fakes.appInfo.info, displayName: "Lumora" };
  setLaunchFirstTime(true);
  setFeatureChosen("enhance");
  setModelChosen("realistic");
  setNumberRatingWindowShown(0);
});

const savedEvents = () =>
  fakes.amplitude.events.filter((e) => e.name === "Photo saved").map((e) => e.properties);
/**
 * Reads the stored value itself: undefined means that the count was never written, which is how a
 * failed save is told from one that counted.
 */
const successCount = () => fakes.preferences.raw("success_count");

/**
 * Fits only the first save of a fresh process, since it expects First saved to be true and a count
 * of 1.
 */
function expectSaved(): void {
  expect(fakes.gallery.saved).toEqual([{ path: PHOTO, album: "Lumora" }]);
  expect(fakes.toast.shown).toEqual([SAVED_TOAST]);
  const [event] = savedEvents();
  // Comparing entries rather than objects also pins the order of the properties, which a plain
  // toEqual on an object ignores.
  expect(Object.entries(event)).toEqual([
    ["Saved", true],
    ["Launch first time", true],
    ["Feature Chosen", "enhance"],
    ["Model", "realistic"],
    ["Number rating window shown", 0],
    ["First saved", true],
  ]);
  expect(fakes.adjust.trackedEvents).toEqual([config.photoSavedEventToken]);
  expect(successCount()).toBe(1);
}

describe("savePhoto on a phone's system", () => {
  // In each row, permission is the state before the save, answer is what a request yields, and
  // asks is how many requests are expected. The limit lies between API 32 and 33: a refusal stops
  // the save at 32, while from 33 on the user is still asked once but the photo is copied whatever
  // the answer.
  it.each<{
    case: string;
    os: "android" | "ios" | "web";
    sdk?: number;
    permission: StoragePermissionState;
    answer: StoragePermissionState;
    asks: number;
    saves: boolean;
  }>([
    {
      case: "Android 12 (API 32), refused",
      os: "android",
      sdk: 32,
      permission: "denied",
      answer: "denied",
      asks: 1,
      saves: false,
    },
    {
      case: "Android 12 (API 32), granted when asked",
      os: "android",
      sdk: 32,
      permission: "prompt",
      answer: "granted",
      asks: 1,
      saves: true,
    },
    {
      case: "Android 12 (API 32), granted before",
      os: "android",
      sdk: 32,
      permission: "granted",
      answer: "denied",
      asks: 0,
      saves: true,
    },
    {
      case: "Android 13 (API 33), refused",
      os: "android",
      sdk: 33,
      permission: "denied",
      answer: "denied",
      asks: 1,
      saves: true,
    },
    {
      case: "Android 14 (API 34), refused",
      os: "android",
      sdk: 34,
      permission: "denied",
      answer: "denied",
      asks: 1,
      saves: true,
    },
    {
      case: "Android 15 (API 35), refused",
      os: "android",
      sdk: 35,
      permission: "prompt",
      answer: "denied",
      asks: 1,
      saves: true,
    },
    {
      case: "iOS, with no permission step",
      os: "ios",
      permission: "denied",
      answer: "denied",
      asks: 0,
      saves: true,
    },
    {
      case: "a browser, with no permission step",
      os: "web",
      permission: "denied",
      answer: "denied",
      asks: 0,
      saves: true,
    },
  ])("$case", async ({ os, sdk, permission, answer, asks, saves }) => {
    // The API 32 rows get the release text "13", so a check based on that text would let their
    // refusal pass and fail the test.
    fakes.device.osName = os;
    fakes.device.androidSdkVersion = sdk;
    // The release text no longer decides anything.
    fakes.device.osVersion = sdk === 33 ? "14" : "13";
    fakes.gallery.permission = permission;
    fakes.gallery.answer = answer;

    expect(await savePhoto(PHOTO, nav)).toBe(saves);

    expect(fakes.gallery.requests).toHaveLength(asks);
    if (saves) {
      expectSaved();
      expect(fakes.crashlytics.records).toEqual([]);
    } else {
      // A refusal returns before the copy and outside the catch block, so it leaves a toast and a
      // failed event but no crash record. The count stays unwritten.
      expect(fakes.gallery.saved).toEqual([]);
      expect(fakes.toast.shown).toEqual([PERMISSION_TOAST]);
      expect(savedEvents().map((e) => Object.entries(e))).toEqual([
        [
          ["Saved", false],
          ["Save error", "Android permission not granted"],
          ["Launch first time", true],
          ["Feature Chosen", "enhance"],
        ],
      ]);
      expect(successCount()).toBeUndefined();
      expect(fakes.analytics.events).toEqual([]);
      expect(fakes.crashlytics.records).toEqual([]);
    }
  });

  it("asks again at the next save after a refusal", async () => {
    // API 30 is below the limit, so a refusal ends the save. The permission is checked anew at
    // each save, which gives one request per call and two in total.
    fakes.device.androidSdkVersion = 30;
    fakes.gallery.permission = "denied";
    fakes.gallery.answer = "denied";
    await savePhoto(PHOTO, nav);
    fakes.gallery.answer = "granted";
    expect(await savePhoto(PHOTO, nav)).toBe(true);
    expect(fakes.gallery.requests).toHaveLength(2);
  });
});

describe("savePhoto's failure path", () => {
  // The first two rows carry no error of their own: the fake gallery turns their path down. The
  // third makes a valid path fail with a given error.
  it.each([
    { case: "a path the gallery does not take", path: "/app-support/IMG_7-photo-processed.bmp" },
    { case: "an empty path", path: "" },
    { case: "a failing gallery", path: PHOTO, fail: new Error("disk full") },
  ])("$case: the error toast, a crash record, and a failed event with the stack", async ({ path, fail }) => {
    fakes.device.osName = "ios";
    fakes.gallery.failWith = fail ?? null;
    expect(await savePhoto(path, nav)).toBe(false);
    expect(fakes.gallery.saved).toEqual([]);
    expect(fakes.toast.shown).toEqual([ERROR_TOAST]);
    const [event] = savedEvents();
    expect(Object.keys(event)).toEqual(["Saved", "Save error", "Launch first time", "Feature Chosen"]);
    expect(event.Saved).toBe(false);
    // The message must be followed by a line starting with "at", which shows that the stack is
    // sent and not just the message.
    expect(event["Save error"]).toMatch(fail ? /disk full\n\s+at / : /Error: .*\n\s+at /);
    expect(fakes.crashlytics.records).toHaveLength(1);
    expect(successCount()).toBeUndefined();
    // The flag is cleared only after a successful copy, so a failed attempt does not use up the
    // first save.
    expect(isFirstSave()).toBe(true);
    expect(fakes.adjust.trackedEvents).toEqual([]);
    expect(fakes.analytics.events).toEqual([]);
  });

  // Mixed case is deliberate in the list: the extension has to be accepted in either case, whereas
  // bmp is turned down above.
  it.each(["gif", "JPEG", "Png", "webp", "tif", "heic", "jpg"])("takes a .%s photo", async (extension) => {
    fakes.device.osName = "ios";
    expect(await savePhoto(`/app-support/a-photo-processed.${extension}`, nav)).toBe(true);
  });
});

describe("savePhoto once the photo is in the gallery", () => {
  it.each([
    {
      case: "the count cannot be stored",
      // The store starts failing only now, after the app was prepared, so the failure meets the
      // save and not the start-up.
      arrange: async () => {
        fakes.preferences.failWith = new Error("store locked");
      },
    },
    {
      case: "the review prompt fails",
      // The save raises the count from 2 to 3 before the prompt runs, and with isReviewCheck off
      // the prompt goes on to the in-app review service, whose availability check is made to
      // reject.
      arrange: async () => {
        await setIntValue("success_count", 2);
        await remote({ isReviewCheck: false });
        vi.spyOn(fakes.inAppReview, "isAvailable").mockRejectedValue(new Error("no review service"));
      },
    },
  ])("keeps the success when $case: only a crash record", async ({ arrange }) => {
    fakes.device.osName = "ios";
    await arrange();
    expect(await savePhoto(PHOTO, nav)).toBe(true);
    expect(fakes.gallery.saved).toHaveLength(1);
    expect(fakes.toast.shown).toEqual([SAVED_TOAST]);
    expect(savedEvents().map((e) => e.Saved)).toEqual([true]);
    expect(fakes.adjust.trackedEvents).toHaveLength(1);
    expect(fakes.analytics.events.map((e) => e.name)).toContain("saved_photo");
    // The first-save flag is written without being waited for, so a crash record can arrive after
    // savePhoto has answered.
    await vi.waitFor(() => expect(fakes.crashlytics.records.length).toBeGreaterThan(0));
    // The reason tells the two kinds of failure apart: "gallery save" would mean that the copy
    // itself had been treated as failed. The wait above matters here too, because every() holds
    // for an empty list.
    expect(fakes.crashlytics.records.every((r) => r.reason === "after gallery save")).toBe(true);
  });
});

describe("the save's counting and events", () => {
  // The event reads the first-save flag before the save clears it. With those two steps swapped,
  // even the first save would report false.
  it("sends First saved true only for the first save ever, and raises the count each time", async () => {
    fakes.device.osName = "ios";
    await savePhoto(PHOTO, nav);
    await savePhoto(PHOTO, nav);
    expect(savedEvents().map((e) => e["First saved"])).toEqual([true, false]);
    expect(successCount()).toBe(2);
    expect(isFirstSave()).toBe(false);
  });

  // The extra event needs a launch count of 1 and a success count of 1 after the increase. A count
  // of 0 before becomes 1 and sends it; a count of 1 becomes 2 and does not.
  it.each([
    { case: "first launch, first success", launches: 1, before: 0, firstLaunchEvent: true },
    { case: "first launch after a share", launches: 1, before: 1, firstLaunchEvent: false },
    { case: "second launch, first success", launches: 2, before: 0, firstLaunchEvent: false },
  ])(
    "Firebase: saved_photo always, the first-launch event on $case",
    async ({ launches, before, firstLaunchEvent }) => {
      // The stored values must be in place before prepareApp runs, so the process from beforeEach
      // is replaced. With before at 0 the key is left out altogether, as on a new installation.
      fakes = await freshProcess({
        prefs: { launch_count: launches, ...(before ? { success_count: before } : {}) },
      });
      await prepareApp();
      fakes.device.osName = "ios";
      await savePhoto(PHOTO, nav);
      expect(fakes.analytics.events).toEqual([
        { name: "saved_photo", params: {} },
        ...(firstLaunchEvent ? [{ name: "saved_photos_first_launch_1", params: {} }] : []),
      ]);
    },
  );

  it("runs the review prompt before the event, which carries the new count of dialogs shown", async () => {
    // Starting from 2, this save is the third success, which brings up the rating dialog. The
    // event is built after the prompt has run, so it carries 1 and not the 0 set below.
    fakes = await freshProcess({ prefs: { success_count: 2 } });
    await prepareApp();
    fakes.device.osName = "ios";
    setNumberRatingWindowShown(0);
    await savePhoto(PHOTO, nav);
    expect(fakes.preferences.raw("number_view_rating_window")).toBe(1);
    expect(savedEvents()[0]["Number rating window shown"]).toBe(1);
    // The rating dialog's code is loaded on first use, which a busy machine can take seconds over.
    await vi.waitFor(() => expect(dialogs).toBe(1), { timeout: 10_000 });
  });
});

describe("grantStoragePermission", () => {
  // Only "granted" counts as a yes, both when checking and when asking; "prompt" as an answer is a
  // no. No system is set here because this function does not look at it: savePhoto decides whether
  // to call it.
  it.each<{
    permission: StoragePermissionState;
    answer: StoragePermissionState;
    granted: boolean;
    asks: number;
  }>([
    { permission: "granted", answer: "denied", granted: true, asks: 0 },
    { permission: "prompt", answer: "granted", granted: true, asks: 1 },
    { permission: "prompt-with-rationale", answer: "prompt", granted: false, asks: 1 },
    { permission: "denied", answer: "denied", granted: false, asks: 1 },
  ])("$permission, then $answer when asked: $granted", async ({ permission, answer, granted, asks }) => {
    fakes.gallery.permission = permission;
    fakes.gallery.answer = answer;
    expect(await grantStoragePermission()).toBe(granted);
    expect(fakes.gallery.requests).toHaveLength(asks);
  });
});

/**
 * Server values take effect only once they are fetched and activated, so setting them alone would
 * change nothing.
 */
async function remote(values: Record<string, boolean | number>): Promise<void> {
  fakes.remoteConfig.serverValues = values;
  await fakes.remoteConfig.fetchAndActivate();
}
