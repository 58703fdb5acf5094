// Turkish texts of the app, one entry per message key.
import { config } from "../../config";
import { MessageLookupByLibrary, simpleMessage, type MessageMap } from "../message_lookup_by_library";

/**
 * Carries the Turkish interface texts and the locale code "tr" in one object that is ready as soon
 * as the module has loaded. Control runs from the export at the end of the file into the
 * constructor, from there to the field initializer, and on to the static method that assembles the
 * map. Texts that mention the app's name, its support address or its sister apps are completed
 * from config at that moment and stay as they are for the life of the module. Since modules are
 * evaluated once, repeated imports share this object and do not rebuild it. The re-export of
 * ownTexts travels with it.
 */
class MessageLookup extends MessageLookupByLibrary {
  /**
   * The base class declares this member, and the override keyword has the compiler confirm it. As
   * an accessor on the prototype it is available to the base constructor, at a point where the
   * messages field has not been set yet.
   */
  override get localeName(): string {
    // The code can also be passed to platform functions that depend on language. That matters in
    // Turkish: "geliştir".toUpperCase() gives "GELIŞTIR", while toLocaleUpperCase("tr") gives the
    // correct "GELİŞTİR".
    return "tr";
  }
  /**
   * Set once during construction, after the base constructor is done, and it must stay an instance
   * field or an equivalent property for readers of messages.messages to find the map. The first
   * messages there is the exported object and the second is this field. The object is shared by
   * reference, so a change made to it through one importer would be seen by the others.
   */
  readonly messages: MessageMap = MessageLookup._notInlinedMessages(undefined);
  /**
   * Creates the whole map in one return statement, so callers never see it half filled: either all
   * entries exist or an exception leaves no map at all. The parameter plays no part in the result,
   * and calling the method again repeats the config reads and the simpleMessage calls.
   */
  static _notInlinedMessages(_: unknown): MessageMap {
    // Word order decides where config values go. The support address sits in the middle of
    // network_failed, between "Aksi takdirde " and " aracılığıyla bize bildirin.", so both
    // neighbouring pieces need their space; with the address X the end reads "Aksi takdirde X
    // aracılığıyla bize bildirin." In otherAppsDesc the names come first, and an empty list would
    // leave a text that begins with a space. Button headings such as "FOTOĞRAFI GELİŞTİR" are
    // stored in capitals, which keeps the dotted İ without relying on case conversion at display
    // time. A new entry needs the same key that the calling code looks up.
    return {
      Android: simpleMessage("Android"),
      accepting_terms_description: simpleMessage("Devam ederek kabul etmiş olursunuz\n"),
      adStorageDescription: simpleMessage("Analitik etkinliklerine Reklam Kimliğini dahil et"),
      after: simpleMessage("Sonrasında"),
      analyticsStorageDescription: simpleMessage(
        "Analitik etkinliklerine cihaz ve kullanıcı meta verilerini dahil edin",
      ),
      and: simpleMessage("ve"),
      app_name_lumora: simpleMessage(config.localizedAppNames.tr),
      average_processing_time: simpleMessage("Ortalama işlem süresi: 10-60 sn"),
      before: simpleMessage("Önceki"),
      brightness: simpleMessage("Parlaklık"),
      colorize_desc_text: simpleMessage("Siyah beyaz fotoğraflara renk ekleyin"),
      colorize_photo: simpleMessage("FOTOĞRAFI RENKLENDİRİN"),
      colorize_restore: simpleMessage("Renklendir ve geri yükle\n eski fotoğraflar"),
      colorize_title_text: simpleMessage("Renklendirmek"),
      consentSettings: simpleMessage("İzin ayarları"),
      consentSettingsDescription: simpleMessage(
        "Analytics, kilitlenme raporlaması ve kişiselleştirilmiş reklamlar",
      ),
      contact: simpleMessage("Bize Ulaşın"),
      contactDesc: simpleMessage(
        "Uygulamayla ilgili herhangi bir yorumunuz/geri bildiriminiz veya sorununuz varsa bize bildirin.",
      ),
      continue_to_buy: simpleMessage("Devam et"),
      cool: simpleMessage("Serin"),
      correct_light: simpleMessage("Bir PRO gibi doğru ışık"),
      crashReportingDescription: simpleMessage(
        "Uygulamamızı iyileştirebilmemiz için bize kilitlenme raporları gönderin",
      ),
      descratch_desc_text: simpleMessage("Hasarlı fotoğrafları onarın"),
      descratch_photo: simpleMessage("AÇIK FOTOĞRAF"),
      descratch_title_text: simpleMessage("Karalama"),
      device_offline: simpleMessage("Cihaz çevrimdışı"),
      downloading: simpleMessage("Sonuçlandırılıyor..."),
      enhancePhoto: simpleMessage("FOTOĞRAFI GELİŞTİR"),
      enhance_desc_text: simpleMessage("Yüzleri keskinleştirin ve netleştirin"),
      enhance_photos: simpleMessage("AI ile fotoğrafları geliştirin"),
      enhance_title_text: simpleMessage("Genişletmek"),
      enjoy_app: simpleMessage("Uygulamadan hoşlanıyor musunuz?"),
      error: simpleMessage("Hata!"),
      error_select_and_try_again: simpleMessage("Bir hata oluştu. Lütfen fotoğrafı seçin ve tekrar deneyin"),
      error_service_unavailable: simpleMessage(
        "Hata! Hizmet şu anda kullanılamıyor. Lütfen daha sonra tekrar deneyiniz",
      ),
      error_storage_permission_required: simpleMessage("Hata! Depolama izni gerekli!"),
      face: simpleMessage("Yüz"),
      faceNoise: simpleMessage("Yüz+Gürültü"),
      facePlus: simpleMessage("Yüz+"),
      filter: simpleMessage("Filtre"),
      fix_blurry: simpleMessage("Bulanık fotoğrafları düzeltin"),
      give_access: simpleMessage("Erişim ver"),
      history: simpleMessage("Tarih"),
      iPhone: simpleMessage("iPhone"),
      intensity: simpleMessage("yoğunluk"),
      later_word: simpleMessage("Daha sonra"),
      leave_review: simpleMessage("Lütfen bize bir puan verin!"),
      lighten_desc_text: simpleMessage("Doğru ışık"),
      lighten_photo: simpleMessage("AYDINLATMA FOTOĞRAFI"),
      lighten_title_text: simpleMessage("Aydınlatmak"),
      mild: simpleMessage("Ilıman"),
      move_slider: simpleMessage("Kaydırıcıyı hareket ettirin!"),
      need_access: simpleMessage("Fotoğraflarınızı iyileştirmek için\nonlara erişmemiz gerekiyor"),
      network_failed: simpleMessage(
        "İnternet bağlantısı yok! \n\n Hizmetimiz sadece sabit internet ile kullanılabilir. Lütfen bağlı olduğunuzdan emin olun. Aksi takdirde " +
          config.supportEmail +
          " aracılığıyla bize bildirin.",
      ),
      next: simpleMessage("Sonraki"),
      no_faces_detected: simpleMessage("Hiçbir yüz algılanmadı. Lütfen başka bir fotoğrafla tekrar deneyin"),
      no_internet: simpleMessage("İnternet yok"),
      notificationsDescription: simpleMessage("Bildirimler"),
      ok: simpleMessage("TAMAM"),
      otherApps: simpleMessage("Diğer uygulamalar"),
      otherAppsDesc: simpleMessage(config.otherAppNames + " ve diğer fotoğraf ve video düzenleme araçları!"),
      personalizedAdsDescription: simpleMessage("Kişiselleştirilmiş reklamlar alın (yalnızca Avrupa)"),
      photo_deleted: simpleMessage("Fotoğrafınız silindi"),
      preparing_process: simpleMessage("İşlem hazırlanıyor..."),
      privacyPolicy: simpleMessage("Gizlilik Politikası"),
      privacyPolicyDesc: simpleMessage(
        "Kişisel Bilgilerin toplanması, kullanılması ve ifşa edilmesine ilişkin politikalarımızı okuyun",
      ),
      process_cancelled: simpleMessage("İşlem iptal edildi"),
      process_running: simpleMessage("İşlem zaten çalışıyor. Lütfen bitene kadar bekleyin"),
      processing: simpleMessage("İşleme"),
      save: simpleMessage("Kaydetmek"),
      save_hd: simpleMessage("HD'yi Kaydet\n"),
      saved_to_gallery: simpleMessage("Fotoğrafınız Galeri'ye kaydedildi"),
      selectLanguage: simpleMessage("Dil Seçin"),
      settings: simpleMessage("Ayarlar"),
      share_word: simpleMessage("Paylaş"),
      sharp: simpleMessage("Keskin"),
      smooth: simpleMessage("Düz"),
      submit_review: simpleMessage("Göndermek"),
      supportedLanguages: simpleMessage("Desteklenen Diller"),
      tellFriends: simpleMessage("Arkadaşlarına söyle"),
      tellFriendsDesc: simpleMessage("Paylaşmak önemsemektir. Birinin ihtiyacı olabilir"),
      terms: simpleMessage("şartlar ve koşullar"),
      termsDesc: simpleMessage("Uygulama kullanımıyla ilgili genel kurallarımızı okuyun"),
      terms_use: simpleMessage("Kullanım Şartları"),
      try_photos: simpleMessage("Fotoğraflarınızla deneyin"),
      update: simpleMessage("GÜNCELLEME"),
      update_needed: simpleMessage(
        "Bu sürüm güncel değil ve düzgün çalışmayabilir. Lütfen uygulamayı güncelleyin",
      ),
      uploading_error: simpleMessage(
        "Fotoğraf yüklenirken hata oluştu. Lütfen sabit bir internet bağlantınız olduğundan emin olun ve tekrar deneyin.",
      ),
      vibrant: simpleMessage("canlı"),
      warm: simpleMessage("Ilık"),
      word_delete: simpleMessage("Sil"),
    };
  }
}

/** This locale's catalogue; the module is loaded when the locale is first needed. */
export const messages = new MessageLookup();

// The language's texts of our own come in the same load as its catalogue.
export { ownTexts } from "./own_texts_tr";
