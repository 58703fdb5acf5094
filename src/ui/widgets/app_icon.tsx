import type { ReactNode } from "react";
// Imported by itself rather than through the table of every shipped image, which the first
// screen would otherwise carry.
import launcherPhoto from "../assets/images/launcher_photo.jpg";

// The app icon with the app's name under it: the splash and the privacy screen, the first
// screens of every start. Plain elements styled by the page's own sheet (app_icon.css), so that
// nothing has to be made for their styles while the first screen is built.

/** Width of the app icon on the splash and on the privacy screen. */
export const SPLASH_ICON_WIDTH = 150;

/** The app icon: the launcher picture in a box `width` wide, with rounded corners. */
export function icon(width: number): ReactNode {
  return (
    <div className="lumora-icon" style={{ width, height: width }}>
      <img src={launcherPhoto} alt="" width={width} height={width} draggable={false} />
    </div>
  );
}

/** The app icon above a text, centred; the icon pulses when `animate` is true. */
export function iconText(animate: boolean, text: string, width: number): ReactNode {
  return (
    <div className="lumora-icon-text">
      <div className="lumora-icon-text-top" />
      <div
        data-testid="app-icon"
        className={animate ? "lumora-app-icon lumora-app-icon-pulse" : "lumora-app-icon"}
      >
        {icon(width)}
      </div>
      <div className="lumora-icon-text-gap" />
      <h1 className="lumora-icon-text-name">{text}</h1>
    </div>
  );
}
