/*
 * Prepares the Indonesian interface texts in one pass and exports them behind a single object.
 * Loading the module creates the instance, the instance asks the static builder for the map, and
 * the map then answers lookups by key without being rebuilt. Config is consulted only in that
 * pass, for the app name, the support address and the names of other apps; the remaining texts are
 * literals. The seven keys of the English startTexts are part of this map too, so Indonesian has
 * its first-screen texts and the later ones in the same catalogue.
 */
import { config } from "../../config";
import { MessageLookupByLibrary, simpleMessage, type MessageMap } from "../message_lookup_by_library";

/** Indonesian texts. */
class MessageLookup extends MessageLookupByLibrary {
  /**
   * The value is computed on the prototype, so it is there before the instance's own field is
   * filled, including during the base constructor. The override modifier needs a matching member
   * in the base class and fails to compile without one.
   */
  override get localeName(): string {
    // This is the language code for Indonesian, not an identifier of a record. Some older systems
    // use in for the same language; the name given here stays id whichever code was asked for.
    return "id";
  }

  /**
   * The order is fixed by the language: the base constructor first, then this initialiser, then
   * the assignment to the exported constant. A base constructor that looked at messages would
   * therefore find it undefined. Once set, the field refers to the same map for the life of the
   * instance.
   */
  readonly messages: MessageMap = MessageLookup._notInlinedMessages(undefined);

  /**
   * Nothing in the body uses this or the argument, so the result depends on config alone. Calling
   * it again after config had changed would give a map with the new values, but the stored map
   * would keep the old ones; the field does not call it a second time.
   */
  static _notInlinedMessages(_: unknown): MessageMap {
    // In config.localizedAppNames.id the last part is again the language code, so it selects the
    // Indonesian app name. Ampersands, as in "hitam&putih", are plain characters in the string and
    // not markup entities. The other-apps text is joined with its blank in the literal: the names
    // "X, Y" give "X, Y dan alat pengeditan fotografi dan video lainnya!". A new text needs its
    // key spelled exactly as in the other catalogues, since the key is what the languages share
    // and case counts: otherApps and otherapps would be two entries.
    return {
      Android: simpleMessage("Android"),
      accepting_terms_description: simpleMessage("Dengan melanjutkan, Anda menerima \n"),
      adStorageDescription: simpleMessage("Termasuk ID Iklan di kejadian analisa"),
      after: simpleMessage("Sesudah"),
      analyticsStorageDescription: simpleMessage(
        "Termasuk perangkat dan meta data pengguna di kejadian analisa",
      ),
      and: simpleMessage(" dan \n"),
      app_name_lumora: simpleMessage(config.localizedAppNames.id),
      average_processing_time: simpleMessage("Waktu pemrosesan rata-rata: 10-60 dtk"),
      before: simpleMessage("Sebelum"),
      brightness: simpleMessage("Kecerahan"),
      colorize_desc_text: simpleMessage("Ubah dari hitam&putih"),
      colorize_photo: simpleMessage("WARNAI FOTO"),
      colorize_restore: simpleMessage("Mewarnai & memulihkan\nfoto lama"),
      colorize_title_text: simpleMessage("Mewarnai"),
      consentSettings: simpleMessage("Pengaturan izin"),
      consentSettingsDescription: simpleMessage("Analisa, laporan crash, dan iklan yang disesuaikan"),
      contact: simpleMessage("Hubungi kami"),
      contactDesc: simpleMessage(
        "Beri tahu kami jika Anda memiliki komentar/masukan apa pun atau masalah dengan aplikasi",
      ),
      continue_to_buy: simpleMessage("Melanjutkan"),
      cool: simpleMessage("Keren"),
      correct_light: simpleMessage("Lampu yang benar seperti PRO"),
      crashReportingDescription: simpleMessage(
        "Kirimkan kami laporan crash sehingga kami bisa meningkatkan aplikasi kami",
      ),
      descratch_desc_text: simpleMessage("Perbaiki kerusakan"),
      descratch_photo: simpleMessage("HILANGKAN GORESAN FOTO"),
      descratch_title_text: simpleMessage("Goresan"),
      device_offline: simpleMessage("Perangkat offline"),
      downloading: simpleMessage("Memfinalisasi..."),
      enhancePhoto: simpleMessage("TINGKATKAN FOTO"),
      enhance_desc_text: simpleMessage("Pertajam wajah"),
      enhance_photos: simpleMessage("Sempurnakan foto dengan AI"),
      enhance_title_text: simpleMessage("Tingkatkan"),
      enjoy_app: simpleMessage("`Menikmati aplikasi?"),
      error: simpleMessage("Error!"),
      error_select_and_try_again: simpleMessage("Terjadi sebuah error. Mohon pilih foto dan coba lagi"),
      error_service_unavailable: simpleMessage(
        "Ups! Layanan ini saat ini tidak tersedia. Mohon coba lagi nanti",
      ),
      error_storage_permission_required: simpleMessage("Error! Diperlukan izin penyimpanan!"),
      face: simpleMessage("Wajah"),
      faceNoise: simpleMessage("Wajah+Titik"),
      facePlus: simpleMessage("Wajah+"),
      filter: simpleMessage("Filter"),
      fix_blurry: simpleMessage("Perbaiki foto buram"),
      give_access: simpleMessage("Berikan akses"),
      history: simpleMessage("Riwayat"),
      iPhone: simpleMessage("iPhone"),
      intensity: simpleMessage("Intensitas"),
      later_word: simpleMessage("Nanti"),
      leave_review: simpleMessage("Tolong beri kami peringkat!"),
      lighten_desc_text: simpleMessage("Cahaya yang benar"),
      lighten_photo: simpleMessage("TERANGKAN FOTO"),
      lighten_title_text: simpleMessage("Mencerahkan"),
      mild: simpleMessage("Ringan"),
      move_slider: simpleMessage("Pindahkan penggesernya!"),
      need_access: simpleMessage("Untuk menyempurnakan foto Anda,\nkami perlu mengaksesnya"),
      network_failed: simpleMessage(
        "Tidak ada koneksi internet!\n\nLayanan kami hanya tersedia dengan internet yang stabil. Mohon pastikan bahwa Anda terhubung. Jika tidak, beri tahu kami melalui " +
          config.supportEmail,
      ),
      next: simpleMessage("Lanjut"),
      no_faces_detected: simpleMessage("Tidak ada wajah yang terdeteksi. Mohon coba lagi dengan foto lain"),
      no_internet: simpleMessage("Tidak ada internet"),
      notificationsDescription: simpleMessage("Notifications"),
      ok: simpleMessage("OK"),
      otherApps: simpleMessage("Aplikasi lain"),
      otherAppsDesc: simpleMessage(
        config.otherAppNames + " dan alat pengeditan fotografi dan video lainnya!",
      ),
      personalizedAdsDescription: simpleMessage("Dapatkan iklan yang disesuaikan (Eropa saja)"),
      photo_deleted: simpleMessage("Foto Anda terhapus"),
      preparing_process: simpleMessage("Menyiapkan proses..."),
      privacyPolicy: simpleMessage("Kebijakan Privasi"),
      privacyPolicyDesc: simpleMessage(
        "Baca kebijakan kami pada pengumpulan, penggunaan, dan pengungkapan Informasi Pribadi",
      ),
      process_cancelled: simpleMessage("Proses dibatalkan"),
      process_running: simpleMessage("Proses sudah berjalan. Mohon tunggu hingga selesai"),
      processing: simpleMessage("Memproses"),
      save: simpleMessage("Simpan"),
      saved_to_gallery: simpleMessage("Foto Anda tersimpan di Galeri"),
      selectLanguage: simpleMessage("Pilih bahasa"),
      settings: simpleMessage("Pengaturan"),
      share_word: simpleMessage("Bagikan"),
      sharp: simpleMessage("Tajam"),
      smooth: simpleMessage("Halus"),
      submit_review: simpleMessage("Kirim"),
      supportedLanguages: simpleMessage("Bahasa yang Didukung"),
      tellFriends: simpleMessage("Beri tahu teman-teman Anda"),
      tellFriendsDesc: simpleMessage("Berbagi itu indah. Seseorang mungkin memerlukannya"),
      terms: simpleMessage("Syarat & Ketentuan"),
      termsDesc: simpleMessage("Baca peraturan umum kami di penggunaan aplikasi"),
      terms_use: simpleMessage("Syarat Penggunaan"),
      try_photos: simpleMessage("Coba dengan foto Anda"),
      update: simpleMessage("PERBARUI"),
      update_needed: simpleMessage(
        "Versi ini ketinggalan zaman dan mungkin tidak bekerja dengan baik. Mohon perbarui aplikasi",
      ),
      uploading_error: simpleMessage(
        "Error saat mengunggah foto. Mohon pastikan Anda memiliki koneksi internet yang stabil dan coba lagi",
      ),
      vibrant: simpleMessage("Cerah"),
      warm: simpleMessage("Hangat"),
      word_delete: simpleMessage("Hapus"),
    };
  }
}

/** This locale's catalogue; the module is loaded when the locale is first needed. */
export const messages = new MessageLookup();

// The language's texts of our own come in the same load as its catalogue.
export { ownTexts } from "./own_texts_id";
