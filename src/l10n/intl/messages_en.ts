/*
 * Builds the English catalogue from two sources: most texts are written here, while a few are
 * taken ready-made from the smaller map of start texts, so that their wording exists in one place
 * only. The map is filled when the single instance is created at the end of the module, which
 * means the start texts and the settings must already be loaded by then; the static imports see to
 * that. Lookup by key comes from the base class, and the class here adds just the data and the
 * locale name.
 */
import { config } from "../../config";
import { MessageLookupByLibrary, simpleMessage, type MessageMap } from "../message_lookup_by_library";
import { startTexts } from "./messages_en_start";

/** English texts: every key has one, and every other language falls back on them. */
class MessageLookup extends MessageLookupByLibrary {
  /**
   * Overrides the base member with a getter on the prototype, so the name is available before the
   * messages field has been set.
   */
  override get localeName(): string {
    // The plain language code without a region, in the same form as the "ar" and "de" of the other
    // catalogues.
    return "en";
  }

  /**
   * Set after the base constructor has finished and before the instance can be exported, so
   * importers never see the catalogue without its map. The support address and the other app names
   * are copied into the texts at this moment; changing config afterwards leaves them as they were.
   */
  readonly messages: MessageMap = MessageLookup._notInlinedMessages(undefined);

  /**
   * Returns a fresh object each time, but the entries taken from startTexts are the same function
   * objects on every call, shared with the start map. It needs no instance, which lets the field
   * initialiser above use it during construction.
   */
  static _notInlinedMessages(_: unknown): MessageMap {
    // Entries from startTexts are already message functions and go in as they are; wrapping one in
    // simpleMessage would put a function where a string belongs. To change the wording of such a
    // key, for example continue_to_buy or privacyPolicy, edit the start map, and keep the key
    // there, since a missing property would leave undefined here. The app name also arrives this
    // way, while Arabic and German read theirs from config directly. network_failed ends with the
    // support address, and otherAppsDesc starts with the configured names, so "Alpha & Beta" gives
    // "Alpha & Beta and other photography and video editing tools!".
    return {
      Android: simpleMessage("Android"),
      accepting_terms_description: startTexts["accepting_terms_description"],
      adStorageDescription: simpleMessage("Include Advertising ID in analytics events"),
      after: simpleMessage("After"),
      analyticsStorageDescription: simpleMessage("Include device and user meta data in analytics events"),
      and: startTexts["and"],
      app_name_lumora: startTexts["app_name_lumora"],
      average_processing_time: simpleMessage("Average processing time: 10-60 sec"),
      before: simpleMessage("Before"),
      brightness: simpleMessage("Brightness"),
      colorize_desc_text: simpleMessage("Add colors to b&w photos"),
      colorize_photo: simpleMessage("COLORIZE PHOTO"),
      colorize_restore: simpleMessage("Colorize & restore \nold photos"),
      colorize_title_text: simpleMessage("Colorize"),
      consentSettings: simpleMessage("Consent settings"),
      consentSettingsDescription: simpleMessage("Analytics, crash reporting, and personalized ads"),
      contact: simpleMessage("Contact us"),
      contactDesc: simpleMessage("Let us know if you have any comments/feedbacks or issues with the app"),
      continue_to_buy: startTexts["continue_to_buy"],
      cool: simpleMessage("Cool"),
      correct_light: simpleMessage("Correct light like a PRO"),
      crashReportingDescription: simpleMessage("Send us crash reports so we can improve our app"),
      descratch_desc_text: simpleMessage("Repair damaged photos"),
      descratch_photo: simpleMessage("DESCRATCH PHOTO"),
      descratch_title_text: simpleMessage("Descratch"),
      device_offline: simpleMessage("Device offline"),
      downloading: simpleMessage("Finalizing..."),
      enhancePhoto: simpleMessage("ENHANCE PHOTO"),
      enhance_desc_text: simpleMessage("Sharpen and clear faces"),
      enhance_photos: simpleMessage("Enhance photos with AI"),
      enhance_title_text: simpleMessage("Enhance"),
      enjoy_app: simpleMessage("Enjoying the app?"),
      error: startTexts["error"],
      error_select_and_try_again: simpleMessage("An error occurred. Please select photo and try again"),
      error_service_unavailable: simpleMessage(
        "Oops! The service is currently unavailable. Please try again later",
      ),
      error_storage_permission_required: simpleMessage("Error! Storage permission required!"),
      face: simpleMessage("Face"),
      faceNoise: simpleMessage("Face+Noise"),
      facePlus: simpleMessage("Face+"),
      filter: simpleMessage("Filter"),
      fix_blurry: simpleMessage("Fix blurry photos"),
      give_access: simpleMessage("Give access"),
      history: simpleMessage("History"),
      iPhone: simpleMessage("iPhone"),
      intensity: simpleMessage("Intensity"),
      later_word: simpleMessage("Later"),
      leave_review: simpleMessage("Please give us a rating!"),
      lighten_desc_text: simpleMessage("Correct light"),
      lighten_photo: simpleMessage("LIGHTEN PHOTO"),
      lighten_title_text: simpleMessage("Enlighten"),
      mild: simpleMessage("Mild"),
      move_slider: simpleMessage("Move the slider!"),
      need_access: simpleMessage("To improve your photos,\nwe need to get access to them"),
      network_failed: simpleMessage(
        "No internet connection!\n\nOur service is available only with stable internet. Please make sure that you are connected. Otherwise, let us know via " +
          config.supportEmail,
      ),
      next: simpleMessage("Next"),
      no_faces_detected: simpleMessage("No faces were detected. Please try again with another photo"),
      no_internet: simpleMessage("No internet"),
      notificationsDescription: simpleMessage("Notifications"),
      ok: simpleMessage("OK"),
      otherApps: simpleMessage("Other apps"),
      otherAppsDesc: simpleMessage(config.otherAppNames + " and other photography and video editing tools!"),
      personalizedAdsDescription: simpleMessage("Get personalized ads (Europe only)"),
      photo_deleted: simpleMessage("Your photo was deleted"),
      preparing_process: simpleMessage("Preparing process..."),
      privacyPolicy: startTexts["privacyPolicy"],
      privacyPolicyDesc: simpleMessage(
        "Read our policies on collection, use, and disclosure of Personal Information",
      ),
      process_cancelled: simpleMessage("Process is canceled"),
      process_running: simpleMessage("Process is already running. Please wait until it is finished"),
      processing: simpleMessage("Processing"),
      save: simpleMessage("Save"),
      saved_to_gallery: simpleMessage("Your photo was saved to Gallery"),
      selectLanguage: simpleMessage("Select language"),
      settings: simpleMessage("Settings"),
      share_word: simpleMessage("Share"),
      sharp: simpleMessage("Sharp"),
      smooth: simpleMessage("Smooth"),
      submit_review: simpleMessage("Submit"),
      supportedLanguages: simpleMessage("Supported Languages"),
      tellFriends: simpleMessage("Tell your friends"),
      tellFriendsDesc: simpleMessage("Sharing is caring. Somebody might need"),
      terms: simpleMessage("Terms & Conditions"),
      termsDesc: simpleMessage("Read our general rules on app usage"),
      terms_use: startTexts["terms_use"],
      try_photos: simpleMessage("Try with your photos"),
      update: simpleMessage("UPDATE"),
      update_needed: simpleMessage(
        "This version is outdated and might not work properly. Please update the app",
      ),
      uploading_error: simpleMessage(
        "Error while uploading photo. Please make sure you have a stable internet connection and try again",
      ),
      vibrant: simpleMessage("Vibrant"),
      warm: simpleMessage("Warm"),
      word_delete: simpleMessage("Delete"),
    };
  }
}

/** This locale's catalogue; the module is loaded when the locale is first needed. */
export const messages = new MessageLookup();
