import type { FirebasePlatformOptions, FirebaseSharedOptions } from "../config";
import { CloudStandIn } from "./cloud_stand_in";
import { mask } from "./debug_console";

/** The options of the default app: one platform's key and app id with the project's shared settings. */
export type FirebaseOptions = FirebasePlatformOptions & FirebaseSharedOptions;

export interface FirebaseCorePort {
  /** Initialises the default app. */
  initializeApp(options: FirebaseOptions): Promise<void>;
  isInitialized(): boolean;
}

export class FirebaseCoreStandIn extends CloudStandIn implements FirebaseCorePort {
  options: FirebaseOptions | null = null;

  constructor() {
    super("Firebase");
  }

  async initializeApp(options: FirebaseOptions): Promise<void> {
    this.options = { ...options };
    this.record("initializeApp", { ...options }, { ...options, apiKey: mask(options.apiKey) });
  }

  isInitialized(): boolean {
    return this.options !== null;
  }
}
