// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setPlatform } from "../platform";
import type { Fakes } from "../platform/testing";
import { browserMessagingStandIn, LAUNCH_MESSAGE_KEY } from "../platform/firebase_messaging";
import { CapacitorLocalNotifications } from "../platform/local_notifications";
import { cancelCloudMessaging, listenToMessaging } from "./push_messaging";
import { freshProcess, settle } from "./testing/foundation_fakes";

// The browser build as a developer drives it: messages handed in through window.lumoraPush reach
// the listening screen, and notifications go through the plugin's web side to the Notification API.

/** The page's Notification API, keeping what it was asked to show. */
class RecordedNotification extends EventTarget {
  static permission: NotificationPermission = "granted";
  static shown: RecordedNotification[] = [];
  static async requestPermission(): Promise<NotificationPermission> {
    return RecordedNotification.permission;
  }
  constructor(
    readonly title: string,
    readonly options: NotificationOptions = {},
  ) {
    super();
    RecordedNotification.shown.push(this);
  }
  close(): void {}
}

let fakes: Fakes;

beforeEach(async () => {
  fakes = await freshProcess();
  fakes.device.osName = "web";
  RecordedNotification.shown = [];
  (window as unknown as { Notification: unknown }).Notification = RecordedNotification;
});

afterEach(() => {
  cancelCloudMessaging();
  localStorage.clear();
  delete window.lumoraPush;
});

describe("push messages in the browser", () => {
  it("shows a handed-in foreground message as a browser notification, stores its overrides, and opens its route on a click", async () => {
    setPlatform({
      messaging: browserMessagingStandIn(),
      localNotifications: new CapacitorLocalNotifications(() => "web"),
    });
    const routes: (string | undefined)[] = [];
    listenToMessaging((route) => routes.push(route));
    await settle();

    await window.lumoraPush!.foreground({
      data: { route: "history", rc_bool_promo: "true" },
      notification: { title: "New styles", body: "Try them" },
    });
    await settle();

    expect(RecordedNotification.shown.map((n) => [n.title, n.options.body])).toEqual([
      ["New styles", "Try them"],
    ]);
    expect(fakes.preferences.raw("rc_bool_promo")).toBe(true);
    RecordedNotification.shown[0].dispatchEvent(new Event("click"));
    expect(routes).toEqual(["history"]);
  });

  it("opens the route of a launch message left in storage before the load", async () => {
    localStorage.setItem(LAUNCH_MESSAGE_KEY, JSON.stringify({ data: { route: "settings" } }));
    setPlatform({ messaging: browserMessagingStandIn() });
    expect(localStorage.getItem(LAUNCH_MESSAGE_KEY)).toBeNull();
    const routes: (string | undefined)[] = [];
    listenToMessaging((route) => routes.push(route));
    await settle();
    await window.lumoraPush!.openedApp({ data: {} });
    expect(routes).toEqual(["settings"]);
  });
});
