// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { CapacitorLauncher } from "./app_launcher";
import { CapacitorEmailComposer, mailtoUrl, type EmailDraft } from "./email_composer";
import { CapacitorShare, ShareUnavailableError } from "./share";

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const draft = (fields: Partial<EmailDraft>): EmailDraft => ({
  to: [],
  cc: [],
  bcc: [],
  subject: "",
  body: "",
  isHtml: false,
  ...fields,
});

describe("the e-mail composer in a browser", () => {
  it.each([
    {
      fields: { to: ["support@lumora.app"], subject: "Photo Lumora Android" },
      url: "mailto:support@lumora.app?subject=Photo%20Lumora%20Android",
    },
    { fields: { to: ["support@lumora.app"] }, url: "mailto:support@lumora.app" },
    // A text that would end the field or start another one stays inside its own field.
    {
      fields: { to: ["a@b.org"], subject: "x&body=y?z", body: "line 1\nline 2 & more" },
      url: "mailto:a@b.org?subject=x%26body%3Dy%3Fz&body=line%201%0Aline%202%20%26%20more",
    },
    {
      fields: { to: ["a@b.org", "c@d.org"], cc: ["e@f.org"], bcc: ["g+h@i.org"] },
      url: "mailto:a@b.org,c@d.org?cc=e@f.org&bcc=g%2Bh@i.org",
    },
  ])("writes $fields as $url", ({ fields, url }) => {
    expect(mailtoUrl(draft(fields))).toBe(url);
  });

  it("follows the draft's mailto: link as a tapped link, leaving nothing behind in the page", async () => {
    const followed: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      expect(this.isConnected).toBe(true);
      followed.push(this.href);
    });
    await new CapacitorEmailComposer().open(
      draft({ to: ["support@lumora.app"], subject: "Photo Lumora Android" }),
    );
    expect(followed).toEqual(["mailto:support@lumora.app?subject=Photo%20Lumora%20Android"]);
    expect(document.querySelectorAll("a").length).toBe(0);
  });
});

describe("the link launcher in a browser", () => {
  it.each([
    ["https://lumora.app/terms", true],
    ["http://example.org/", true],
    ["mailto:support@lumora.app", true],
    ["javascript:alert(1)", false],
    ["data:text/html,hi", false],
    ["file:///etc/passwd", false],
  ])("answers whether %s can open: %s, and opens only what it can", async (url, openable) => {
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    const launcher = new CapacitorLauncher();
    expect(await launcher.canOpenUrl(url)).toBe(openable);
    expect(await launcher.openUrl(url)).toBe(openable);
    expect(open.mock.calls).toEqual(openable ? [[url, "_blank", "noopener"]] : []);
  });
});

describe("the share sheet in a browser", () => {
  it("tells a browser without Web Share apart from a failed share", async () => {
    vi.stubGlobal("navigator", { ...navigator, share: undefined });
    await expect(new CapacitorShare(async () => ({})).share({ text: "hi" })).rejects.toBeInstanceOf(
      ShareUnavailableError,
    );
    vi.stubGlobal("navigator", {
      ...navigator,
      share: () => Promise.reject(new DOMException("closed", "AbortError")),
    });
    await expect(new CapacitorShare(async () => ({})).share({ text: "hi" })).rejects.not.toBeInstanceOf(
      ShareUnavailableError,
    );
  });
});
