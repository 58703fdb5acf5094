import { platform } from "../../platform";

// On iOS the web view keeps the root text size at 16 px whatever the system's Dynamic Type
// setting says; only text in the system's own font styles follows it. The root size is scaled
// by the system's body text size against its default, so every rem follows the setting there as
// it does on Android (whose web view scales text by itself) and in a browser (its font size).

/** The system's body text size at the default Dynamic Type setting ("Large"). */
export const IOS_DEFAULT_BODY_PX = 17;

/** The root size, in percent of the default, for a system body text size of `bodyPx`. */
export function rootSizePercent(bodyPx: number): number | undefined {
  if (!Number.isFinite(bodyPx) || bodyPx <= 0) return undefined;
  return Math.round((bodyPx / IOS_DEFAULT_BODY_PX) * 1000) / 10;
}

function systemBodyPx(doc: Document): number {
  const probe = doc.createElement("span");
  probe.style.font = "-apple-system-body";
  probe.style.position = "absolute";
  probe.style.visibility = "hidden";
  probe.textContent = "x";
  doc.body.append(probe);
  const px = parseFloat(getComputedStyle(probe).fontSize);
  probe.remove();
  return px;
}

/**
 * On iOS, sets the root text size from the system's text size, now and whenever the app comes
 * back to the foreground (the setting may have changed meanwhile). Elsewhere it does nothing.
 */
export function followSystemTextScale(doc: Document = document): void {
  if (platform.device.os() !== "ios") return;
  const apply = () => {
    const percent = rootSizePercent(systemBodyPx(doc));
    if (percent !== undefined) doc.documentElement.style.fontSize = `${percent}%`;
  };
  apply();
  doc.addEventListener("visibilitychange", () => {
    if (doc.visibilityState === "visible") apply();
  });
}
