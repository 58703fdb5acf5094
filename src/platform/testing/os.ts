/*
 * Stands in for what the operating system tells the app: connection, name lookups, device and app
 * details, pause and resume, and opening links. Tests set plain fields to choose the answers and
 * read the recorded calls afterwards. The network and lifecycle fakes also push: code under test
 * subscribes, the test fires a change, and the listeners run synchronously before the firing call
 * returns. Each subscription hands back the function that ends it.
 */
import type { AppInfo, AppInfoPort } from "../app_info";
import type { DeviceInfo, DevicePort, OsName } from "../device";
import type { DnsPort } from "../dns";
import { SocketError } from "../errors";
import type { LifecyclePort } from "../lifecycle";
import type { LinksPort } from "../links";
import type { NetworkPort, NetworkStatus } from "../network";

/** Connection state a test sets; `set` notifies the subscribers like the platform does. */
export class FakeNetwork implements NetworkPort {
  status: NetworkStatus = { connected: true, connectionType: "wifi" };
  statusCalls = 0;
  private readonly listeners = new Set<(status: NetworkStatus) => void>();

  async getStatus(): Promise<NetworkStatus> {
    this.statusCalls++;
    // A copy, so a caller that changes its answer leaves the fake's state alone.
    return { ...this.status };
  }

  onChange(listener: (status: NetworkStatus) => void): () => void {
    // The set holds a function once: subscribing it twice still gives one call per change, and
    // either returned function ends both subscriptions.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(status: NetworkStatus): void {
    // Stored before the listeners run, so one that calls `getStatus` from its callback gets the
    // new status.
    this.status = { ...status };
    // Looping over a snapshot lets listeners subscribe or unsubscribe meanwhile: one added during
    // the loop waits for the next change, and one removed during it is still called this time.
    for (const listener of [...this.listeners]) listener({ ...status });
  }

  setOffline(): void {
    this.set({ connected: false, connectionType: "none" });
  }

  listenerCount(): number {
    return this.listeners.size;
  }
}

/** Name lookups answered from a table; a missing host fails like a lookup without network. */
export class FakeDns implements DnsPort {
  readonly hosts = new Map<string, Uint8Array[]>();
  readonly lookups: string[] = [];
  /** When set, every lookup throws it instead. */
  failWith: Error | null = null;

  constructor(hosts: Record<string, Uint8Array[]> = {}) {
    for (const [host, addresses] of Object.entries(hosts)) this.hosts.set(host, addresses);
  }

  async lookup(host: string): Promise<Uint8Array[]> {
    // Recorded before any failure, so `lookups` also holds the hosts that could not be resolved.
    this.lookups.push(host);
    if (this.failWith) throw this.failWith;
    const found = this.hosts.get(host);
    if (!found) throw new SocketError(`Failed host lookup: ${host}`);
    return found;
  }
}

export class FakeDevice implements DevicePort {
  osName: OsName = "android";
  locale = "en_US";
  id = "test-device-id";
  osVersion = "14";
  /** Answered on Android only. */
  androidSdkVersion: number | undefined = 34;
  darkMode = false;

  os(): OsName {
    return this.osName;
  }

  localeName(): string {
    return this.locale;
  }

  async getId(): Promise<string> {
    return this.id;
  }

  async getInfo(): Promise<DeviceInfo> {
    // The key is left out altogether, not set to undefined, when `osName` is not "android" or no
    // SDK version is set.
    const sdk =
      this.osName === "android" && this.androidSdkVersion !== undefined
        ? { androidSdkVersion: this.androidSdkVersion }
        : {};
    return { os: this.osName, osVersion: this.osVersion, model: "Test phone", ...sdk };
  }

  isDarkMode(): boolean {
    return this.darkMode;
  }
}

export class FakeAppInfo implements AppInfoPort {
  info: AppInfo = {
    packageName: "com.lumora.app",
    buildNumber: "42",
    version: "1.2.3",
    displayName: "Lumora",
  };

  async getInfo(): Promise<AppInfo> {
    return { ...this.info };
  }
}

/** Lifecycle events a test fires with `pause()` and `resume()`. */
export class FakeLifecycle implements LifecyclePort {
  private readonly pauses = new Set<() => void>();
  private readonly resumes = new Set<() => void>();

  onPause(listener: () => void): () => void {
    this.pauses.add(listener);
    return () => this.pauses.delete(listener);
  }

  onResume(listener: () => void): () => void {
    this.resumes.add(listener);
    return () => this.resumes.delete(listener);
  }

  pause(): void {
    // A snapshot as in `FakeNetwork.set`; a listener that throws stops the ones after it and the
    // error reaches the test.
    for (const listener of [...this.pauses]) listener();
  }

  resume(): void {
    for (const listener of [...this.resumes]) listener();
  }
}

export class FakeLinks implements LinksPort {
  readonly opened: string[] = [];
  failWith: Error | null = null;

  async open(url: string): Promise<void> {
    // Thrown before recording, so `opened` lists only the links that were opened without an error.
    if (this.failWith) throw this.failWith;
    this.opened.push(url);
  }
}
