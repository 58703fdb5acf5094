/*
 * Gathers the test doubles of the platform layer and installs a complete set of them in one call.
 * The call builds new instances, registers them through `setPlatform` and returns the same object,
 * so a test steers the very instances it registered. The doubles are independent except for one
 * link: remote config asks the fake network whether it is online. The doubles from this folder are
 * also exported singly, along with the tab-sharing preferences and job locks, which the installed
 * set does not include.
 */
import { AdjustStandIn } from "../adjust";
import { AmplitudeStandIn } from "../amplitude";
import { CrashlyticsStandIn } from "../crashlytics";
import { setDebugSink } from "../debug_console";
import { FirebaseAnalyticsStandIn } from "../firebase_analytics";
import { AuthStandIn } from "../firebase_auth";
import { FirebaseCoreStandIn } from "../firebase_core";
import { MessagingStandIn } from "../firebase_messaging";
import { RemoteConfigStandIn } from "../firebase_remote_config";
import { OneSignalStandIn } from "../onesignal";
import { setPlatform } from "../index";
import { PageJobLock } from "../job_lock";
import { MemoryFiles } from "./files";
import { FakeHttp } from "./http";
import { FakeAppInfo, FakeDevice, FakeDns, FakeLifecycle, FakeLinks, FakeNetwork } from "./os";
import { FakePreferences } from "./preferences";
import { FakePhotoPicker } from "./photo_picker";
import { FakeToast } from "./toast";
import { FakeShare } from "./share";
import { FakeGallery, FakeInAppReview, FakeShareFallback } from "./gallery";
import { FakeLocalNotifications } from "./local_notifications";
import { FakeClipboard, FakeEmailComposer, FakeLauncher } from "./settings_services";

export { MemoryFiles } from "./files";
export { FakeHttp, type HttpScript, type ScriptedAnswer } from "./http";
export { FakeAppInfo, FakeDevice, FakeDns, FakeLifecycle, FakeLinks, FakeNetwork } from "./os";
export { FakePreferences, TabSharedPreferences } from "./preferences";
export { SharedJobLocks, TabJobLock } from "./job_locks";
export { FakePhotoPicker } from "./photo_picker";
export { FakeToast } from "./toast";
export { FakeShare } from "./share";
export { FakeGallery, FakeInAppReview, FakeShareFallback } from "./gallery";
export { FakeLocalNotifications } from "./local_notifications";
export { FakeClipboard, FakeEmailComposer, FakeLauncher } from "./settings_services";

/**
 * The fields keep their concrete classes rather than the port interfaces, so a test reaches the
 * extra members, such as `failWith` or `requests`, without a cast.
 */
export interface Fakes {
  preferences: FakePreferences;
  files: MemoryFiles;
  /**
   * Remote config's online check reads this instance's `status`, so `setOffline()` makes that
   * check answer false as well.
   */
  network: FakeNetwork;
  /**
   * Starts with a single host: passing `probeHost: "a.test"` puts "a.test" in the table in place
   * of "example.com", which then fails to resolve.
   */
  dns: FakeDns;
  device: FakeDevice;
  appInfo: FakeAppInfo;
  lifecycle: FakeLifecycle;
  links: FakeLinks;
  /**
   * Answers every request with status 404 until the test sets `script`.
   */
  http: FakeHttp;
  firebase: FirebaseCoreStandIn;
  remoteConfig: RemoteConfigStandIn;
  auth: AuthStandIn;
  analytics: FirebaseAnalyticsStandIn;
  crashlytics: CrashlyticsStandIn;
  messaging: MessagingStandIn;
  amplitude: AmplitudeStandIn;
  adjust: AdjustStandIn;
  oneSignal: OneSignalStandIn;
  toast: FakeToast;
  /**
   * Until the test sets `next`, a pick answers undefined, which stands for a cancelled pick.
   */
  photoPicker: FakePhotoPicker;
  share: FakeShare;
  shareFallback: FakeShareFallback;
  gallery: FakeGallery;
  inAppReview: FakeInAppReview;
  localNotifications: FakeLocalNotifications;
  launcher: FakeLauncher;
  emailComposer: FakeEmailComposer;
  clipboard: FakeClipboard;
  /**
   * A lock for a single page; a test of several pages competing for it takes its locks from
   * `SharedJobLocks.tab()` instead.
   */
  jobLock: PageJobLock;
}

/**
 * Puts a fresh fake behind every port and answers them, typed, for the test to steer and read.
 * The network starts connected, the probe host "example.com" resolves, the debug console is quiet
 * (pass `{ quiet: false }` to see it).
 */
export function installFakes(options: { quiet?: boolean; probeHost?: string } = {}): Fakes {
  // Passing `quiet: false` only skips this step; it does not bring back a sink that an earlier
  // call set to null.
  if (options.quiet ?? true) setDebugSink(null);
  // Created ahead of the object literal because the `isOnline` closure below needs the same
  // instance that goes into `network`. The closure reads `status` at each call, so later changes
  // count, and `statusCalls` does not rise.
  const network = new FakeNetwork();
  const fakes: Fakes = {
    preferences: new FakePreferences(),
    files: new MemoryFiles(),
    network,
    dns: new FakeDns({ [options.probeHost ?? "example.com"]: [Uint8Array.from([93, 184, 215, 14])] }),
    device: new FakeDevice(),
    appInfo: new FakeAppInfo(),
    lifecycle: new FakeLifecycle(),
    links: new FakeLinks(),
    http: new FakeHttp(),
    firebase: new FirebaseCoreStandIn(),
    remoteConfig: new RemoteConfigStandIn({ isOnline: async () => network.status.connected }),
    auth: new AuthStandIn(),
    analytics: new FirebaseAnalyticsStandIn(),
    crashlytics: new CrashlyticsStandIn(),
    messaging: new MessagingStandIn(),
    amplitude: new AmplitudeStandIn(),
    adjust: new AdjustStandIn(),
    oneSignal: new OneSignalStandIn(),
    toast: new FakeToast(),
    photoPicker: new FakePhotoPicker(),
    share: new FakeShare(),
    shareFallback: new FakeShareFallback(),
    gallery: new FakeGallery(),
    inAppReview: new FakeInAppReview(),
    localNotifications: new FakeLocalNotifications(),
    launcher: new FakeLauncher(),
    emailComposer: new FakeEmailComposer(),
    clipboard: new FakeClipboard(),
    jobLock: new PageJobLock(),
  };
  setPlatform(fakes);
  return fakes;
}
