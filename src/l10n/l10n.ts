/**
 * `S`: every text that the app shows in the user's language, one getter per message key.
 *
 * A getter answers the text that the catalogue of the current locale holds for its key, or
 * the English text built in here when that catalogue has no entry or no catalogue is
 * registered for the locale. Always read through `S.current` (`S.current.save`): each load
 * of a locale makes a new instance current. Before the first load every getter answers English.
 */
import { config } from "../config";
import { languageCodeOf, Locale, localeFullName, type LocaleLike } from "./locale";
import { canonicalizedLocale, message, setDefaultLocale } from "./message_lookup";
import { initializeMessages } from "./messages_all";

export { Locale, type LocaleLike } from "./locale";

/** The message keys, in ASCII order; `S` has exactly one getter for each. */
export const MESSAGE_KEYS: readonly string[] = Object.freeze([
  "Android",
  "accepting_terms_description",
  "adStorageDescription",
  "after",
  "analyticsStorageDescription",
  "and",
  "app_name_lumora",
  "average_processing_time",
  "before",
  "brightness",
  "colorize_desc_text",
  "colorize_photo",
  "colorize_restore",
  "colorize_title_text",
  "consentSettings",
  "consentSettingsDescription",
  "contact",
  "contactDesc",
  "continue_to_buy",
  "cool",
  "correct_light",
  "crashReportingDescription",
  "descratch_desc_text",
  "descratch_photo",
  "descratch_title_text",
  "device_offline",
  "downloading",
  "enhancePhoto",
  "enhance_desc_text",
  "enhance_photos",
  "enhance_title_text",
  "enjoy_app",
  "error",
  "error_select_and_try_again",
  "error_service_unavailable",
  "error_storage_permission_required",
  "face",
  "faceNoise",
  "facePlus",
  "filter",
  "fix_blurry",
  "give_access",
  "history",
  "iPhone",
  "intensity",
  "later_word",
  "leave_review",
  "lighten_desc_text",
  "lighten_photo",
  "lighten_title_text",
  "mild",
  "move_slider",
  "need_access",
  "network_failed",
  "next",
  "no_faces_detected",
  "no_internet",
  "notificationsDescription",
  "ok",
  "otherApps",
  "otherAppsDesc",
  "personalizedAdsDescription",
  "photo_deleted",
  "preparing_process",
  "privacyPolicy",
  "privacyPolicyDesc",
  "process_cancelled",
  "process_running",
  "processing",
  "save",
  "saved_to_gallery",
  "selectLanguage",
  "settings",
  "share_word",
  "sharp",
  "smooth",
  "submit_review",
  "supportedLanguages",
  "tellFriends",
  "tellFriendsDesc",
  "terms",
  "termsDesc",
  "terms_use",
  "try_photos",
  "update",
  "update_needed",
  "uploading_error",
  "vibrant",
  "warm",
  "word_delete",
]);

/** The 18 locales that have messages: English first, then the others in alphabetical order. */
export const SUPPORTED_LANGUAGE_CODES = [
  "en", "ar", "de", "es", "fr", "he", "hu", "id", "it",
  "ja", "ko", "ms", "pt", "ro", "ru", "th", "tr", "uk",
] as const;

/** Tells the root app which locales have messages and loads them. */
export class AppLocalizationDelegate {
  /** The supported locales, each a language code alone. */
  get supportedLocales(): Locale[] {
    return SUPPORTED_LANGUAGE_CODES.map((code) => new Locale(code));
  }

  /** True when the locale's language code (old codes read as their current ones) is supported; script and country play no part. */
  isSupported(locale: LocaleLike): boolean {
    const language = languageCodeOf(locale);
    return SUPPORTED_LANGUAGE_CODES.some((code) => code === language);
  }

  load(locale: LocaleLike): Promise<S> {
    return S.load(locale);
  }

  /** Never: a rebuilt root app keeps the messages of an unchanged locale. */
  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}

export class S {
  private static currentInstance: S = new S();
  private static loads: Promise<unknown> = Promise.resolve();

  /** The instance made by the latest load (English-only until the first load). */
  static get current(): S {
    return S.currentInstance;
  }

  /** The delegate the root app lists first among its message delegates. */
  static readonly delegate: AppLocalizationDelegate = new AppLocalizationDelegate();

  /**
   * Loads the messages of a locale and makes a new `S` current. Loads complete in the order
   * they were asked for, so the latest call decides the language even when an earlier locale's
   * catalogue is slower to arrive.
   */
  static load(locale: LocaleLike): Promise<S> {
    const run = S.loads.then(() => S.loadNow(locale));
    S.loads = run.catch(() => undefined);
    return run;
  }

  private static async loadNow(locale: LocaleLike): Promise<S> {
    const name = locale.countryCode !== undefined && locale.countryCode === "" ? languageCodeOf(locale) : localeFullName(locale);
    const localeName = canonicalizedLocale(name);
    await initializeMessages(localeName);
    setDefaultLocale(localeName);
    const instance = new S();
    S.currentInstance = instance;
    return instance;
  }

  get Android(): string {
    return message("Android", "Android");
  }

  get accepting_terms_description(): string {
    return message("By continuing, you accept \n", "accepting_terms_description");
  }

  get adStorageDescription(): string {
    return message("Include Advertising ID in analytics events", "adStorageDescription");
  }

  get after(): string {
    return message("After", "after");
  }

  get analyticsStorageDescription(): string {
    return message("Include device and user meta data in analytics events", "analyticsStorageDescription");
  }

  get and(): string {
    return message(" and ", "and");
  }

  get app_name_lumora(): string {
    return message("AI Photo Lumora", "app_name_lumora");
  }

  get average_processing_time(): string {
    return message("Average processing time: 10-60 sec", "average_processing_time");
  }

  get before(): string {
    return message("Before", "before");
  }

  get brightness(): string {
    return message("Brightness", "brightness");
  }

  get colorize_desc_text(): string {
    return message("Add colors to b&w photos", "colorize_desc_text");
  }

  get colorize_photo(): string {
    return message("COLORIZE PHOTO", "colorize_photo");
  }

  get colorize_restore(): string {
    return message("Colorize & restore \nold photos", "colorize_restore");
  }

  get colorize_title_text(): string {
    return message("Colorize", "colorize_title_text");
  }

  get consentSettings(): string {
    return message("Consent settings", "consentSettings");
  }

  get consentSettingsDescription(): string {
    return message("Analytics, crash reporting, and personalized ads", "consentSettingsDescription");
  }

  get contact(): string {
    return message("Contact us", "contact");
  }

  get contactDesc(): string {
    return message("Let us know if you have any comments/feedbacks or issues with the app", "contactDesc");
  }

  get continue_to_buy(): string {
    return message("Continue", "continue_to_buy");
  }

  get cool(): string {
    return message("Cool", "cool");
  }

  get correct_light(): string {
    return message("Correct light like a PRO", "correct_light");
  }

  get crashReportingDescription(): string {
    return message("Send us crash reports so we can improve our app", "crashReportingDescription");
  }

  get descratch_desc_text(): string {
    return message("Repair damaged photos", "descratch_desc_text");
  }

  get descratch_photo(): string {
    return message("DESCRATCH PHOTO", "descratch_photo");
  }

  get descratch_title_text(): string {
    return message("Descratch", "descratch_title_text");
  }

  get device_offline(): string {
    return message("Device offline", "device_offline");
  }

  get downloading(): string {
    return message("Finalizing...", "downloading");
  }

  get enhancePhoto(): string {
    return message("ENHANCE PHOTO", "enhancePhoto");
  }

  get enhance_desc_text(): string {
    return message("Sharpen and clear faces", "enhance_desc_text");
  }

  get enhance_photos(): string {
    return message("Enhance photos with AI", "enhance_photos");
  }

  get enhance_title_text(): string {
    return message("Enhance", "enhance_title_text");
  }

  get enjoy_app(): string {
    return message("Enjoying the app?", "enjoy_app");
  }

  get error(): string {
    return message("Error!", "error");
  }

  get error_select_and_try_again(): string {
    return message("An error occurred. Please select photo and try again", "error_select_and_try_again");
  }

  get error_service_unavailable(): string {
    return message("Oops! The service is currently unavailable. Please try again later", "error_service_unavailable");
  }

  get error_storage_permission_required(): string {
    return message("Error! Storage permission required!", "error_storage_permission_required");
  }

  get face(): string {
    return message("Face", "face");
  }

  get faceNoise(): string {
    return message("Face+Noise", "faceNoise");
  }

  get facePlus(): string {
    return message("Face+", "facePlus");
  }

  get filter(): string {
    return message("Filter", "filter");
  }

  get fix_blurry(): string {
    return message("Fix blurry photos", "fix_blurry");
  }

  get give_access(): string {
    return message("Give access", "give_access");
  }

  get history(): string {
    return message("History", "history");
  }

  get iPhone(): string {
    return message("iPhone", "iPhone");
  }

  get intensity(): string {
    return message("Intensity", "intensity");
  }

  get later_word(): string {
    return message("Later", "later_word");
  }

  get leave_review(): string {
    return message("Please give us a rating!", "leave_review");
  }

  get lighten_desc_text(): string {
    return message("Correct light", "lighten_desc_text");
  }

  get lighten_photo(): string {
    return message("LIGHTEN PHOTO", "lighten_photo");
  }

  get lighten_title_text(): string {
    return message("Enlighten", "lighten_title_text");
  }

  get mild(): string {
    return message("Mild", "mild");
  }

  get move_slider(): string {
    return message("Move the slider!", "move_slider");
  }

  get need_access(): string {
    return message("To improve your photos,\nwe need to get access to them", "need_access");
  }

  get network_failed(): string {
    return message("No internet connection!\n\nOur service is available only with stable internet. Please make sure that you are connected. Otherwise, let us know via " + config.supportEmail, "network_failed");
  }

  get next(): string {
    return message("Next", "next");
  }

  get no_faces_detected(): string {
    return message("No faces were detected. Please try again with another photo", "no_faces_detected");
  }

  get no_internet(): string {
    return message("No internet", "no_internet");
  }

  get notificationsDescription(): string {
    return message("Notifications", "notificationsDescription");
  }

  get ok(): string {
    return message("OK", "ok");
  }

  get otherApps(): string {
    return message("Other apps", "otherApps");
  }

  get otherAppsDesc(): string {
    return message(config.otherAppNames + " and other photography and video editing tools!", "otherAppsDesc");
  }

  get personalizedAdsDescription(): string {
    return message("Get personalized ads (Europe only)", "personalizedAdsDescription");
  }

  get photo_deleted(): string {
    return message("Your photo was deleted", "photo_deleted");
  }

  get preparing_process(): string {
    return message("Preparing process...", "preparing_process");
  }

  get privacyPolicy(): string {
    return message("Privacy Policy", "privacyPolicy");
  }

  get privacyPolicyDesc(): string {
    return message("Read our policies on collection, use, and disclosure of Personal Information", "privacyPolicyDesc");
  }

  get process_cancelled(): string {
    return message("Process is canceled", "process_cancelled");
  }

  get process_running(): string {
    return message("Process is already running. Please wait until it is finished", "process_running");
  }

  get processing(): string {
    return message("Processing", "processing");
  }

  get save(): string {
    return message("Save", "save");
  }

  get saved_to_gallery(): string {
    return message("Your photo was saved to Gallery", "saved_to_gallery");
  }

  get selectLanguage(): string {
    return message("Select language", "selectLanguage");
  }

  get settings(): string {
    return message("Settings", "settings");
  }

  get share_word(): string {
    return message("Share", "share_word");
  }

  get sharp(): string {
    return message("Sharp", "sharp");
  }

  get smooth(): string {
    return message("Smooth", "smooth");
  }

  get submit_review(): string {
    return message("Submit", "submit_review");
  }

  get supportedLanguages(): string {
    return message("Supported Languages", "supportedLanguages");
  }

  get tellFriends(): string {
    return message("Tell your friends", "tellFriends");
  }

  get tellFriendsDesc(): string {
    return message("Sharing is caring. Somebody might need", "tellFriendsDesc");
  }

  get terms(): string {
    return message("Terms & Conditions", "terms");
  }

  get termsDesc(): string {
    return message("Read our general rules on app usage", "termsDesc");
  }

  get terms_use(): string {
    return message("Terms of Use", "terms_use");
  }

  get try_photos(): string {
    return message("Try with your photos", "try_photos");
  }

  get update(): string {
    return message("UPDATE", "update");
  }

  get update_needed(): string {
    return message("This version is outdated and might not work properly. Please update the app", "update_needed");
  }

  get uploading_error(): string {
    return message("Error while uploading photo. Please make sure you have a stable internet connection and try again", "uploading_error");
  }

  get vibrant(): string {
    return message("Vibrant", "vibrant");
  }

  get warm(): string {
    return message("Warm", "warm");
  }

  get word_delete(): string {
    return message("Delete", "word_delete");
  }
}
