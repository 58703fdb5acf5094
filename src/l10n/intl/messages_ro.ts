// Romanian texts of the app, one entry per message key.
import { config } from "../../config";
import { MessageLookupByLibrary, simpleMessage, type MessageMap } from "../message_lookup_by_library";

/**
 * Holds the Romanian wording of the app's interface as a map from message key to the result of
 * simpleMessage, and gives it the locale code "ro". Loading the module runs everything at once:
 * the instance created at the end of the file runs its field initializer, which calls the static
 * builder, and the builder reads the app name, the support address and the list of sister apps
 * from config. Those values are therefore fixed at load time, and a later change to config does
 * not reach texts already built. The class itself is not exported; other modules get the one
 * instance and, through the same import, ownTexts.
 */
class MessageLookup extends MessageLookupByLibrary {
  /**
   * Being a getter on the prototype, the code can already be read while the base constructor runs,
   * which is not true of the messages field below. It has no setter, so an assignment to
   * localeName throws a TypeError in module code. The override keyword makes the compiler reject
   * this getter if the base class stops declaring localeName.
   */
  override get localeName(): string {
    // The bare language code without a region. The same two letters pick the app name in
    // config.localizedAppNames and end the name of the own_texts module exported below, so the
    // three have to change together.
    return "ro";
  }
  /**
   * The initializer runs after the base constructor has returned, so code in that constructor
   * would still find this property without the Romanian map. It runs once per instance, and since
   * the module creates a single instance the map is built a single time. The readonly modifier is
   * checked by the compiler only: it stops the property from being reassigned but does not freeze
   * the object at run time.
   */
  readonly messages: MessageMap = MessageLookup._notInlinedMessages(undefined);
  /**
   * Being static, the builder needs no instance and can be called while one is still being
   * constructed. The body never reads its parameter, which is why the field passes undefined. A
   * further call would return a new, separate map with config read again, not the map held by the
   * instance.
   */
  static _notInlinedMessages(_: unknown): MessageMap {
    // Line breaks and outer spaces are part of the texts, so trimming them changes what is joined
    // or shown. For example, " si " brings its own spaces: placed between "A" and "B" it gives "A
    // si B". The sentence in network_failed ends with a space because the support address is
    // appended straight after it, while otherAppsDesc puts the configured names first: with "X, Y"
    // it begins "X, Y și alte instrumente". Entries are looked up by key, so their order has no
    // effect; they are sorted by character code, which puts enhancePhoto before enhance_desc_text.
    return {
      Android: simpleMessage("Android"),
      accepting_terms_description: simpleMessage("Continuând, acceptați \n"),
      adStorageDescription: simpleMessage("Includeți ID de publicitate în evenimentele de analiză"),
      after: simpleMessage("După"),
      analyticsStorageDescription: simpleMessage(
        "Includeți metadatele dispozitivului și ale utilizatorului în evenimentele de analiză",
      ),
      and: simpleMessage(" si "),
      app_name_lumora: simpleMessage(config.localizedAppNames.ro),
      average_processing_time: simpleMessage("Timp mediu de procesare: 10-60 sec"),
      before: simpleMessage("Înainte"),
      brightness: simpleMessage("Luminozitate"),
      colorize_desc_text: simpleMessage("Schimbați de la alb/n"),
      colorize_photo: simpleMessage("COLORIZAȚI FOTOGRAFIA"),
      colorize_restore: simpleMessage("Colorează și restaurează \nfotografii vechi"),
      colorize_title_text: simpleMessage("Colorează"),
      consentSettings: simpleMessage("Setări de consimțământ"),
      consentSettingsDescription: simpleMessage("Analitice, raportare a erorilor și anunțuri personalizate"),
      contact: simpleMessage("Contactați-ne"),
      contactDesc: simpleMessage("Anunțați-ne dacă aveți comentarii/păreri sau probleme cu aplicația"),
      continue_to_buy: simpleMessage("Continua"),
      cool: simpleMessage("Rece"),
      correct_light: simpleMessage("Lumina corectă ca un PRO"),
      crashReportingDescription: simpleMessage(
        "Trimite-ne rapoarte de eroare ca să ne putem îmbunătăți aplicația",
      ),
      descratch_desc_text: simpleMessage("Reparați daune"),
      descratch_photo: simpleMessage("ÎNDEPĂRTAREA ZGÂRIETURILOR"),
      descratch_title_text: simpleMessage("Zgârieturi"),
      device_offline: simpleMessage("Dispozitiv deconectat"),
      downloading: simpleMessage("Se finalizează..."),
      enhancePhoto: simpleMessage("IMBUNATAȚIRE FOTO"),
      enhance_desc_text: simpleMessage("Clarifică fețele"),
      enhance_photos: simpleMessage("Îmbunătățiți fotografiile cu AI"),
      enhance_title_text: simpleMessage("Îmbunătățitor"),
      enjoy_app: simpleMessage("`Vă bucurați de aplicație?"),
      error: simpleMessage("Eroare!"),
      error_select_and_try_again: simpleMessage(
        "A apărut o eroare. Selectați o altă fotografie și încercați din nou",
      ),
      error_service_unavailable: simpleMessage(
        "Hopa! Serviciul este momentan indisponibil. Vă rugăm să încercați din nou mai târziu",
      ),
      error_storage_permission_required: simpleMessage("Eroare! Este necesară permisiunea de memorie!"),
      face: simpleMessage("Față"),
      faceNoise: simpleMessage("Față+Zgomot"),
      facePlus: simpleMessage("Față+"),
      filter: simpleMessage("Filtrat"),
      fix_blurry: simpleMessage("Remediați fotografiile neclare"),
      give_access: simpleMessage("Acordați acces"),
      history: simpleMessage("Fotografii prelucrate"),
      iPhone: simpleMessage("iPhone"),
      intensity: simpleMessage("Intensitate"),
      later_word: simpleMessage("Mai târziu"),
      leave_review: simpleMessage("Vă rugăm să ne dați o evaluare!"),
      lighten_desc_text: simpleMessage("Iluminare corectă"),
      lighten_photo: simpleMessage("LUMINEAZĂ FOTO"),
      lighten_title_text: simpleMessage("Iluminați"),
      mild: simpleMessage("Moderat"),
      move_slider: simpleMessage("Mutați cursorul!"),
      need_access: simpleMessage("Pentru a vă îmbunătăți fotografiile,\ntrebuie să obținem acces la ele"),
      network_failed: simpleMessage(
        "Fără conexiune la internet!\n\nServiciul nostru este disponibil numai cu internet stabil. Vă rugăm să vă asigurați că sunteți conectat. În caz contrar, anunțați-ne prin " +
          config.supportEmail,
      ),
      next: simpleMessage("Următorul"),
      no_faces_detected: simpleMessage(
        "Nu au fost detectate fețe. Vă rugăm să încercați din nou cu o altă fotografie",
      ),
      no_internet: simpleMessage("Internet indisponibil"),
      notificationsDescription: simpleMessage("Notificări"),
      ok: simpleMessage("bine"),
      otherApps: simpleMessage("Alte aplicații"),
      otherAppsDesc: simpleMessage(
        config.otherAppNames + " și alte instrumente de fotografie și editare video!",
      ),
      personalizedAdsDescription: simpleMessage("Obțineți reclame personalizate (numai în Europa)"),
      photo_deleted: simpleMessage("Fotografia ta a fost ștearsă"),
      preparing_process: simpleMessage("Se pregătește procesul..."),
      privacyPolicy: simpleMessage("Politica de confidențialitate"),
      privacyPolicyDesc: simpleMessage(
        "Citiți politicile noastre privind colectarea și utilizarea informațiilor personale",
      ),
      process_cancelled: simpleMessage("Procesul a fost anulat"),
      process_running: simpleMessage("Procesul rulează deja. Vă rugăm să așteptați până se termină"),
      processing: simpleMessage("Se procesează"),
      save: simpleMessage("Salvează"),
      save_hd: simpleMessage("Salvează HD\n"),
      saved_to_gallery: simpleMessage("Fotografia ta a fost salvată în Galerie"),
      selectLanguage: simpleMessage("Selectați limba"),
      settings: simpleMessage("Setări"),
      share_word: simpleMessage("Distribuie"),
      sharp: simpleMessage("Ascuțit"),
      smooth: simpleMessage("Calmă"),
      submit_review: simpleMessage("Trimite"),
      supportedLanguages: simpleMessage("Limbi suportate"),
      tellFriends: simpleMessage("Trimite-l prietenilor tăi"),
      tellFriendsDesc: simpleMessage(
        "Împărtășire înseamnă îngrijire. Cineva ar putea avea nevoie de aplicatia asta",
      ),
      terms: simpleMessage("Termeni și condiții"),
      termsDesc: simpleMessage("Citiți regulile noastre generale privind utilizarea aplicației"),
      terms_use: simpleMessage("Termeni de utilizare"),
      try_photos: simpleMessage("Încercați cu fotografiile dvs."),
      update: simpleMessage("ACTUALIZARE"),
      update_needed: simpleMessage(
        "Această versiune este învechită și s-ar putea să nu funcționeze corect. Actualizați aplicația",
      ),
      uploading_error: simpleMessage(
        "Eroare la încărcarea fotografiei. Asigurați-vă că aveți o conexiune stabilă la internet și încercați din nou",
      ),
      vibrant: simpleMessage("Vibrant"),
      warm: simpleMessage("Cald"),
      word_delete: simpleMessage("Șterge"),
    };
  }
}

/** This locale's catalogue; the module is loaded when the locale is first needed. */
export const messages = new MessageLookup();

// The language's texts of our own come in the same load as its catalogue.
export { ownTexts } from "./own_texts_ro";
