/*
 * Provides the Hebrew interface texts, built once when the module is evaluated and then read by
 * key from the exported instance. The instance's field initialiser calls the static method, and
 * the map it returns stays in place for as long as the module does. Only the support address and
 * the names of other apps come from config; the app name is a literal here, so editing the
 * localized names in config leaves the Hebrew one as it is. The language's ownTexts are passed on
 * through the same import, next to the instance and not merged into its map.
 */
import { config } from "../../config";
import { MessageLookupByLibrary, simpleMessage, type MessageMap } from "../message_lookup_by_library";

/** Hebrew texts. */
class MessageLookup extends MessageLookupByLibrary {
  /**
   * Since it is a prototype getter and not a field, the base class can read the name from its own
   * constructor, before the fields of this class exist. With override, a renamed or removed member
   * in the base class shows up as a compile error here.
   */
  override get localeName(): string {
    // Some older systems report Hebrew as iw; the answer here is he whichever code led to this
    // module. Code that compares locale names has to settle on one spelling before it compares.
    return "he";
  }

  /**
   * Set after the base constructor returns and before new MessageLookup() hands back the instance,
   * so an importer never meets it unset. The texts are ready-made from then on, and the config
   * values in them stay as they were at that moment.
   */
  readonly messages: MessageMap = MessageLookup._notInlinedMessages(undefined);

  /**
   * It can be called from the initialiser because static methods are in place once the class
   * definition has been evaluated. The same order matters at the bottom of the module: a class
   * cannot be used before its definition, so the line that creates the instance has to stay below
   * it.
   */
  static _notInlinedMessages(_: unknown): MessageMap {
    return {
      Android: simpleMessage("דְמוּי אָדָם"),
      accepting_terms_description: simpleMessage("אם תמשיך, אתה מקבל\n"),
      adStorageDescription: simpleMessage("כלול מזהה פרסום באירועי ניתוח"),
      after: simpleMessage("לאחר"),
      analyticsStorageDescription: simpleMessage("כלול מטא נתונים של מכשירים ומשתמשים באירועי ניתוח"),
      and: simpleMessage("ו"),
      app_name_lumora: simpleMessage("AI Photo Lumora"),
      average_processing_time: simpleMessage("זמן עיבוד ממוצע: 10-60 שניות"),
      before: simpleMessage("לפני"),
      brightness: simpleMessage("\u05D1\u05BC\u05B0\u05D4\u05B4\u05D9\u05E8\u05D5\u05BC\u05EA"),
      colorize_desc_text: simpleMessage("הוסף צבעים לתמונות שחור-לבן"),
      colorize_photo: simpleMessage("צבע תמונה"),
      colorize_restore: simpleMessage("צבע ושחזור\n תמונות ישנות"),
      colorize_title_text: simpleMessage("צבע"),
      consentSettings: simpleMessage("הגדרות הסכמה"),
      consentSettingsDescription: simpleMessage("ניתוח, דיווח קריסה ומודעות מותאמות אישית"),
      contact: simpleMessage("צור קשר"),
      contactDesc: simpleMessage("ספר לנו אם יש לך הערות/משובים או בעיות עם האפליקציה"),
      continue_to_buy: simpleMessage("\u05DC\u05B0\u05D4\u05B7\u05DE\u05E9\u05C1\u05B4\u05D9\u05DA"),
      cool: simpleMessage("מגניב"),
      correct_light: simpleMessage("תקן אור כמו PRO"),
      crashReportingDescription: simpleMessage("שלח לנו דוחות קריסה כדי שנוכל לשפר את האפליקציה שלנו"),
      descratch_desc_text: simpleMessage("תיקון תמונות פגומות"),
      descratch_photo: simpleMessage("תיאור תמונה"),
      descratch_title_text: simpleMessage("מגרד"),
      device_offline: simpleMessage("מכשיר במצב לא מקוון"),
      downloading: simpleMessage("מסיים..."),
      enhancePhoto: simpleMessage("שפר את התמונה"),
      enhance_desc_text: simpleMessage("חידד וברור פרצופים"),
      enhance_photos: simpleMessage("שפר תמונות עם AI"),
      enhance_title_text: simpleMessage("להגביר"),
      enjoy_app: simpleMessage("נהנים מהאפליקציה?"),
      error: simpleMessage("\u05E9\u05C1\u05B0\u05D2\u05B4\u05D9\u05D0\u05B8\u05D4!"),
      error_select_and_try_again: simpleMessage("התרחשה שגיאה. אנא בחר תמונה ונסה שוב"),
      error_service_unavailable: simpleMessage("אופס! השירות אינו זמין כרגע. בבקשה נסה שוב מאוחר יותר"),
      error_storage_permission_required: simpleMessage(
        "\u05E9\u05C1\u05B0\u05D2\u05B4\u05D9\u05D0\u05B8\u05D4! \u05E0\u05D3\u05E8\u05E9\u05EA \u05D0\u05D9\u05E9\u05D5\u05E8 \u05D0\u05D7\u05E1\u05D5\u05DF!",
      ),
      face: simpleMessage("\u05E4\u05BC\u05B8\u05E0\u05B4\u05D9\u05DD"),
      faceNoise: simpleMessage("פנים+רעש"),
      facePlus: simpleMessage("Face+"),
      filter: simpleMessage("לְסַנֵן"),
      fix_blurry: simpleMessage("תקן תמונות מטושטשות"),
      give_access: simpleMessage("תן גישה"),
      history: simpleMessage("הִיסטוֹרִיָה"),
      iPhone: simpleMessage("אייפון"),
      intensity: simpleMessage("עָצמָה"),
      later_word: simpleMessage("מאוחר יותר"),
      leave_review: simpleMessage("בבקשה תן לנו דירוג!"),
      lighten_desc_text: simpleMessage("אור נכון"),
      lighten_photo: simpleMessage("להאיר תמונה"),
      lighten_title_text: simpleMessage("לְהַאִיר"),
      mild: simpleMessage("מָתוּן"),
      move_slider: simpleMessage("הזז את המחוון!"),
      need_access: simpleMessage("כדי לשפר את התמונות שלך,\nעלינו לקבל גישה אליהן"),
      network_failed: simpleMessage(
        "אין חיבור אינטרנט! \n\n השירות שלנו זמין רק עם אינטרנט יציב. אנא ודא שאתה מחובר. אחרת, הודע לנו באמצעות " +
          config.supportEmail,
      ),
      next: simpleMessage("\u05D4\u05B7\u05D1\u05BC\u05B8\u05D0"),
      no_faces_detected: simpleMessage("לא זוהו פנים. אנא נסה שוב עם תמונה אחרת"),
      no_internet: simpleMessage("אין אינטרנט"),
      notificationsDescription: simpleMessage("התראות"),
      ok: simpleMessage("בסדר"),
      otherApps: simpleMessage("אפליקציות אחרות"),
      otherAppsDesc: simpleMessage(config.otherAppNames + " וכלי צילום ועריכת וידאו אחרים!"),
      personalizedAdsDescription: simpleMessage("קבל מודעות מותאמות אישית (אירופה בלבד)"),
      photo_deleted: simpleMessage("התמונה שלך נמחקה"),
      preparing_process: simpleMessage("תהליך הכנה..."),
      privacyPolicy: simpleMessage("מדיניות פרטיות"),
      privacyPolicyDesc: simpleMessage("קרא את המדיניות שלנו בנושא איסוף, שימוש וחשיפה של מידע אישי"),
      process_cancelled: simpleMessage("התהליך בוטל"),
      process_running: simpleMessage("התהליך כבר פועל. אנא המתן עד שזה יסתיים"),
      processing: simpleMessage("מעבד"),
      save: simpleMessage("להציל"),
      saved_to_gallery: simpleMessage("התמונה שלך נשמרה בגלריה"),
      selectLanguage: simpleMessage("בחר שפה"),
      settings: simpleMessage("הגדרות"),
      share_word: simpleMessage("שתף"),
      sharp: simpleMessage("חַד"),
      smooth: simpleMessage("חלק"),
      submit_review: simpleMessage("שלח"),
      supportedLanguages: simpleMessage("שפות נתמכות"),
      tellFriends: simpleMessage("ספר לחבריך"),
      tellFriendsDesc: simpleMessage("שיתוף הוא אכפתיות. מישהו אולי צריך"),
      terms: simpleMessage("תנאים והגבלות"),
      termsDesc: simpleMessage("קרא את הכללים הכלליים שלנו על שימוש באפליקציה"),
      terms_use: simpleMessage("תנאי שימוש"),
      try_photos: simpleMessage("נסה עם התמונות שלך"),
      update: simpleMessage("עדכון"),
      update_needed: simpleMessage("גרסה זו מיושנת וייתכן שלא תפעל כראוי. אנא עדכן את האפליקציה"),
      uploading_error: simpleMessage("שגיאה בעת העלאת תמונה. אנא ודא שיש לך חיבור אינטרנט יציב ונסה שוב"),
      vibrant: simpleMessage("תוסס"),
      warm: simpleMessage("נעים"),
      word_delete: simpleMessage("מחק"),
    };
  }
}

/** This locale's catalogue; the module is loaded when the locale is first needed. */
export const messages = new MessageLookup();

// The language's texts of our own come in the same load as its catalogue.
export { ownTexts } from "./own_texts_he";
