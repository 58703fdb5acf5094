import type { AmplitudePort, AmplitudeProperties } from "../amplitude";
import { debugPrint } from "../debug_console";
import type { DeviceInfo } from "../device";

/** How many calls wait for `init` at most; the oldest go first beyond it. */
export const PENDING_LIMIT = 200;

type Client = ReturnType<typeof import("@amplitude/analytics-browser/lite").createInstance>;
type Sdk = typeof import("@amplitude/analytics-browser/lite");

type Pending =
  | { kind: "event"; name: string; properties: AmplitudeProperties }
  | { kind: "user"; properties: AmplitudeProperties };

export interface AmplitudeSdkOptions {
  /** Loads the SDK (its `/lite` entry: no autocapture, no remote configuration of its own). */
  load?: () => Promise<Sdk>;
  /** On a phone, the OS and model its events should carry; the SDK alone reports a web view. */
  device?: () => Promise<DeviceInfo>;
}

/**
 * Amplitude's browser SDK, on the web and in the phone app (there is no native plugin). Its code
 * comes with `init`; events and user properties handed over before that wait here (a bounded
 * number), and go out once it has started. Identity is kept in local storage: a web view's
 * cookies are not reliable. The opt-out takes effect at once: nothing after it is sent, and
 * nothing waiting is sent either.
 */
export class AmplitudeSdk implements AmplitudePort {
  private client: Promise<Client> | null = null;
  private pending: Pending[] = [];
  private optOut = false;
  private sdk: Sdk | null = null;
  private readonly load: () => Promise<Sdk>;

  constructor(private readonly options: AmplitudeSdkOptions = {}) {
    this.load = options.load ?? (() => import("@amplitude/analytics-browser/lite"));
  }

  async init(apiKey: string, userId?: string): Promise<void> {
    this.client ??= this.start(apiKey, userId).catch((error: unknown) => {
      this.client = null; // a chunk that could not come is fetched again at the next start
      throw error;
    });
    await this.client;
  }

  async logEvent(name: string, properties: AmplitudeProperties): Promise<void> {
    // Sent as JSON: a value that cannot be written ends this delivery here, as the stand-in's does.
    const body = JSON.parse(JSON.stringify(properties)) as AmplitudeProperties;
    await this.hand({ kind: "event", name, properties: body });
  }

  async setUserProperties(properties: AmplitudeProperties): Promise<void> {
    await this.hand({ kind: "user", properties: { ...properties } });
  }

  async setOptOut(optOut: boolean): Promise<void> {
    this.optOut = optOut;
    if (optOut) this.pending = [];
    if (this.client) (await this.client).setOptOut(optOut);
  }

  private async hand(call: Pending): Promise<void> {
    if (this.optOut) return;
    if (!this.client) {
      this.pending.push(call);
      if (this.pending.length > PENDING_LIMIT) this.pending.shift();
      return;
    }
    this.send(await this.client, call);
  }

  private send(client: Client, call: Pending): void {
    if (call.kind === "event") {
      void client.track(call.name, call.properties).promise;
      return;
    }
    // User properties travel as an "$identify" event of their own.
    const identify = new this.sdk!.Identify();
    for (const [key, value] of Object.entries(call.properties)) if (value !== null) identify.set(key, value);
    void client.identify(identify).promise;
  }

  private async start(apiKey: string, userId?: string): Promise<Client> {
    const sdk = await this.load();
    this.sdk = sdk;
    const client = sdk.createInstance();
    const device = this.options.device ? await this.options.device().catch(() => null) : null;
    if (device) {
      // The phone's own system and model, where the SDK would report the web view.
      client.add({
        name: "lumora-device",
        type: "enrichment",
        execute: async (event) => ({
          ...event,
          platform: device.os === "ios" ? "iOS" : "Android",
          os_name: device.os === "ios" ? "ios" : "android",
          os_version: device.osVersion,
          device_model: device.model,
        }),
      });
    }
    await client.init(apiKey, userId, {
      identityStorage: "localStorage",
      autocapture: false,
      optOut: this.optOut,
    }).promise;
    debugPrint("Amplitude", "started");
    const waiting = this.pending;
    this.pending = [];
    if (!this.optOut) for (const call of waiting) this.send(client, call);
    return client;
  }
}
