// German texts of the app, one entry per message key.
import { config } from "../../config";
import { MessageLookupByLibrary, simpleMessage, type MessageMap } from "../message_lookup_by_library";

/**
 * Holds the German texts as functions that take no arguments and return a string, while finding
 * them by key is left to the base class. Most entries are fixed strings. The app name,
 * network_failed and otherAppsDesc read config while the map is being built, so they keep the
 * values config had when this module was evaluated. That is why the catalogue test loads the
 * module afresh after replacing the settings.
 */
class MessageLookup extends MessageLookupByLibrary {
  /**
   * Defined as a getter, so it needs no initialisation and does not depend on the map having been
   * built. If the base class renamed this member, the override keyword would turn the mismatch
   * into a compile error.
   */
  override get localeName(): string {
    // The same code selects the app name from config.localizedAppNames below and appears in the
    // module's file name, so these have to change together.
    return "de";
  }
  /**
   * Runs as part of new MessageLookup(), after the base constructor and before the instance is
   * exported. An error thrown while the map is being built, for instance by a setting that cannot
   * be read, would therefore make the import of this module fail, not a later lookup. The readonly
   * modifier stops reassignment at compile time only.
   */
  readonly messages: MessageMap = MessageLookup._notInlinedMessages(undefined);
  /**
   * Called through the class name because a static method is not reachable through the instance.
   * Every call creates a separate object with new message functions; only the field above calls it
   * in this module.
   */
  static _notInlinedMessages(_: unknown): MessageMap {
    // German needs words after the support address: the verb "teilen ... mit" is split, so
    // network_failed runs "teilen Sie uns dies über", then the address, then " mit". Both inner
    // spaces are needed to keep the address apart from the words. otherAppsDesc puts the names
    // first: "Alpha & Beta" gives "Alpha & Beta und weitere Tools für Fotografie und
    // Videobearbeitung!". The entry for "and" is " und \n", so it carries its own line break, and
    // the catalogue test fixes it to the character. New keys go in by character code, for example
    // faceNoise before facePlus and both before filter.
    return {
      Android: simpleMessage("Android"),
      accepting_terms_description: simpleMessage("Indem Sie fortfahren, akzeptieren Sie \n"),
      adStorageDescription: simpleMessage("Werbe-ID in Analyseereignisse einbeziehen"),
      after: simpleMessage("Nach"),
      analyticsStorageDescription: simpleMessage(
        "Geräte- und Benutzermetadaten in Analyseereignisse einbeziehen",
      ),
      and: simpleMessage(" und \n"),
      app_name_lumora: simpleMessage(config.localizedAppNames.de),
      average_processing_time: simpleMessage("Durchschnittliche Bearbeitungszeit: 10-60 Sekunden"),
      before: simpleMessage("Vorher"),
      brightness: simpleMessage("Helligkeit"),
      colorize_desc_text: simpleMessage("Schwarzweißfotos kolorieren"),
      colorize_photo: simpleMessage("FOTO KOLORIEREN"),
      colorize_restore: simpleMessage("Alte Fotos kolorieren \nund wiederherstellen"),
      colorize_title_text: simpleMessage("Kolorieren"),
      consentSettings: simpleMessage("Zustimmungseinstellungen"),
      consentSettingsDescription: simpleMessage("Analysen, Absturzberichte und personalisierte Werbung"),
      contact: simpleMessage("Kontaktieren Sie uns"),
      contactDesc: simpleMessage(
        "Teilen Sie uns mit, wenn Sie Kommentare/Feedback oder Probleme mit der App haben",
      ),
      continue_to_buy: simpleMessage("Fortsetzen"),
      cool: simpleMessage("Cool"),
      correct_light: simpleMessage("Licht wie ein Profi machen"),
      crashReportingDescription: simpleMessage(
        "Senden Sie uns Absturzberichte, damit wir unsere App verbessern können",
      ),
      descratch_desc_text: simpleMessage("Beschädigte Fotos reparieren"),
      descratch_photo: simpleMessage("FOTO ENTKRATZEN"),
      descratch_title_text: simpleMessage("Entkratzen"),
      device_offline: simpleMessage("Gerät offline"),
      downloading: simpleMessage("Fertigstellen..."),
      enhancePhoto: simpleMessage("FOTO VERBESSERN"),
      enhance_desc_text: simpleMessage("Gesichter schärfen"),
      enhance_photos: simpleMessage("Fotos mit KI verbessern"),
      enhance_title_text: simpleMessage("Verbessern"),
      enjoy_app: simpleMessage("`Gefällt Ihnen die App?"),
      error: simpleMessage("Fehler!"),
      error_select_and_try_again: simpleMessage(
        "Ein Fehler ist aufgetreten. Bitte wählen Sie ein Foto aus und versuchen Sie es erneut",
      ),
      error_service_unavailable: simpleMessage(
        "Hoppla! Der Dienst ist derzeit nicht verfügbar. Bitte versuchen Sie es später erneut",
      ),
      error_storage_permission_required: simpleMessage("Fehler! Speicherberechtigung erforderlich!"),
      face: simpleMessage("Gesicht"),
      faceNoise: simpleMessage("Gesicht+Rauschen"),
      facePlus: simpleMessage("Gesicht+"),
      filter: simpleMessage("Filter"),
      fix_blurry: simpleMessage("Verschwommene Fotos korrigieren"),
      give_access: simpleMessage("Zugriff gewähren"),
      history: simpleMessage("Geschichte"),
      iPhone: simpleMessage("iPhone"),
      intensity: simpleMessage("Intensität"),
      later_word: simpleMessage("Später"),
      leave_review: simpleMessage("Bitte geben Sie uns eine Bewertung!"),
      lighten_desc_text: simpleMessage("Licht korrigieren"),
      lighten_photo: simpleMessage("FOTO AUFHELLEN"),
      lighten_title_text: simpleMessage("Aufhellen"),
      mild: simpleMessage("Mild"),
      move_slider: simpleMessage("Bewegen Sie den Schieberegler!"),
      need_access: simpleMessage("Um Ihre Fotos zu verbessern,\nmüssen wir Zugriff darauf erhalten"),
      network_failed: simpleMessage(
        "Keine Internetverbindung!\n\nUnser Service ist nur mit stabilem Internet verfügbar. Bitte vergewissern Sie sich, dass Sie verbunden sind. Andernfalls teilen Sie uns dies über " +
          config.supportEmail +
          " mit",
      ),
      next: simpleMessage("Weiter"),
      no_faces_detected: simpleMessage(
        "Es wurden keine Gesichter erkannt. Bitte versuchen Sie es erneut mit einem anderen Foto",
      ),
      no_internet: simpleMessage("Kein Internet"),
      notificationsDescription: simpleMessage("Benachrichtigungen"),
      ok: simpleMessage("OK"),
      otherApps: simpleMessage("Andere Apps"),
      otherAppsDesc: simpleMessage(
        config.otherAppNames + " und weitere Tools für Fotografie und Videobearbeitung!",
      ),
      personalizedAdsDescription: simpleMessage("Personalisierte Werbung erhalten (nur Europa)"),
      photo_deleted: simpleMessage("Ihr Foto wurde gelöscht"),
      preparing_process: simpleMessage("Prozess wird vorbereitet..."),
      privacyPolicy: simpleMessage("Datenschutz-Bestimmungen"),
      privacyPolicyDesc: simpleMessage(
        "Lesen Sie unsere Richtlinien zur Erfassung, Verwendung und Offenlegung personenbezogener Daten",
      ),
      process_cancelled: simpleMessage("Prozess wurde abgebrochen"),
      process_running: simpleMessage("Prozess läuft bereits. Bitte warten Sie, bis er beendet ist"),
      processing: simpleMessage("Verarbeitung"),
      save: simpleMessage("Speichern"),
      save_hd: simpleMessage("HD speichern\n"),
      saved_to_gallery: simpleMessage("Ihr Foto wurde in der Galerie gespeichert"),
      selectLanguage: simpleMessage("Sprache auswählen"),
      settings: simpleMessage("Einstellungen"),
      share_word: simpleMessage("Teilen"),
      sharp: simpleMessage("Scharf"),
      smooth: simpleMessage("Glatt"),
      submit_review: simpleMessage("Senden"),
      supportedLanguages: simpleMessage("Unterstützte Sprachen"),
      tellFriends: simpleMessage("Sagen Sie es Ihren Freunden"),
      tellFriendsDesc: simpleMessage("Teilen ist wichtig. Wahrscheinlich braucht jemand"),
      terms: simpleMessage("Allgemeine Geschäftsbedingungen"),
      termsDesc: simpleMessage("Lesen Sie unsere allgemeinen Regeln zur App-Nutzung"),
      terms_use: simpleMessage("Nutzungsbedingungen"),
      try_photos: simpleMessage("Versuchen Sie es mit Ihren Fotos"),
      update: simpleMessage("AKTUALISIEREN"),
      update_needed: simpleMessage(
        "Diese Version ist veraltet und funktioniert möglicherweise nicht richtig. Bitte aktualisieren Sie die App",
      ),
      uploading_error: simpleMessage(
        "Fehler beim Hochladen des Fotos. Bitte stellen Sie sicher, dass Sie eine stabile Internetverbindung haben und versuchen Sie es erneut",
      ),
      vibrant: simpleMessage("Lebendig"),
      warm: simpleMessage("Warm"),
      word_delete: simpleMessage("Löschen"),
    };
  }
}

/** This locale's catalogue; the module is loaded when the locale is first needed. */
export const messages = new MessageLookup();

// The language's texts of our own come in the same load as its catalogue.
export { ownTexts } from "./own_texts_de";
