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

/** The project's web app: the browser build's SDK identifies as it, not as a phone app. */
export interface FirebaseWebApp {
  apiKey: string;
  appId: string;
  measurementId: string;
}

/**
 * Firebase Core for the vendors' SDKs. The options are taken at start without any vendor code:
 * on a phone the native SDK reads its own files (google-services.json, GoogleService-Info.plist)
 * and needs nothing from script; in a browser the SDK's app is made from them (with the web app's
 * key and id) the first time a service needs it, when that service's code has come.
 */
export class FirebaseCoreFacade implements FirebaseCorePort {
  private options: FirebaseOptions | null = null;
  private app: Promise<import("firebase/app").FirebaseApp> | null = null;

  constructor(private readonly web: FirebaseWebApp) {}

  async initializeApp(options: FirebaseOptions): Promise<void> {
    this.options = { ...options };
  }

  isInitialized(): boolean {
    return this.options !== null;
  }

  /** The browser SDK's default app, made at the first call. */
  webApp(): Promise<import("firebase/app").FirebaseApp> {
    const options = this.options;
    if (!options) return Promise.reject(new Error("Firebase is used before it was initialised"));
    this.app ??= import("./cloud/firebase_app_web").then((m) =>
      m.webApp({
        apiKey: this.web.apiKey,
        appId: this.web.appId,
        measurementId: this.web.measurementId,
        projectId: options.projectId,
        messagingSenderId: options.messagingSenderId,
        storageBucket: options.storageBucket,
      }),
    );
    return this.app;
  }
}
