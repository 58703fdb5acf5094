import type { LauncherPort } from "../app_launcher";
import type { ClipboardPort } from "../clipboard";
import type { EmailComposerPort, EmailDraft } from "../email_composer";

/** Every link is openable unless listed in `unopenable`; keeps what was asked and opened, in order. */
export class FakeLauncher implements LauncherPort {
  readonly asked: string[] = [];
  readonly opened: string[] = [];
  readonly unopenable = new Set<string>();
  failWith: Error | null = null;

  async canOpenUrl(url: string): Promise<boolean> {
    this.asked.push(url);
    return !this.unopenable.has(url);
  }

  async openUrl(url: string): Promise<boolean> {
    if (this.failWith) throw this.failWith;
    this.opened.push(url);
    return true;
  }
}

/** Keeps every draft handed over; `failWith` makes the next ones throw. */
export class FakeEmailComposer implements EmailComposerPort {
  readonly drafts: EmailDraft[] = [];
  failWith: Error | null = null;

  async open(draft: EmailDraft): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.drafts.push(structuredClone(draft));
  }
}

/** Keeps every text written; `failWith` makes the next writes throw. */
export class FakeClipboard implements ClipboardPort {
  readonly texts: string[] = [];
  failWith: Error | null = null;

  async writeText(text: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.texts.push(text);
  }
}
