/*
 * Makes the Hungarian interface texts available as a ready map, put together during module
 * evaluation. The class is not exported; importers get the one instance made from it, whose field
 * was filled by the static builder when the instance was created. From there a text is found by
 * its key, with no further work on the strings. The app name, the support address and the names of
 * other apps are copied from config in that step, so this module needs config evaluated before it,
 * which the import at the top arranges as long as the two do not import each other.
 */
import { config } from "../../config";
import { MessageLookupByLibrary, simpleMessage, type MessageMap } from "../message_lookup_by_library";

/** Hungarian texts. */
class MessageLookup extends MessageLookupByLibrary {
  /**
   * Reading the name builds nothing and touches no instance state, so it is independent of the
   * texts being ready. The compiler ties it to the base class through override: the member must
   * exist there with a compatible type.
   */
  override get localeName(): string {
    // This code and the hu property read from config.localizedAppNames are two separate mentions
    // of the language. When the class serves as a pattern for another locale, both have to be
    // changed, or the catalogue would carry one language's name and another's app title.
    return "hu";
  }

  /**
   * Holds the only reference this module keeps to the map. Since readonly guards the field and not
   * the object behind it, code that got hold of the map and altered an entry would change the text
   * for every importer, as they share the instance. Treat the map as fixed after construction.
   */
  readonly messages: MessageMap = MessageLookup._notInlinedMessages(undefined);

  /**
   * A call has no effects beyond reading config and creating the map, and the ignored argument
   * cannot change the outcome. If a config read throws, the error passes through the field
   * initialiser and the constructor, so evaluating the module fails and no half-filled catalogue
   * is exported.
   */
  static _notInlinedMessages(_: unknown): MessageMap {
    // Hungarian word order puts the support address inside the sentence, so network_failed is
    // joined from three pieces and not two. With an address S the end reads "jelezze a S email
    // címen.": the blank before S closes the first literal and the blank after it opens the last
    // one, so trimming either would run words together. The colorize_restore text is a single
    // line, while need_access has a fixed break after "javításához". The keys are sorted by
    // character code, capitals before underscores, which is why enhancePhoto stands ahead of
    // enhance_desc_text.
    return {
      Android: simpleMessage("Android"),
      accepting_terms_description: simpleMessage("A folytatással elfogadja a következőt: \n"),
      adStorageDescription: simpleMessage("Hirdetésazonosító az elemzési eseményekben"),
      after: simpleMessage("Utána"),
      analyticsStorageDescription: simpleMessage(
        "Eszköz és felhasználói metaadatok az elemzési eseményekben",
      ),
      and: simpleMessage(" és \n"),
      app_name_lumora: simpleMessage(config.localizedAppNames.hu),
      average_processing_time: simpleMessage("Átlagos feldolgozási idő: 10-60 mp"),
      before: simpleMessage("Előtte"),
      brightness: simpleMessage("Fényerő"),
      colorize_desc_text: simpleMessage("Fekete feher színezése"),
      colorize_photo: simpleMessage("FOTÓ SZÍNEZÉSE"),
      colorize_restore: simpleMessage("Régi fotók színezése és helyreállítása"),
      colorize_title_text: simpleMessage("Színezés"),
      consentSettings: simpleMessage("Adatvédelmi beállítások"),
      consentSettingsDescription: simpleMessage("Elemzések, hibajelentések és személyre szabott hirdetések"),
      contact: simpleMessage("Kapcsolatfelvétel"),
      contactDesc: simpleMessage(
        "Ossza meg velünk, ha bármilyen megjegyzése/visszajelzése vagy problémája van az alkalmazással kapcsolatban",
      ),
      continue_to_buy: simpleMessage("Folytatni"),
      cool: simpleMessage("Hideg"),
      correct_light: simpleMessage("Fényjavítás, PRO szinten"),
      crashReportingDescription: simpleMessage(
        "Küldjön hibajelentéseket, hogy jobbá tehessük az alkalmazást",
      ),
      descratch_desc_text: simpleMessage("Kár javítása"),
      descratch_photo: simpleMessage("Karc eltávolítása"),
      descratch_title_text: simpleMessage("Karcjavító"),
      device_offline: simpleMessage("Internet kikapcsolva"),
      downloading: simpleMessage("Folyamat végső lépése..."),
      enhancePhoto: simpleMessage("Fotójavítás"),
      enhance_desc_text: simpleMessage("Arcok élesítése"),
      enhance_photos: simpleMessage("Fényképek javítása mesterséges intelligencia segítségével"),
      enhance_title_text: simpleMessage("Javítás"),
      enjoy_app: simpleMessage("Élvezi az alkalmazást?"),
      error: simpleMessage("Hiba!"),
      error_select_and_try_again: simpleMessage(
        "Hiba történt. Kérjük, válasszon ki egy másik fényképet, és próbálja újra",
      ),
      error_service_unavailable: simpleMessage(
        "Hoppá! A szolgáltatás jelenleg nem elérhető. Kérjük, próbálja újra később",
      ),
      error_storage_permission_required: simpleMessage("Hiba! Tárolási engedély szükséges!"),
      face: simpleMessage("Arc"),
      faceNoise: simpleMessage("Arc+Zaj"),
      facePlus: simpleMessage("Arc+"),
      filter: simpleMessage("Szűrő"),
      fix_blurry: simpleMessage("Elmosódott fotók javítása"),
      give_access: simpleMessage("Hozzáférés megadása"),
      history: simpleMessage("Médiakönyvtár"),
      iPhone: simpleMessage("iPhone"),
      intensity: simpleMessage("Intenzitás"),
      later_word: simpleMessage("Később"),
      leave_review: simpleMessage("Kérjük, értékeljen minket!"),
      lighten_desc_text: simpleMessage("Helyes fény"),
      lighten_photo: simpleMessage("Fotóvilágítás"),
      lighten_title_text: simpleMessage("Világosít"),
      mild: simpleMessage("Közepes"),
      move_slider: simpleMessage("Mozgasd a csúszkát!"),
      need_access: simpleMessage("Fotóinak javításához\nhozzá kell jutnunk hozzájuk"),
      network_failed: simpleMessage(
        "Nincs internet kapcsolata!\n\nSzolgáltatásunk csak stabil internettel érhető el. Kérjük, ellenőrizze, hogy csatlakozva van. Ellenkező esetben jelezze a " +
          config.supportEmail +
          " email címen.",
      ),
      next: simpleMessage("Tovább"),
      no_faces_detected: simpleMessage("Nem észleltünk arcokat. Kérjük, próbálja újra egy másik fényképpel"),
      no_internet: simpleMessage("Nincs internet kapcsolata"),
      notificationsDescription: simpleMessage("Értesítések"),
      ok: simpleMessage("oké"),
      otherApps: simpleMessage("Egyéb alkalmazások"),
      otherAppsDesc: simpleMessage(
        config.otherAppNames + " és egyéb fényképezési és videószerkesztő alkalmazások!",
      ),
      personalizedAdsDescription: simpleMessage("Személyre szabott hirdetések (csak Európában)"),
      photo_deleted: simpleMessage("Fotó törölve"),
      preparing_process: simpleMessage("Folyamat előkészítése..."),
      privacyPolicy: simpleMessage("Adatvédelmi szabályzat"),
      privacyPolicyDesc: simpleMessage(
        "Olvassa el a személyes adatok gyűjtésére, felhasználására és közzétételére vonatkozó irányelveinket",
      ),
      process_cancelled: simpleMessage("A folyamat megszakadt"),
      process_running: simpleMessage("A folyamat már fut. Kérjük, várja meg, amíg befejeződik"),
      processing: simpleMessage("Feldolgozás"),
      save: simpleMessage("Mentés"),
      saved_to_gallery: simpleMessage("Fotó Galériába mentve"),
      selectLanguage: simpleMessage("Nyelv kiválasztása"),
      settings: simpleMessage("Beállítások"),
      share_word: simpleMessage("Megosztás"),
      sharp: simpleMessage("Éles"),
      smooth: simpleMessage("Sima"),
      submit_review: simpleMessage("Küldés"),
      supportedLanguages: simpleMessage("Támogatott nyelvek"),
      tellFriends: simpleMessage("Oszd meg barátaiddal"),
      tellFriendsDesc: simpleMessage("A megosztás gondoskodás. Valakinek szüksége lehet rá."),
      terms: simpleMessage("Általános Szerződési Feltételek"),
      termsDesc: simpleMessage("Olvassa el általános alkalmazáshasználati szabályainkat"),
      terms_use: simpleMessage("Használati feltételek"),
      try_photos: simpleMessage("Próbáld ki a fotóiddal"),
      update: simpleMessage("FRISSITÉS"),
      update_needed: simpleMessage(
        "Ez a verzió elavult, és előfordulhat, hogy nem működik megfelelően. Kérjük, frissítse az alkalmazást",
      ),
      uploading_error: simpleMessage(
        "Hiba történt a fénykép feltöltése közben. Győződjön meg róla, hogy stabil internetkapcsolata van, és próbálja újra",
      ),
      vibrant: simpleMessage("Élénk"),
      warm: simpleMessage("Meleg"),
      word_delete: simpleMessage("Törlés"),
    };
  }
}

/** This locale's catalogue; the module is loaded when the locale is first needed. */
export const messages = new MessageLookup();

// The language's texts of our own come in the same load as its catalogue.
export { ownTexts } from "./own_texts_hu";
