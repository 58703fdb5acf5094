import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PushMessage } from "../platform";
import type { Fakes } from "../platform/testing";
import {
  ANDROID_CHANNEL,
  cancelCloudMessaging,
  grantNotificationPermission2,
  listenToMessaging,
  listeningScreens,
  type NavigateCallback,
} from "./push_messaging";
import { freshProcess, settle } from "./testing/foundation_fakes";

let fakes: Fakes;

async function onPhone(os: "android" | "ios" | "web", successCount = 0): Promise<void> {
  fakes = await freshProcess({ prefs: { success_count: successCount } });
  fakes.device.osName = os;
}

/** An entry screen that listens, with the routes it was asked to open. */
function screen(): { routes: (string | undefined)[]; navigate: NavigateCallback; stop: () => void } {
  const routes: (string | undefined)[] = [];
  const navigate: NavigateCallback = (route) => routes.push(route);
  return { routes, navigate, stop: listenToMessaging(navigate) };
}

const overrides = { rc_bool_promo: "TRUE", rc_int_limit: "12" };
const withNotification = (
  data: Record<string, string>,
  android: Record<string, string> | null = {},
): PushMessage => ({
  data,
  notification: { title: "New styles", body: "Try them", ...(android ? { android } : {}) },
});

beforeEach(() => onPhone("android"));
afterEach(() => {
  cancelCloudMessaging();
  vi.useRealTimers();
});

describe("foreground messages", () => {
  it("stores a data-only message's overrides and shows nothing", async () => {
    screen();
    await settle();
    await fakes.messaging.deliverForeground({ data: overrides });
    await settle();
    expect([fakes.preferences.raw("rc_bool_promo"), fakes.preferences.raw("rc_int_limit")]).toEqual([
      true,
      12,
    ]);
    expect(fakes.localNotifications.shown).toEqual([]);
  });

  it.each([
    ["names a route", { route: "settings", ...overrides }, "settings"],
    ["names no route", overrides, "/"],
  ])("shows a message with an Android part on the channel, when it %s", async (_, data, payload) => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2025-03-01T10:00:00.750Z"));
    screen();
    await settle();
    await fakes.messaging.deliverForeground(withNotification(data));
    await settle();
    expect(fakes.localNotifications.shown).toEqual([
      {
        id: Math.floor(Date.parse("2025-03-01T10:00:00Z") / 1000),
        title: "New styles",
        body: "Try them",
        android: { channel: { ...ANDROID_CHANNEL }, importance: 5, priority: 1 },
        payload,
      },
    ]);
    expect(fakes.preferences.raw("rc_int_limit")).toBe(12);
  });

  it("shows nothing for a notification without an Android part, as on an iPhone", async () => {
    screen();
    await settle();
    await fakes.messaging.deliverForeground(withNotification(overrides, null));
    await settle();
    expect(fakes.localNotifications.shown).toEqual([]);
    expect(fakes.preferences.raw("rc_bool_promo")).toBe(true);
  });

  it("records a failed show as a non-fatal crash and shows the next message", async () => {
    screen();
    await settle();
    fakes.localNotifications.failWith = new Error("notification service gone");
    await fakes.messaging.deliverForeground(withNotification({ rc_int_first: "1" }));
    await settle();
    fakes.localNotifications.failWith = null;
    await fakes.messaging.deliverForeground(withNotification({ rc_int_second: "2" }));
    await settle();
    expect(fakes.crashlytics.records.map((r) => [r.message, r.fatal])).toEqual([
      ["Error: notification service gone", false],
    ]);
    expect(fakes.crashlytics.records[0].stack).not.toBe("");
    expect(fakes.localNotifications.shown).toHaveLength(1);
    expect([fakes.preferences.raw("rc_int_first"), fakes.preferences.raw("rc_int_second")]).toEqual([1, 2]);
  });

  it("gives two notifications within one second the same id, so the second takes the first's place", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2025-03-01T10:00:00.100Z"));
    screen();
    await settle();
    await fakes.messaging.deliverForeground({ data: {}, notification: { title: "one", android: {} } });
    vi.setSystemTime(new Date("2025-03-01T10:00:00.900Z"));
    await fakes.messaging.deliverForeground({ data: {}, notification: { title: "two", android: {} } });
    await settle();
    expect(fakes.localNotifications.shown.map((n) => n.id)).toEqual([1740823200, 1740823200]);
    expect([...fakes.localNotifications.tray.values()].map((n) => n.title)).toEqual(["two"]);
  });

  it("records a failed override write instead of leaving it unhandled, and still shows the notification", async () => {
    screen();
    await settle();
    fakes.preferences.failWith = new Error("store broken");
    await fakes.messaging.deliverForeground(withNotification(overrides));
    await settle();
    expect(fakes.crashlytics.records.map((r) => r.message)).toEqual(["Error: store broken"]);
    expect(fakes.localNotifications.shown).toHaveLength(1);
  });
});

describe("messages that open the app", () => {
  it.each([
    ["a route name", { route: "history", ...overrides }, ["history"]],
    ["the home route", { route: "/", ...overrides }, ["/"]],
    ["a name no route has", { route: "no_such_screen", ...overrides }, ["no_such_screen"]],
    ["no route", overrides, []],
  ])("store their overrides and hand %s to the screen", async (_, data, routes) => {
    const entry = screen();
    await settle();
    await fakes.messaging.deliverOpened({ data });
    await settle();
    expect(entry.routes).toEqual(routes);
    expect([fakes.preferences.raw("rc_bool_promo"), fakes.preferences.raw("rc_int_limit")]).toEqual([
      true,
      12,
    ]);
  });

  it("handles the message that launched the app once, like one that opened it", async () => {
    fakes.messaging.initialMessage = { data: { route: "history", rc_int_limit: "3" } };
    const first = screen();
    await settle();
    expect(first.routes).toEqual(["history"]);
    expect(fakes.preferences.raw("rc_int_limit")).toBe(3);
    first.stop();
    const second = screen();
    await settle();
    expect(second.routes).toEqual([]);
  });

  it("opens a tapped notification's payload; one without a route carries the home route", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    const entry = screen();
    await settle();
    await fakes.messaging.deliverForeground(withNotification({ route: "settings" }));
    await settle();
    fakes.localNotifications.tap(fakes.localNotifications.shown[0].id);
    vi.setSystemTime(Date.now() + 1000);
    await fakes.messaging.deliverForeground(withNotification({}));
    await settle();
    fakes.localNotifications.tap(fakes.localNotifications.shown[1].id);
    expect(entry.routes).toEqual(["settings", "/"]);
  });
});

describe("set-up", () => {
  it("on Android asks no permission, sets up the facility, the presentation options and the channel", async () => {
    screen();
    await settle();
    expect(await grantNotificationPermission2()).toBe(false);
    expect(fakes.messaging.calls("requestPermission")).toEqual([]);
    expect(fakes.localNotifications.initialized).toHaveLength(1);
    expect(fakes.localNotifications.initialized[0].androidDefaultIcon).toBe("ic_launcher");
    expect(fakes.messaging.presentation).toEqual({ alert: true, badge: false, sound: false });
    expect(fakes.localNotifications.channels.get("vuzerevadad")).toEqual({
      id: "vuzerevadad",
      name: "vuzerevadad channel",
      description: "vuzerevadad notification channel",
      importance: 4,
      sound: true,
      vibration: true,
      badge: true,
      lights: false,
    });
    expect(fakes.messaging.calls("getToken")).toHaveLength(1);
  });

  it.each([0, 1])(
    "on iOS with success count %d asks nothing and sets up no local notifications",
    async (count) => {
      await onPhone("ios", count);
      screen();
      await settle();
      expect(fakes.messaging.calls("requestPermission")).toEqual([]);
      expect(fakes.localNotifications.initialized).toEqual([]);
      expect(fakes.messaging.presentation).toBeNull();
    },
  );

  it("on iOS from success count 2 asks for alert and badge without sound, and sets up alert-only presentation", async () => {
    await onPhone("ios", 2);
    screen();
    await settle();
    expect(fakes.messaging.calls("requestPermission")).toEqual([
      {
        alert: true,
        badge: true,
        sound: false,
        announcement: false,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
      },
    ]);
    expect(fakes.localNotifications.initialized[0].ios).toEqual({
      requestAlert: true,
      requestSound: true,
      requestBadge: true,
      requestCriticalAlert: false,
      presentAlert: true,
      presentSound: true,
      presentBadge: true,
    });
    expect(fakes.messaging.presentation).toEqual({ alert: true, badge: false, sound: false });
  });

  it.each([
    ["notDetermined", "authorized", true, 1],
    ["notDetermined", "denied", false, 1],
    ["denied", "denied", false, 0],
    ["provisional", "provisional", true, 0],
  ] as const)("on iOS a %s status, answered %s, grants %s", async (status, answer, granted, requests) => {
    await onPhone("ios", 5);
    fakes.messaging.authorization = status;
    fakes.messaging.requestPermission = async (request) => {
      fakes.messaging.sent.push({ action: "requestPermission", data: request });
      return answer;
    };
    expect(await grantNotificationPermission2()).toBe(granted);
    expect(fakes.messaging.calls("requestPermission")).toHaveLength(requests);
  });

  it("goes on with the other steps when the token, the launch message and the set-up fail", async () => {
    fakes.messaging.getToken = () => Promise.reject(new Error("no token"));
    fakes.messaging.getInitialMessage = () => Promise.reject(new Error("no launch message"));
    fakes.localNotifications.initializeFailsWith = new Error("no facility");
    const entry = screen();
    await settle();
    await fakes.messaging.deliverOpened({ data: { route: "history" } });
    expect(entry.routes).toEqual(["history"]);
    expect(fakes.crashlytics.records.map((r) => r.message).sort()).toEqual([
      "Error: no facility",
      "Error: no launch message",
      "Error: no token",
    ]);
  });
});

describe("the screens that listen", () => {
  async function everyStream(): Promise<void> {
    await fakes.messaging.deliverOpened({ data: { route: "opened" } });
    await fakes.messaging.deliverForeground(withNotification({ route: "tapped" }));
    await settle();
    fakes.localNotifications.tap(fakes.localNotifications.shown.at(-1)!.id);
  }

  it("hands messages to the newest screen only, also after an older one goes away", async () => {
    const older = screen();
    const newer = screen();
    await settle();
    await everyStream();
    older.stop();
    await everyStream();
    expect(older.routes).toEqual([]);
    expect(newer.routes).toEqual(["opened", "tapped", "opened", "tapped"]);
    expect(fakes.messaging.listenerCounts()).toEqual({ foreground: 1, opened: 1 });
  });

  it("hands them back to the screen below when the newest goes away, and ends the streams with the last", async () => {
    const below = screen();
    const top = screen();
    await settle();
    top.stop();
    top.stop();
    await everyStream();
    expect(below.routes).toEqual(["opened", "tapped"]);
    expect(top.routes).toEqual([]);
    below.stop();
    expect(listeningScreens()).toBe(0);
    expect(fakes.messaging.listenerCounts()).toEqual({ foreground: 0, opened: 0 });
  });

  it("ends every subscription on cancel; a screen's later stop changes nothing", async () => {
    const entry = screen();
    await settle();
    cancelCloudMessaging();
    expect(fakes.messaging.listenerCounts()).toEqual({ foreground: 0, opened: 0 });
    entry.stop();
    const next = screen();
    await settle();
    await fakes.messaging.deliverOpened({ data: { route: "history" } });
    expect(next.routes).toEqual(["history"]);
    expect(entry.routes).toEqual([]);
  });
});
