import { CloudStandIn } from "./cloud_stand_in";
import { mask } from "./debug_console";

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  androidClientId: string;
  iosClientId: string;
  iosBundleId: string;
}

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
