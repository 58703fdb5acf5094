/*
 * Checks the phone's messaging adapter against a fake plugin that keeps real listener sets, so
 * that a test can deliver notifications itself through `emit`. Token tests count the plugin's
 * calls to show when it is left alone; listener tests follow a notification from the plugin's
 * event through `pushMessageOf` to the handler. The fake is shared, so its calls and listeners are
 * both emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

type Listener = (event: { notification: Record<string, unknown> }) => void;
const plugin = vi.hoisted(() => {
  // Listeners by event name. The map is exposed on the fake so that `emit` can call them and a
  // test can see how many are left.
  const listeners = new Map<string, Set<(event: { notification: Record<string, unknown> }) => void>>();
  return {
    listeners,
    getToken: vi.fn(async () => ({ token: "fcm-token" })),
    deleteToken: vi.fn(async () => undefined),
    checkPermissions: vi.fn(async () => ({ receive: "prompt" })),
    requestPermissions: vi.fn(async () => ({ receive: "granted" })),
    addListener: vi.fn(
      async (event: string, listener: (e: { notification: Record<string, unknown> }) => void) => {
        if (!listeners.has(event)) listeners.set(event, new Set());
        listeners.get(event)!.add(listener);
        // Like the plugin, the fake hands out a handle whose `remove` takes away just this
        // listener.
        return { remove: async () => void listeners.get(event)!.delete(listener) };
      },
    ),
  };
});
vi.mock("@capacitor-firebase/messaging", () => ({ FirebaseMessaging: plugin }));

import { PhoneMessaging, pushMessageOf } from "./messaging_phone";

function emit(event: string, notification: Record<string, unknown>): void {
  // Runs the listeners synchronously, and the adapter calls its handler within that run, so a test
  // can compare the results right after `emit`. An event nobody listens to does nothing.
  for (const listener of plugin.listeners.get(event) ?? []) (listener as Listener)({ notification });
}

beforeEach(() => {
  vi.clearAllMocks();
  // Clearing the mocks does not touch this map; without this line, listeners of an earlier test
  // would still be called.
  plugin.listeners.clear();
});

describe("Cloud Messaging through the plugin", () => {
  it("asks for no token until notifications are consented to, and deletes it when they are withdrawn", async () => {
    const messaging = new PhoneMessaging(() => "android");
    // Before the consent is applied the projects keep automatic initialisation off.
    expect(await messaging.getToken()).toBeNull();
    await messaging.setAutoInitEnabled(false);
    expect(await messaging.getToken()).toBeNull();
    expect(plugin.getToken).not.toHaveBeenCalled();
    // Switching off deletes the token even when none was fetched through this adapter, since one
    // may remain from an earlier run.
    expect(plugin.deleteToken).toHaveBeenCalledTimes(1);
    await messaging.setAutoInitEnabled(true);
    expect(await messaging.getToken()).toBe("fcm-token");
    await messaging.setAutoInitEnabled(false);
    expect(await messaging.getToken()).toBeNull();
    // Of the four requests, just the one made while switched on reached the plugin. Each of the
    // two switches to off deleted the token.
    expect(plugin.getToken).toHaveBeenCalledTimes(1);
    expect(plugin.deleteToken).toHaveBeenCalledTimes(2);
  });

  it("hands foreground messages and taps over in the push service's shape, until taken back", async () => {
    const messaging = new PhoneMessaging(() => "android");
    const received: unknown[] = [];
    const opened: unknown[] = [];
    const stop = messaging.onMessage((m) => void received.push(m));
    messaging.onMessageOpenedApp((m) => void opened.push(m));
    await vi.waitFor(() => expect(plugin.addListener).toHaveBeenCalledTimes(2));
    // The number 4 in the data must arrive as the text "4", because push data holds texts only.
    emit("notificationReceived", { title: "Hi", body: "New", data: { rc_int_x: "3", n: 4 } });
    emit("notificationActionPerformed", { data: { route: "/promo" } });
    expect(received).toEqual([
      { data: { rc_int_x: "3", n: "4" }, notification: { title: "Hi", body: "New", android: {} } },
    ]);
    // With neither title nor body, the message has no `notification` part at all.
    expect(opened).toEqual([{ data: { route: "/promo" } }]);
    stop();
    // `stop` removes the listener once the promise for its handle has resolved, so the set empties
    // a moment later and has to be waited for.
    await vi.waitFor(() => expect(plugin.listeners.get("notificationReceived")?.size).toBe(0));
    // There is no launch message apart from the retained tap.
    expect(await messaging.getInitialMessage()).toBeNull();
  });

  it("gives an iPhone's notification no Android part", () => {
    // Missing data becomes an empty object, so handlers can read keys without checking for it
    // first.
    expect(pushMessageOf({ title: "Hi" }, "ios")).toEqual({ data: {}, notification: { title: "Hi" } });
  });

  it.each([
    ["prompt", "notDetermined"],
    ["granted", "authorized"],
    ["denied", "denied"],
  ])("reads the permission %s as %s", async (receive, status) => {
    // Replaces the mock's usual "prompt" for one call, which the single settings request below
    // uses up.
    plugin.checkPermissions.mockResolvedValueOnce({ receive });
    expect(await new PhoneMessaging(() => "ios").getNotificationSettings()).toBe(status);
  });
});
