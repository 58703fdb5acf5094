// Arabic texts of the app, one entry per message key.
import { config } from "../../config";
import { MessageLookupByLibrary, simpleMessage, type MessageMap } from "../message_lookup_by_library";

/**
 * Supplies the Arabic data to the lookup code inherited from the base class: a locale name and a
 * map from message key to message function. Two settings-based texts are joined from config and
 * Arabic words, and the app name is taken from config whole. All three are fixed when the instance
 * is created at the end of the module, so a later change to config does not reach them unless the
 * module is evaluated again.
 */
class MessageLookup extends MessageLookupByLibrary {
  /**
   * A getter lives on the prototype, so the name can be read even while the base constructor is
   * running, which is not true of the messages field below. The override keyword makes compilation
   * fail if the base class no longer has this member.
   */
  override get localeName(): string {
    // Must stay equal to the code under which the catalogue is registered; the catalogue test
    // compares the two.
    return "ar";
  }
  /**
   * Field initialisers of a derived class run after the base constructor has returned, so a base
   * constructor could not yet see this map. The one instance made below fills it once, and the
   * same object then serves every lookup.
   */
  readonly messages: MessageMap = MessageLookup._notInlinedMessages(undefined);
  /**
   * Builds a new map on each call. It is static and uses no instance state, so the field above can
   * call it while the object is still being set up.
   */
  static _notInlinedMessages(_: unknown): MessageMap {
    // Keep the keys in character-code order, capitals before the underscore and the underscore
    // before small letters: termsDesc comes before terms_use. The catalogue test checks this order
    // and the full set of keys. Spaces and line feeds inside the texts count too: the word for
    // "and" has a space on both sides, and save_hd must end with a line feed. In network_failed
    // the support address comes last, so the space before the closing quote is what separates it
    // from the sentence. otherAppsDesc must begin with the names from config and stay on one line.
    return {
      Android: simpleMessage("اندرويد"),
      accepting_terms_description: simpleMessage("بالمتابعة ، أنت تقبل \n"),
      adStorageDescription: simpleMessage("قم بتضمين معرف الإعلان في أحداث التحليلات"),
      after: simpleMessage("بعد"),
      analyticsStorageDescription: simpleMessage(
        "قم بتضمين بيانات تعريف الجهاز و المستخدم في احداث التحليلات",
      ),
      and: simpleMessage(" و "),
      app_name_lumora: simpleMessage(config.localizedAppNames.ar),
      average_processing_time: simpleMessage("متوسط وقت المعالجة: 10-60 ثانية"),
      before: simpleMessage("قبل"),
      brightness: simpleMessage("إشراق"),
      colorize_desc_text: simpleMessage("تلوين صور أبيض وأسود"),
      colorize_photo: simpleMessage("تلوين الصورة"),
      colorize_restore: simpleMessage("تلوين واستعادة \n الصور القديمة"),
      colorize_title_text: simpleMessage("تلوين"),
      consentSettings: simpleMessage("إعدادات الموافقة"),
      consentSettingsDescription: simpleMessage("تحليلات, تقارير الأعطال و الإعلانات المخصصة"),
      contact: simpleMessage("اتصل بنا"),
      contactDesc: simpleMessage("دعنا نعرف ان كان لديك أي تعليقات او مشاكل مع التطبيق"),
      continue_to_buy: simpleMessage("يكمل"),
      cool: simpleMessage("هادئ"),
      correct_light: simpleMessage("ضوء صحيح مثل PRO"),
      crashReportingDescription: simpleMessage("ارسل لنا عن تقارير بالأعطال لكي نحسن تطبيقنا"),
      descratch_desc_text: simpleMessage("إصلاح الصور التالفة"),
      descratch_photo: simpleMessage("إزالة خدوش الصورة"),
      descratch_title_text: simpleMessage("إصلاح الخدوش"),
      device_offline: simpleMessage("الجهاز حاليا"),
      downloading: simpleMessage("جاري الانتهاء"),
      enhancePhoto: simpleMessage("تحسين الصورة"),
      enhance_desc_text: simpleMessage("شحذ الوجوه"),
      enhance_photos: simpleMessage("تحسين الصور باستخدام AI"),
      enhance_title_text: simpleMessage("تحسين"),
      enjoy_app: simpleMessage("هل تستمتع بالتطبيق؟"),
      error: simpleMessage("عذرا, هناك خطأ!"),
      error_select_and_try_again: simpleMessage("يوجد خطأ. برجاء اختيار صورة و إعادة المحاولة"),
      error_service_unavailable: simpleMessage("عذرا! الخدمة الآن غير متاحة. برجاء إعادة المحاولة لاحقا"),
      error_storage_permission_required: simpleMessage("خطأ! مطلوب اذن مساحة للتخزين!"),
      face: simpleMessage("وجه"),
      faceNoise: simpleMessage("وجه+ ضوضاء"),
      facePlus: simpleMessage("وجه+"),
      filter: simpleMessage("تنقية"),
      fix_blurry: simpleMessage("إصلاح الصور الباهتة"),
      give_access: simpleMessage("منح حق الوصول"),
      history: simpleMessage("التاريخ"),
      iPhone: simpleMessage("ايفون"),
      intensity: simpleMessage("شدة"),
      later_word: simpleMessage("لاحقًا"),
      leave_review: simpleMessage("من فضلك أعطنا تقييمًا!"),
      lighten_desc_text: simpleMessage("إصلاح الإضاءة الخاطئة"),
      lighten_photo: simpleMessage("تفتيح الصورة"),
      lighten_title_text: simpleMessage("ضوء التصحيح"),
      mild: simpleMessage("خفيف"),
      move_slider: simpleMessage("حرك المنزلق!"),
      need_access: simpleMessage("لتحسين صورك ، \n نحتاج إلى الوصول إليها"),
      network_failed: simpleMessage(
        "لا يوجد اتصال بالإنترنت!\n\nخدمتنا متاحة فقط مع الإنترنت المستقر. يرجى التأكد من أنك متصل. بخلاف ذلك ، أخبرنا عبر " +
          config.supportEmail,
      ),
      next: simpleMessage("التالي"),
      no_faces_detected: simpleMessage("لم يتم الكشف عن وجوه. يرجى المحاولة مرة أخرى مع صورة أخرى"),
      no_internet: simpleMessage("لا يوجد انترنت"),
      notificationsDescription: simpleMessage("إشعارات"),
      ok: simpleMessage("حسنا"),
      otherApps: simpleMessage("البرامج الأخرى"),
      otherAppsDesc: simpleMessage(config.otherAppNames + " وأدوات أخرى للتصوير الفوتوغرافي وتحرير الفيديو!"),
      personalizedAdsDescription: simpleMessage("أحصل علي إعلانات مخصصة (أوروبا فقط)"),
      photo_deleted: simpleMessage("تم محو صورتك"),
      preparing_process: simpleMessage("جاري تحضيرٍ العملية..."),
      privacyPolicy: simpleMessage("السياسة الخاصة"),
      privacyPolicyDesc: simpleMessage("اقرأ سياستنا عن تجميع, استخدام, الإفصاح عن المعلومات الشخصية"),
      process_cancelled: simpleMessage("تم إلغاء العملية"),
      process_running: simpleMessage("العملية قيد التشغيل. نرجو الانتظار حتي انتهاء العملية"),
      processing: simpleMessage("جاري التحميل"),
      save: simpleMessage("الحفظ"),
      save_hd: simpleMessage("حفظ HD \n"),
      saved_to_gallery: simpleMessage("تم حفظ صورتك في معرض الصور"),
      selectLanguage: simpleMessage("اختر اللغة"),
      settings: simpleMessage("الاعدادات"),
      share_word: simpleMessage("مشاركة"),
      sharp: simpleMessage("حاد"),
      smooth: simpleMessage("ناعم"),
      submit_review: simpleMessage("إرسال"),
      supportedLanguages: simpleMessage("اللغات المدعومة"),
      tellFriends: simpleMessage("اخبر اصدقائك"),
      tellFriendsDesc: simpleMessage("المشاركة منك اهتمام. قد يحتاجه احد"),
      terms: simpleMessage("الأحكام و الشروط"),
      termsDesc: simpleMessage("اقرأ القوانين العامة عن استخدام التطبيق"),
      terms_use: simpleMessage("شروط الاستخدام"),
      try_photos: simpleMessage("جرّب باستخدام صورك"),
      update: simpleMessage("تحديث"),
      update_needed: simpleMessage("هذا الاصدار قديم قد لا يعمل بشكل صحيح. نرجو تحديث التطبيق"),
      uploading_error: simpleMessage(
        "خطأ أثناء تحميل الصورة. يرجى التأكد من أن لديك اتصالاً ثابتًا بالإنترنت وحاول مرة أخرى",
      ),
      vibrant: simpleMessage("نابضة بالحياة"),
      warm: simpleMessage("دافئ"),
      word_delete: simpleMessage("حذف"),
    };
  }
}

/** This locale's catalogue; the module is loaded when the locale is first needed. */
export const messages = new MessageLookup();

// The language's texts of our own come in the same load as its catalogue.
export { ownTexts } from "./own_texts_ar";
