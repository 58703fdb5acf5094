import { Capacitor } from "@capacitor/core";
import { Camera } from "@capacitor/camera";

/** What the system answers to a request for the photos permission. */
export type PhotosPermissionState = "granted" | "limited" | "denied" | "prompt" | "prompt-with-rationale";

export interface PhotosPermission {
  /** Asks for the photos permission (the system asks the user if they have not decided yet). */
  request(): Promise<PhotosPermissionState>;
}

export const capacitorPhotosPermission: PhotosPermission = {
  async request() {
    // The browser's file picker needs no permission: the user chooses every photo themselves.
    if (!Capacitor.isNativePlatform()) return "granted";
    const status = await Camera.requestPermissions({ permissions: ["photos"] });
    return status.photos;
  },
};

/** Granted and limited access both let the app read the photos the user picks. */
export function isPhotosAccessGiven(state: PhotosPermissionState): boolean {
  return state === "granted" || state === "limited";
}
