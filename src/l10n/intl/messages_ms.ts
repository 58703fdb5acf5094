// Malay texts of the app, one entry per message key.
import { config } from "../../config";
import { MessageLookupByLibrary, simpleMessage, type MessageMap } from "../message_lookup_by_library";

/**
 * Gives the Malay texts the same shape as the other catalogues here: a locale code, a table field
 * and a static builder behind it. Because the shape is shared, code can work with whichever
 * catalogue was loaded without knowing the language. Loading this module builds this table alone;
 * it imports no other language's catalogue.
 */
class MessageLookup extends MessageLookupByLibrary {
  /**
   * Read-only from outside, as there is no setter: assigning to it is a compile error, and in
   * module code, which runs in strict mode, also throws at run time. The locale of a catalogue
   * thus stays fixed for its whole life.
   */
  override get localeName(): string {
    // Must name the language the table is written in, since nothing compares the two. It is a
    // plain constant, so reading it costs nothing and does not touch the table.
    return "ms";
  }
  /**
   * Built eagerly when the instance is created, so the cost of making all entries is paid once at
   * load and later reads just return the same object. The builder is reached through the class,
   * not through this, because static members are not found on instances. Turning the field into a
   * getter would rebuild the table, and read config again, on each access.
   */
  readonly messages: MessageMap = MessageLookup._notInlinedMessages(undefined);
  /**
   * Can run this early because it uses only the imported config and simpleMessage, never a field
   * of the instance. Keep it that way: a static method has no instance to read from, and the
   * messages field is still empty while this call is under way. The ignored parameter merely has
   * to be given some value to satisfy the compiler.
   */
  static _notInlinedMessages(_: unknown): MessageMap {
    // Entries are found by key, so their order carries no meaning and a new one can go anywhere,
    // as long as its key is not used twice; TypeScript rejects a repeated key in an object
    // literal. Three texts draw on config: app_name_lumora takes its value whole, network_failed
    // puts the contact at the very end, and otherAppsDesc puts the names in front. With names "A,
    // B" the last reads "A, B dan alat fotografi...", the space before "dan" coming from the fixed
    // piece. Joining with + turns an undefined value into the word "undefined" instead of failing,
    // so config must hold real strings.
    return {
      Android: simpleMessage("Android"),
      accepting_terms_description: simpleMessage("Dengan meneruskan, anda menerima \n"),
      adStorageDescription: simpleMessage("Sertakan data meta peranti dan pengguna dalam acara analitik"),
      after: simpleMessage("Selepas"),
      analyticsStorageDescription: simpleMessage(
        "Sertakan data meta peranti dan pengguna dalam acara analitik",
      ),
      app_name_lumora: simpleMessage(config.localizedAppNames.ms),
      average_processing_time: simpleMessage("Purata masa pemprosesan: 10-60 saat"),
      before: simpleMessage("Sebelum"),
      brightness: simpleMessage("Kecerahan"),
      colorize_desc_text: simpleMessage("Tukar daripada b&w"),
      colorize_photo: simpleMessage("WARNAKAN FOTO"),
      colorize_restore: simpleMessage("Warnakan & pulihkan \nold foto"),
      colorize_title_text: simpleMessage("Warnakan"),
      consentSettings: simpleMessage("Tetapan persetujuan"),
      consentSettingsDescription: simpleMessage("Analitik, laporan crash , dan iklan di peribadikan"),
      contact: simpleMessage("Hubungi kami"),
      contactDesc: simpleMessage(
        "Maklumkan kami jika anda mempunyai sebarang komen/maklum balas atau isu dengan aplikasi",
      ),
      continue_to_buy: simpleMessage("Teruskan"),
      cool: simpleMessage("Sejuk"),
      correct_light: simpleMessage("Cahaya yang betul seperti PRO"),
      crashReportingDescription: simpleMessage(
        "Hantar laporan crash sistem supaya kami boleh menambah baik aplikasi kami",
      ),
      descratch_desc_text: simpleMessage("Membaiki kerosakan"),
      descratch_photo: simpleMessage("NYAHCALAR FOTO"),
      descratch_title_text: simpleMessage("Nyahcalar"),
      device_offline: simpleMessage("Peranti luar talian"),
      downloading: simpleMessage("Memuktamadkan..."),
      enhancePhoto: simpleMessage("PERTINGKATKAN FOTO"),
      enhance_desc_text: simpleMessage("Jelaskan muka"),
      enhance_photos: simpleMessage("Tingkatkan foto dengan AI"),
      enhance_title_text: simpleMessage("Tingkatkan"),
      enjoy_app: simpleMessage("`Menikmati aplikasi?"),
      error: simpleMessage("Ralat!"),
      error_select_and_try_again: simpleMessage("Ralat telah berlaku. Sila pilih foto dan cuba lagi"),
      error_service_unavailable: simpleMessage(
        "Oops!Perkhidmatan ini tidak tersedia buat waktu ini. Sila cuba sebentar lagi",
      ),
      error_storage_permission_required: simpleMessage("Ralat! Kebenaran storan diperlukan!"),
      face: simpleMessage("Muka"),
      faceNoise: simpleMessage("Muka+Hingar"),
      facePlus: simpleMessage("Muka+"),
      filter: simpleMessage("Penapis"),
      fix_blurry: simpleMessage("Betulkan foto kabur"),
      give_access: simpleMessage("Beri akses"),
      history: simpleMessage("Sejarah"),
      iPhone: simpleMessage("iPhone"),
      intensity: simpleMessage("Intensiti"),
      later_word: simpleMessage("Nanti"),
      leave_review: simpleMessage("Sila beri kami penilaian!"),
      lighten_desc_text: simpleMessage("Cahaya yang betul"),
      lighten_photo: simpleMessage("CERAHKAN FOTO"),
      lighten_title_text: simpleMessage("Mencerahkan"),
      mild: simpleMessage("Ringan"),
      move_slider: simpleMessage("Gerakkan peluncur!"),
      need_access: simpleMessage(
        "Untuk menambah baik foto anda,\nkami perlu mendapatkan akses kepada mereka",
      ),
      network_failed: simpleMessage(
        "Tiada sambungan internet!\n\nPerkhidmatan kami hanya tersedia dengan internet yang stabil. Sila pastikan anda disambungkan. Jika tidak, maklumkan kami melalui " +
          config.supportEmail,
      ),
      next: simpleMessage("Seterusnya"),
      no_faces_detected: simpleMessage("Tiada wajah dikesan. Sila cuba lagi menggunakan foto lain"),
      no_internet: simpleMessage("Tiada internet"),
      notificationsDescription: simpleMessage("Pemberitahuan"),
      ok: simpleMessage("OK"),
      otherApps: simpleMessage("Aplikasi lain"),
      otherAppsDesc: simpleMessage(
        config.otherAppNames + " dan alat fotografi serta penyuntingan video yang lain!",
      ),
      personalizedAdsDescription: simpleMessage("Dapatkan iklan diperibadikan (Eropah sahaja)"),
      photo_deleted: simpleMessage("Foto anda telah dipadamkan"),
      preparing_process: simpleMessage("Proses penyediaan..."),
      privacyPolicy: simpleMessage("Polisi Privasi"),
      privacyPolicyDesc: simpleMessage(
        "Baca polisi kami tentang pengumpulan, penggunaan dan pendedahan Maklumat Peribadi",
      ),
      process_cancelled: simpleMessage("Proses dibatalkan"),
      process_running: simpleMessage("Proses sedang berjalan. Sila tunggu sehingga ianya selesai"),
      processing: simpleMessage("Memproses"),
      save: simpleMessage("Simpan"),
      save_hd: simpleMessage("Simpan HD\n"),
      saved_to_gallery: simpleMessage("Foto anda telah disimpan ke Galeri"),
      selectLanguage: simpleMessage("Pilih bahasa"),
      settings: simpleMessage("Tetapan"),
      share_word: simpleMessage("Kongsi"),
      sharp: simpleMessage("Jelas"),
      smooth: simpleMessage("Licin"),
      submit_review: simpleMessage("Serahkan"),
      supportedLanguages: simpleMessage("Bahasa yang Disokong"),
      tellFriends: simpleMessage("Beritahu rakan anda"),
      tellFriendsDesc: simpleMessage("Perkongsian adalah mengambil berat. Seseorang mungkin memerlukannya"),
      terms: simpleMessage("Terma & Syarat"),
      termsDesc: simpleMessage("Baca peraturan am kami tentang penggunaan aplikasi"),
      try_photos: simpleMessage("Cuba dengan foto anda"),
      update: simpleMessage("KEMASKINI"),
      update_needed: simpleMessage(
        "Versi ini sudah ketinggalan dan mungkin tidak berfungsi dengan betul. Sila kemas kini aplikasi",
      ),
      uploading_error: simpleMessage(
        "Ralat semasa memuat naik foto. Sila pastikan anda mempunyai sambungan internet yang stabil dan cuba lagi",
      ),
      vibrant: simpleMessage("Bertenaga"),
      warm: simpleMessage("Suam"),
      word_delete: simpleMessage("Padam"),
    };
  }
}

/** This locale's catalogue; the module is loaded when the locale is first needed. */
export const messages = new MessageLookup();

// The language's texts of our own come in the same load as its catalogue.
export { ownTexts } from "./own_texts_ms";
