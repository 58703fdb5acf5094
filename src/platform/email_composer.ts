import { Capacitor } from "@capacitor/core";
import { EmailComposer } from "capacitor-email-composer";
import { followLink } from "./web_download";

/** One message handed to the platform's e-mail composer, for the user to finish and send. */
export interface EmailDraft {
  to: string[];
  cc: string[];
  bcc: string[];
  subject: string;
  body: string;
  isHtml: boolean;
}

/** The platform's e-mail composer. `open` settles once the composer was handed the draft. */
export interface EmailComposerPort {
  open(draft: EmailDraft): Promise<void>;
}

/** The `mailto:` address of a draft (plain-text body; an empty field is left out). */
export function mailtoUrl(draft: EmailDraft): string {
  const address = (list: string[]) => list.map((a) => encodeURIComponent(a).replace(/%40/g, "@")).join(",");
  const fields: string[] = [];
  if (draft.cc.length > 0) fields.push(`cc=${address(draft.cc)}`);
  if (draft.bcc.length > 0) fields.push(`bcc=${address(draft.bcc)}`);
  if (draft.subject) fields.push(`subject=${encodeURIComponent(draft.subject)}`);
  if (draft.body) fields.push(`body=${encodeURIComponent(draft.body)}`);
  return `mailto:${address(draft.to)}${fields.length > 0 ? `?${fields.join("&")}` : ""}`;
}

/**
 * The phone's composer through the e-mail composer plugin. A browser has none: there the draft
 * becomes a `mailto:` link, followed like a tapped one, so the system's mail app takes it.
 */
export class CapacitorEmailComposer implements EmailComposerPort {
  async open(draft: EmailDraft): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await EmailComposer.open({
        to: draft.to,
        cc: draft.cc,
        bcc: draft.bcc,
        subject: draft.subject,
        body: draft.body,
        isHtml: draft.isHtml,
      });
      return;
    }
    followLink(mailtoUrl(draft));
  }
}
