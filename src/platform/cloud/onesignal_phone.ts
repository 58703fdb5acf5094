import type { OneSignalPort } from "../onesignal";

/** What the Cordova plugin puts on the page's window as `OneSignal`. */
interface CordovaOneSignal {
  initialize(appId: string): void;
  setConsentRequired(required: boolean): void;
  setConsentGiven(given: boolean): void;
  User: {
    addTag(key: string, value: string): void;
    pushSubscription: { optIn(): void; optOut(): void; getOptedInAsync(): Promise<boolean> };
  };
  Notifications: { getPermissionAsync(): Promise<boolean> };
}

/**
 * OneSignal's Cordova plugin in the phone app (no Capacitor package exists). It starts with
 * consent required, so nothing is collected before the user's notification choice is applied;
 * that choice also opts the push subscription out, or back in where the system already allows
 * notifications (opting in otherwise would ask for the permission, which the app asks later).
 */
export class OneSignalCordova implements OneSignalPort {
  private started = false;
  private consent: boolean | null = null;
  private readonly waitingTags: [string, string][] = [];

  constructor(
    private readonly win: () => { OneSignal?: CordovaOneSignal } = () =>
      globalThis as { OneSignal?: CordovaOneSignal },
  ) {}

  private plugin(): CordovaOneSignal {
    const plugin = this.win().OneSignal;
    if (!plugin) throw new Error("The OneSignal plugin is not in this app (npx cap sync adds it)");
    return plugin;
  }

  async initialize(appId: string): Promise<void> {
    if (this.started) return;
    const plugin = this.plugin();
    plugin.setConsentRequired(true);
    if (this.consent !== null) plugin.setConsentGiven(this.consent);
    plugin.initialize(appId);
    this.started = true;
    for (const [key, value] of this.waitingTags.splice(0)) plugin.User.addTag(key, value);
    if (this.consent !== null) await this.applySubscription(plugin, this.consent);
  }

  async setConsentGiven(given: boolean): Promise<void> {
    this.consent = given;
    if (!this.started) return;
    const plugin = this.plugin();
    plugin.setConsentGiven(given);
    await this.applySubscription(plugin, given);
  }

  async sendTag(key: string, value: string): Promise<void> {
    if (!this.started) {
      this.waitingTags.push([key, value]);
      return;
    }
    this.plugin().User.addTag(key, value);
  }

  private async applySubscription(plugin: CordovaOneSignal, given: boolean): Promise<void> {
    const subscription = plugin.User.pushSubscription;
    if (!given) return subscription.optOut();
    if (!(await subscription.getOptedInAsync()) && (await plugin.Notifications.getPermissionAsync()))
      subscription.optIn();
  }
}
