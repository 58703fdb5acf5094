import { config } from "../config";
import { debugPrint, platform } from "../platform";
import { initFirebase } from "./credentials";
import { clearRcEntriesIfNeeded, processCloudMessageData } from "./rc_overrides";
import { Locale } from "../l10n/locale";
import { initSharedPref, selectedLanguage } from "./shared_pref";

/** The locale the root app starts with; set from the saved language before the app runs. */
export let savedLocale: Locale = new Locale("en");

/** Adjust event token tracked for every photo saved to the gallery; set at start. */
export let photoSavedEventToken = "";

/**
 * Everything the first screen needs, in order: preference store open, Firebase with the
 * remote-configuration defaults, expired overrides removed, the saved language, the background
 * push handler. Each step is awaited before the next; a failure ends the start. (The settings
 * were checked when the app was built.)
 */
export async function prepareApp(): Promise<void> {
  debugPrint("Start-up", "opening the preference store");
  await initSharedPref();
  debugPrint("Start-up", "initialising Firebase");
  await initFirebase();
  debugPrint("Start-up", "removing expired configuration overrides");
  await clearRcEntriesIfNeeded();
  savedLocale = selectedLanguage();
  debugPrint("Start-up", "saved language", savedLocale.languageCode);
  // Handed to the messaging code when that comes, after the first screen.
  debugPrint("Start-up", "registering the background message handler");
  platform.messaging.onBackgroundMessage(processCloudMessageData);
  photoSavedEventToken = config.photoSavedEventToken;
}
