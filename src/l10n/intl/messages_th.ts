// Thai texts of the app, one entry per message key.
import { config } from "../../config";
import { MessageLookupByLibrary, simpleMessage, type MessageMap } from "../message_lookup_by_library";

/**
 * Provides the app's interface texts in Thai under the code "th". A single object is created when
 * the module loads; its field initializer asks the static builder for a map in which simpleMessage
 * has been applied to each text. The app name, the support address and the names of other apps
 * come from config during that step, and the rest is written out in the map. None of the texts has
 * a slot for a value supplied by the caller, so the wording is complete once the map exists.
 * Importers receive the finished object, along with the ownTexts re-exported beside it.
 */
class MessageLookup extends MessageLookupByLibrary {
  /**
   * The value is fixed by the class and not stored on the instance, so it does not show up among
   * the object's own keys, whereas messages does. Code that copies the catalogue with object
   * spread would therefore get the map but lose this code.
   */
  override get localeName(): string {
    // A language code without a script or region part. It agrees with the th key of
    // config.localizedAppNames, which the map below reads for the app's name.
    return "th";
  }
  /**
   * Builds the map eagerly, at construction and not at the first lookup, so the cost of creating
   * all entries is paid when the module loads. Later reads return the same object. Reassigning the
   * property is a compile error, but the readonly modifier has no effect at run time, so a cast
   * could still replace the map for everyone who shares this instance.
   */
  readonly messages: MessageMap = MessageLookup._notInlinedMessages(undefined);
  /**
   * The builder depends on config and simpleMessage only, not on this, so the order in which
   * instance fields are set cannot affect it. Its parameter is there to be passed and ignored:
   * undefined and any other value give the same texts.
   */
  static _notInlinedMessages(_: unknown): MessageMap {
    // Thai is written without spaces between words, so the spaces and "\n" inside these texts mark
    // deliberate gaps and line ends; need_access, for instance, is split into two lines after its
    // first clause. Vowel and tone marks are separate characters in a string: "ก่อน" has a length
    // of 4 but takes the width of three letters, so cutting a text by length can strip a mark from
    // its consonant. In network_failed the space before the closing quote keeps the support
    // address apart from the sentence, and otherAppsDesc starts its fixed part with a space for
    // the same reason.
    return {
      Android: simpleMessage("แอนดรอย"),
      accepting_terms_description: simpleMessage("การดำเนินการต่อแสดงว่าคุณยอมรับ \n"),
      adStorageDescription: simpleMessage("รวมรหัสโฆษณาในเหตุการณ์การวิเคราะห์"),
      after: simpleMessage("หลัง"),
      analyticsStorageDescription: simpleMessage(
        "รวมข้อมูลเมตาดาต้า (ข้อมูลอภิพันธุ์) ของอุปกรณ์และผู้ใช้ในเหตุการณ์การวิเคราะห์",
      ),
      and: simpleMessage(" และ "),
      app_name_lumora: simpleMessage(config.localizedAppNames.th),
      average_processing_time: simpleMessage("เวลาประมวลผลเฉลี่ย: 10-60 วินาที"),
      before: simpleMessage("ก่อน"),
      brightness: simpleMessage("ความสว่าง"),
      colorize_desc_text: simpleMessage("เปลี่ยนจากขาวดำ"),
      colorize_photo: simpleMessage("ปรับสีรูป"),
      colorize_restore: simpleMessage("ปรับสี & คืนค่า \n รูปภาพเก่า"),
      colorize_title_text: simpleMessage("ทำให้เป็นสี"),
      consentSettings: simpleMessage("การตั้งค่าความยินยอม"),
      consentSettingsDescription: simpleMessage("การวิเคราะห์ รายงานข้อขัดข้อง และโฆษณาที่ปรับให้เหมาะกับแต่ละบุคคล"),
      contact: simpleMessage("ติดต่อเรา"),
      contactDesc: simpleMessage("แจ้งให้เราทราบหากคุณมีความคิดเห็น / ข้อเสนอแนะ หรือปัญหาเกี่ยวกับแอป"),
      continue_to_buy: simpleMessage("ดำเนินการต่อ"),
      cool: simpleMessage("โทนเย็น"),
      correct_light: simpleMessage("แก้ไขแสงอย่างมืออาชีพ"),
      crashReportingDescription: simpleMessage("ส่งรายงานข้อขัดข้องเพื่อให้เราสามารถปรับปรุงแอปของเราได้"),
      descratch_desc_text: simpleMessage("ซ่อมแซมความเสียหาย"),
      descratch_photo: simpleMessage("ลบรอยรูปภาพ"),
      descratch_title_text: simpleMessage("คืนค่า"),
      device_offline: simpleMessage("อุปกรณ์ออฟไลน์"),
      downloading: simpleMessage("กำลังสรุป..."),
      enhancePhoto: simpleMessage("ปรับปรุงรูปภาพ"),
      enhance_desc_text: simpleMessage("ทำให้ใบหน้าคมขึ้น"),
      enhance_photos: simpleMessage("แต่งภาพด้วย AI"),
      enhance_title_text: simpleMessage("ปรับปรุง"),
      enjoy_app: simpleMessage("สนุกกับแอปนี้ไหม"),
      error: simpleMessage("มีข้อผิดพลาด !"),
      error_select_and_try_again: simpleMessage("เกิดข้อผิดพลาด โปรดเลือกรูปภาพแล้วลองอีกครั้ง"),
      error_service_unavailable: simpleMessage("อ๊ะ! ไม่สามารถใช้บริการได้ในขณะนี้ กรุณาลองใหม่อีกครั้งในภายหลัง"),
      error_storage_permission_required: simpleMessage("มีข้อผิดพลาด! ต้องได้รับการอนุญาตจากระบบจัดเก็บ!"),
      face: simpleMessage("ใบหน้า "),
      faceNoise: simpleMessage("ใบหน้า+เสียง"),
      facePlus: simpleMessage("ใบหน้า+"),
      filter: simpleMessage("กรอง"),
      fix_blurry: simpleMessage("แก้ไขภาพเบลอ"),
      give_access: simpleMessage("ให้สิทธิ์การเข้าถึง"),
      history: simpleMessage("ประวัติ"),
      iPhone: simpleMessage("ไอโฟน"),
      intensity: simpleMessage("ความเข้ม"),
      later_word: simpleMessage("ภายหลัง"),
      leave_review: simpleMessage("โปรดให้คะแนนเราด้วย!"),
      lighten_desc_text: simpleMessage("ไฟที่ถูกต้อง"),
      lighten_photo: simpleMessage("ทำให้ภาพถ่ายสว่างขึ้น"),
      lighten_title_text: simpleMessage("ให้ความกระจ่าง"),
      mild: simpleMessage("โทนกลาง"),
      move_slider: simpleMessage("เลื่อนสไลเดอร์!"),
      need_access: simpleMessage("เพื่อปรับปรุงรูปภาพของคุณ\nเราจำเป็นต้องเข้าถึงรูปภาพเหล่านั้น"),
      network_failed: simpleMessage(
        "ไม่มีการเชื่อมต่ออินเตอร์เน็ต!\n\nบริการของเราใช้ได้กับอินเตอร์เน็ตที่เสถียรเท่านั้น โปรดตรวจสอบให้แน่ใจว่าคุณเชื่อมต่อแล้ว หรือแจ้งให้เราทราบผ่าน " +
          config.supportEmail,
      ),
      next: simpleMessage("ต่อไป"),
      no_faces_detected: simpleMessage("ไม่พบใบหน้า โปรดลองอีกครั้งด้วยรูปภาพอื่น"),
      no_internet: simpleMessage("ไม่มีอินเตอร์เน็ต"),
      notificationsDescription: simpleMessage("การแจ้งเตือน"),
      ok: simpleMessage("ตกลง"),
      otherApps: simpleMessage("แอปอื่นๆ"),
      otherAppsDesc: simpleMessage(config.otherAppNames + " และเครื่องมือแต่งภาพและตัดต่อวิดีโออื่นๆ!"),
      personalizedAdsDescription: simpleMessage("รับโฆษณาในแบบของคุณ (ยุโรปเท่านั้น)"),
      photo_deleted: simpleMessage("รูปภาพของคุณถูกลบไปแล้ว"),
      preparing_process: simpleMessage("กำลังเตรียมการ..."),
      privacyPolicy: simpleMessage("นโยบายความเป็นส่วนตัว"),
      privacyPolicyDesc: simpleMessage("อ่านนโยบายของเราเกี่ยวกับการเก็บรวบรวม ใช้ และเปิดเผยข้อมูลส่วนบุคคล"),
      process_cancelled: simpleMessage("กระบวนการถูกยกเลิก"),
      process_running: simpleMessage("กระบวนการกำลังทำงานอยู่ กรุณารอจนกว่าจะเสร็จสิ้น"),
      processing: simpleMessage("กำลังประมวลผล"),
      save: simpleMessage("บันทึก"),
      save_hd: simpleMessage("บันทึก HD\n"),
      saved_to_gallery: simpleMessage("รูปภาพของคุณถูกบันทึกลงในแกลเลอรี่"),
      selectLanguage: simpleMessage("เลือกภาษา"),
      settings: simpleMessage("การตั้งค่า"),
      share_word: simpleMessage("แบ่งปัน"),
      sharp: simpleMessage("คม"),
      smooth: simpleMessage("เรียบ"),
      submit_review: simpleMessage("ส่ง"),
      supportedLanguages: simpleMessage("ภาษาที่รองรับ"),
      tellFriends: simpleMessage("บอกเพื่อนของคุณ"),
      tellFriendsDesc: simpleMessage("การแบ่งปันคือความห่วงใย บางคนอาจจะต้องการ"),
      terms: simpleMessage("ข้อตกลงและเงื่อนไข"),
      termsDesc: simpleMessage("อ่านกฎทั่วไปของเราเกี่ยวกับการใช้แอป"),
      terms_use: simpleMessage("ข้อกำหนดการใช้งาน"),
      try_photos: simpleMessage("ลองด้วยภาพถ่ายของคุณ"),
      update: simpleMessage("อัปเดต"),
      update_needed: simpleMessage("เวอร์ชันนี้ล้าสมัยและอาจทำงานไม่ถูกต้อง โปรดอัปเดตแอป"),
      uploading_error: simpleMessage(
        "เกิดข้อผิดพลาดขณะอัปโหลดรูปภาพ โปรดตรวจสอบให้แน่ใจว่าคุณมีการเชื่อมต่ออินเตอร์เน็ตที่เสถียรแล้วลองใหม่อีกครั้ง",
      ),
      vibrant: simpleMessage("สดใส"),
      warm: simpleMessage("โทนร้อน"),
      word_delete: simpleMessage("ลบ"),
    };
  }
}

/** This locale's catalogue; the module is loaded when the locale is first needed. */
export const messages = new MessageLookup();

// The language's texts of our own come in the same load as its catalogue.
export { ownTexts } from "./own_texts_th";
