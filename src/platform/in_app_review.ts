import { Capacitor } from "@capacitor/core";
import { InAppReview } from "@capacitor-community/in-app-review";

/** The system's own review prompt (Play in-app review, the App Store's rating prompt). */
export interface InAppReviewPort {
  /** Whether the prompt exists here; browsers have none. */
  isAvailable(): Promise<boolean>;
  /** Asks the system to show it; the system decides whether it really does. */
  requestReview(): Promise<void>;
}

export class CapacitorInAppReview implements InAppReviewPort {
  async isAvailable(): Promise<boolean> {
    return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable("InAppReview");
  }

  async requestReview(): Promise<void> {
    await InAppReview.requestReview();
  }
}
