import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { phoneSuite } from "./harness";

// Push messages handed in through the browser's console, as a developer does, while the entry
// screen listens: notifications through the Notification API, overrides in the preference store.

const suite = phoneSuite();

interface SeenNotification {
  title: string;
  body: string | undefined;
  tag: string | undefined;
}

/** Wraps the page's Notification so the test sees every notification the app shows. */
function recordNotifications(): void {
  const Original = window.Notification;
  const seen: Notification[] = [];
  (window as unknown as { __notifications: Notification[] }).__notifications = seen;
  class Recorded extends Original {
    constructor(title: string, options?: NotificationOptions) {
      super(title, options);
      seen.push(this);
    }
  }
  window.Notification = Recorded;
}

/**
 * The entry screen after an earlier run, with notifications allowed, listening to push messages.
 * Any page error fails the test (the harness watches for them).
 */
async function entryScreen(options: { launchMessage?: unknown } = {}): Promise<Page> {
  const phone = await suite.open({ accepted: true });
  const { page, context } = phone;
  await context.grantPermissions(["notifications"], { origin: new URL(suite.server.url).origin });
  await context.addInitScript(recordNotifications);
  if (options.launchMessage !== undefined) {
    // The first load has taken its (empty) launch message before this one is put in place; the app
    // fetches its script only once the page's first paint is up.
    await expect.poll(() => enhanceCard(page).isVisible(), { timeout: 20_000 }).toBe(true);
    await page.evaluate(
      (message) => localStorage.setItem("lumora.pushLaunchMessage", JSON.stringify(message)),
      options.launchMessage,
    );
  }
  const lines = phone.lines().length;
  await page.reload();
  await expect.poll(() => enhanceCard(page).isVisible(), { timeout: 20_000 }).toBe(true);
  // The entry screen's local-notification set-up ends by setting the foreground presentation options.
  await expect
    .poll(() =>
      phone
        .lines()
        .slice(lines)
        .some((l) => l.includes("setForegroundNotificationPresentationOptions")),
    )
    .toBe(true);
  return page;
}

function enhanceCard(page: Page) {
  return page.getByRole("button", { name: "Enhance Sharpen and clear faces" });
}

function notifications(page: Page): Promise<SeenNotification[]> {
  return page.evaluate(() =>
    (window as unknown as { __notifications: Notification[] }).__notifications.map((n) => ({
      title: n.title,
      body: n.body,
      tag: n.tag,
    })),
  );
}

function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

function handIn(page: Page, kind: "foreground" | "openedApp", message: unknown): Promise<void> {
  return page.evaluate(({ kind, message }) => window.lumoraPush![kind](message), { kind, message });
}

describe("push messages in the browser", () => {
  it("shows a foreground message with a notification and stores its overrides; a data-only one only stores", async () => {
    const page = await entryScreen();
    await handIn(page, "foreground", {
      data: { rc_bool_promo: "TRUE", rc_int_limit: "12", route: "/" },
      notification: { title: "New styles", body: "Try them on your photos" },
    });
    await expect
      .poll(() => notifications(page))
      .toEqual([
        { title: "New styles", body: "Try them on your photos", tag: expect.stringMatching(/^\d{10}$/) },
      ]);
    await expect.poll(() => stored(page, "rc_bool_promo")).toBe("b:true");
    expect(await stored(page, "rc_int_limit")).toBe("i:12");

    await handIn(page, "foreground", { data: { rc_int_limit: "0x20" } });
    await expect.poll(() => stored(page, "rc_int_limit")).toBe("i:32");
    expect(await notifications(page)).toHaveLength(1);

    // A click on the notification hands its payload "/" to the entry screen, which stays as it is.
    await page.evaluate(() =>
      (window as unknown as { __notifications: Notification[] }).__notifications[0].dispatchEvent(
        new Event("click"),
      ),
    );
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(await enhanceCard(page).isVisible()).toBe(true);
  });

  it("stores the overrides of a launch message and of an opened-app message, whatever route they name", async () => {
    const page = await entryScreen({
      launchMessage: { data: { rc_bool_launched: "true", route: "no_such_screen" } },
    });
    await expect.poll(() => stored(page, "rc_bool_launched")).toBe("b:true");
    expect(await page.evaluate(() => localStorage.getItem("lumora.pushLaunchMessage"))).toBeNull();
    await handIn(page, "openedApp", { data: { rc_int_opened: "7", route: "history" } });
    await expect.poll(() => stored(page, "rc_int_opened")).toBe("i:7");
    expect(await notifications(page)).toEqual([]);
    // Neither name is a route of the app: the entry screen stays on top.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(await enhanceCard(page).isVisible()).toBe(true);
  });
});
