import { CloudStandIn } from "./cloud_stand_in";
import { mask } from "./debug_console";

/** OneSignal push service: user tags. */
export interface OneSignalPort {
  initialize(appId: string): Promise<void>;
  /** The user's notification choice; the service collects nothing before it is given. */
  setConsentGiven(given: boolean): Promise<void>;
  sendTag(key: string, value: string): Promise<void>;
}

export class OneSignalStandIn extends CloudStandIn implements OneSignalPort {
  readonly tags: Record<string, string> = {};
  appId: string | null = null;

  constructor() {
    super("OneSignal");
  }

  async initialize(appId: string): Promise<void> {
    this.appId = appId;
    this.record("initialize", { appId }, { appId: mask(appId) });
  }

  consentGiven: boolean | null = null;

  async setConsentGiven(given: boolean): Promise<void> {
    this.consentGiven = given;
    this.record("setConsentGiven", given);
  }

  async sendTag(key: string, value: string): Promise<void> {
    this.tags[key] = value;
    this.record("sendTag", { key, value });
  }
}
