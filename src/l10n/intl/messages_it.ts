/*
 * Builds the Italian text table and hands it out as one ready-made object. Loading the module
 * constructs the single exported instance, whose field initialiser calls a static builder; that
 * builder wraps each text with simpleMessage and returns the results keyed by message name. The
 * app name, the support contact and the names of other apps are read from config during that
 * construction, so config has to be filled in before this module loads, and later changes to it
 * don't reach the strings. The own texts are re-exported beside the catalogue, so one import gives
 * a caller both.
 */
import { config } from "../../config";
import { MessageLookupByLibrary, simpleMessage, type MessageMap } from "../message_lookup_by_library";

/** Italian texts. */
class MessageLookup extends MessageLookupByLibrary {
  /**
   * Being a getter, this sits on the prototype and can be read even while the base constructor
   * runs, when the messages field of this class is not filled yet. The code is written separately
   * from the it key that picks the app name out of config, so changing one does not change the
   * other.
   */
  override get localeName(): string {
    return "it";
  }

  /**
   * Filled once per instance, right after the base constructor returns, so code in that
   * constructor can't read this table. Going through the class name works because the builder is
   * static and the instance is created below the finished class body. The readonly mark is a
   * compile-time check on the field alone: the object behind it is not frozen here, and a change
   * to it would be seen by everyone who shares the exported instance.
   */
  readonly messages: MessageMap = MessageLookup._notInlinedMessages(undefined);

  /**
   * The argument is ignored, so undefined serves as well as any other value and the texts depend
   * on config alone. Each call builds a fresh object; calling it again gives a second table and
   * leaves the one held by the instance as it was.
   */
  static _notInlinedMessages(_: unknown): MessageMap {
    // Keys are the lookup names and must stay as they are; only the texts are translated. Spaces
    // and line breaks inside a text are part of it: " e " brings its own gap on both sides, and
    // accepting_terms_description ends in a line break. The sums with config are worked out here,
    // before simpleMessage gets them: otherAppNames "A, B" gives "A, B e altri strumenti...", and
    // an empty list would leave a text that starts with a space. In network_failed the contact
    // comes last, so nothing may be added after it without a separator.
    return {
      Android: simpleMessage("Android"),
      accepting_terms_description: simpleMessage("Continuando, accetti \n"),
      adStorageDescription: simpleMessage("Includi ID pubblicità negli eventi di analisi"),
      after: simpleMessage("Dopo"),
      analyticsStorageDescription: simpleMessage(
        "Includi i metadati del dispositivo e dell'utente negli eventi di analisi",
      ),
      and: simpleMessage(" e "),
      app_name_lumora: simpleMessage(config.localizedAppNames.it),
      average_processing_time: simpleMessage("Tempo medio di elaborazione: 10-60 sec"),
      before: simpleMessage("Prima"),
      brightness: simpleMessage("Luminosità"),
      colorize_desc_text: simpleMessage("Cambiare da b/n"),
      colorize_photo: simpleMessage("COLORIZZARE LA FOTO"),
      colorize_restore: simpleMessage("Colora e ripristina \nvecchie foto"),
      colorize_title_text: simpleMessage("Colorare"),
      consentSettings: simpleMessage("Impostazioni del consenso"),
      consentSettingsDescription: simpleMessage(
        "Analisi, rapporti sugli arresti anomali e annunci personalizzati",
      ),
      contact: simpleMessage("Contattaci"),
      contactDesc: simpleMessage("Facci sapere se hai commenti/feedback o problemi con l'app"),
      continue_to_buy: simpleMessage("Continuare"),
      cool: simpleMessage("Freddi"),
      correct_light: simpleMessage("Correggi la luce come un PRO"),
      crashReportingDescription: simpleMessage(
        "Inviaci rapporti sugli arresti anomali in modo che possiamo migliorare la nostra app",
      ),
      descratch_desc_text: simpleMessage("Riparare i danni"),
      descratch_photo: simpleMessage("DESCRATCH LA FOTO"),
      descratch_title_text: simpleMessage("Descratch"),
      device_offline: simpleMessage("Dispositivo offline"),
      downloading: simpleMessage("Finalizzazione in corso..."),
      enhancePhoto: simpleMessage("MIGLIORARE LA FOTO"),
      enhance_desc_text: simpleMessage("Chiarire i volti"),
      enhance_photos: simpleMessage("Migliora le foto con l'IA"),
      enhance_title_text: simpleMessage("Migliorare"),
      enjoy_app: simpleMessage("`Ti piace l'app?"),
      error: simpleMessage("Errore!"),
      error_select_and_try_again: simpleMessage("Si è verificato un errore. Seleziona la foto e riprova"),
      error_service_unavailable: simpleMessage(
        "Oops! Il servizio non è attualmente disponibile. Riprova più tardi",
      ),
      error_storage_permission_required: simpleMessage("Errore! Permesso di archiviazione richiesto!"),
      face: simpleMessage("Viso"),
      faceNoise: simpleMessage("Viso+Rumore"),
      facePlus: simpleMessage("Viso+"),
      filter: simpleMessage("Filtro"),
      fix_blurry: simpleMessage("Correggi le foto sfocate"),
      give_access: simpleMessage("Dai accesso"),
      history: simpleMessage("Storia"),
      iPhone: simpleMessage("iPhone"),
      intensity: simpleMessage("Intensità"),
      later_word: simpleMessage("Più tardi"),
      leave_review: simpleMessage("Per favore, dacci una valutazione!"),
      lighten_desc_text: simpleMessage("Correggere la luce"),
      lighten_photo: simpleMessage("ILLUMINARE LA PHOTO"),
      lighten_title_text: simpleMessage("Illuminare"),
      mild: simpleMessage("Mite"),
      move_slider: simpleMessage("Sposta il cursore!"),
      need_access: simpleMessage("Per migliorare le tue foto,\ndobbiamo accedervi"),
      network_failed: simpleMessage(
        "Nessuna connessione Internet!\n\nIl nostro servizio è disponibile solo con Internet stabile. Assicurati di essere connesso. Altrimenti, faccelo sapere tramite " +
          config.supportEmail,
      ),
      next: simpleMessage("Prossimo"),
      no_faces_detected: simpleMessage("Non sono stati rilevati volti. Riprova con un'altra foto"),
      no_internet: simpleMessage("Nessuna Internet"),
      notificationsDescription: simpleMessage("Notifiche"),
      ok: simpleMessage("OK"),
      otherApps: simpleMessage("Altre app"),
      otherAppsDesc: simpleMessage(config.otherAppNames + " e altri strumenti di fotoritocco e video!"),
      personalizedAdsDescription: simpleMessage("Ottieni annunci personalizzati (solo Europa)"),
      photo_deleted: simpleMessage("La tua foto è stata eliminata"),
      preparing_process: simpleMessage("Processo di preparazione..."),
      privacyPolicy: simpleMessage("Informativa sulla privacy"),
      privacyPolicyDesc: simpleMessage(
        "Leggi le nostre politiche sulla raccolta, l'uso e la divulgazione delle informazioni personali",
      ),
      process_cancelled: simpleMessage("Il processo è stato annullato"),
      process_running: simpleMessage("Il processo è già in esecuzione. Attendi che sia terminato"),
      processing: simpleMessage("Elaborazione"),
      save: simpleMessage("Salva"),
      saved_to_gallery: simpleMessage("La tua foto è stata salvata nella Galleria"),
      selectLanguage: simpleMessage("Seleziona lingua"),
      settings: simpleMessage("Impostazioni"),
      share_word: simpleMessage("Condividi"),
      sharp: simpleMessage("Affilato"),
      smooth: simpleMessage("Liscio"),
      submit_review: simpleMessage("Invia"),
      supportedLanguages: simpleMessage("Lingue supportate"),
      tellFriends: simpleMessage("Dillo ai tuoi amici"),
      tellFriendsDesc: simpleMessage("Condividere è importante. Probabilmente qualcuno ha bisogno"),
      terms: simpleMessage("Termini e condizioni"),
      termsDesc: simpleMessage("Leggi le nostre regole generali sull'utilizzo delle app"),
      terms_use: simpleMessage("Termini di utilizzo"),
      try_photos: simpleMessage("Prova con le tue foto"),
      update: simpleMessage("AGGIORNARE"),
      update_needed: simpleMessage(
        "Questa versione è obsoleta e potrebbe non funzionare correttamente. Aggiorna l'app",
      ),
      uploading_error: simpleMessage(
        "Errore durante il caricamento della foto. Assicurati di avere una connessione Internet stabile e riprova",
      ),
      vibrant: simpleMessage("Vibrante"),
      warm: simpleMessage("Caldi"),
      word_delete: simpleMessage("Elimina"),
    };
  }
}

/** This locale's catalogue; the module is loaded when the locale is first needed. */
export const messages = new MessageLookup();

// The language's texts of our own come in the same load as its catalogue.
export { ownTexts } from "./own_texts_it";
