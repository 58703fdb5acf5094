/*
 * Supplies the French interface texts through one shared instance that is complete as soon as the
 * module has loaded. Evaluating the module defines the class, then creates the instance, whose
 * field initialiser calls the static method and stores the resulting map. Three entries take part
 * of their text from config at that moment, so config must not depend on this module: an import
 * cycle could leave it uninitialised when the map is built. Later imports reuse the evaluated
 * module, so they all see the same instance and the same map.
 */
import { config } from "../../config";
import { MessageLookupByLibrary, simpleMessage, type MessageMap } from "../message_lookup_by_library";

/** French texts. */
class MessageLookup extends MessageLookupByLibrary {
  /**
   * Declared as a getter without a setter, so the name cannot be assigned from outside and takes
   * no storage in the instance. It depends on no field, which makes it readable at any point of
   * construction, and override has the compiler check that the base class really declares such a
   * member.
   */
  override get localeName(): string {
    // Only the language is named, so fr-CA and fr-FR would both be served by the same code if they
    // are led here. The value is separate from the fr property used for the app name further down;
    // changing one does not change the other.
    return "fr";
  }

  /**
   * The module export and this field share a name, so the map is reached as messages.messages from
   * an importer that keeps the name. The initialiser names the class and not this, because the
   * builder is a static member and is not found on the instance. It runs once for each instance,
   * and only one instance is created here.
   */
  readonly messages: MessageMap = MessageLookup._notInlinedMessages(undefined);

  /**
   * The return type is the general MessageMap, so callers see that type and not the exact list of
   * keys written below. That differs from startTexts, which uses satisfies and keeps its own keys
   * in its type. The underscore parameter has no effect on the result: undefined or any other
   * argument gives the same texts.
   */
  static _notInlinedMessages(_: unknown): MessageMap {
    return {
      Android: simpleMessage("Android"),
      accepting_terms_description: simpleMessage("En continuant, vous acceptez \n"),
      adStorageDescription: simpleMessage("Inclure l'identifiant publicitaire dans les événements d'analyse"),
      after: simpleMessage("Après"),
      analyticsStorageDescription: simpleMessage(
        "Inclure les métadonnées de l'appareil et de l'utilisateur dans les événements d'analyse",
      ),
      and: simpleMessage(" et \n"),
      app_name_lumora: simpleMessage(config.localizedAppNames.fr),
      average_processing_time: simpleMessage("Temps de traitement moyen : 10-60 secondes"),
      before: simpleMessage("Avant"),
      brightness: simpleMessage("Luminosité"),
      colorize_desc_text: simpleMessage("Coloriser les photos n&b"),
      colorize_photo: simpleMessage("COLORISER LA PHOTO"),
      colorize_restore: simpleMessage("Coloriser et restaurer\nles anciennes photos"),
      colorize_title_text: simpleMessage("Coloriser"),
      consentSettings: simpleMessage("Paramètres de consentement"),
      consentSettingsDescription: simpleMessage("Analytiques, rapports d'erreur et annonces personnalisées"),
      contact: simpleMessage("Contactez-nous"),
      contactDesc: simpleMessage(
        "Faites-nous savoir si vous avez des commentaires/commentaires ou des problèmes avec l'application",
      ),
      continue_to_buy: simpleMessage("Continuer"),
      cool: simpleMessage("Cool"),
      correct_light: simpleMessage("Corriger la lumière comme un PRO"),
      crashReportingDescription: simpleMessage(
        "Envoyez-nous des rapports de plantage afin que nous puissions améliorer notre application",
      ),
      descratch_desc_text: simpleMessage("Réparer les dégâts"),
      descratch_photo: simpleMessage("ENLEVER LES RAYURES"),
      descratch_title_text: simpleMessage("Descratch"),
      device_offline: simpleMessage("Appareil hors ligne"),
      downloading: simpleMessage("Finalisation..."),
      enhancePhoto: simpleMessage("AMÉLIORER LA PHOTO"),
      enhance_desc_text: simpleMessage("Clarifier les visages"),
      enhance_photos: simpleMessage("Améliorer les photos avec l'IA"),
      enhance_title_text: simpleMessage("Améliorer"),
      enjoy_app: simpleMessage("`Vous aimez l'application\u00A0?"),
      error: simpleMessage("Erreur !"),
      error_select_and_try_again: simpleMessage(
        "Une erreur s'est produite. Veuillez sélectionner une photo et réessayer",
      ),
      error_service_unavailable: simpleMessage(
        "Oups ! Le service est actuellement indisponible. Veuillez réessayer plus tard",
      ),
      error_storage_permission_required: simpleMessage("Erreur ! Autorisation de stockage requise !"),
      face: simpleMessage("Visage"),
      faceNoise: simpleMessage("Visage+Bruit"),
      facePlus: simpleMessage("Visage+"),
      filter: simpleMessage("Filtre"),
      fix_blurry: simpleMessage("Corriger les photos floues"),
      give_access: simpleMessage("Donner l'accès"),
      history: simpleMessage("Histoire"),
      iPhone: simpleMessage("iPhone"),
      intensity: simpleMessage("Intensité"),
      later_word: simpleMessage("Plus tard"),
      leave_review: simpleMessage("Veuillez nous donner une note\u00A0!"),
      lighten_desc_text: simpleMessage("Corriger la lumière"),
      lighten_photo: simpleMessage("ÉCLAIRER LA PHOTO"),
      lighten_title_text: simpleMessage("Éclairer"),
      mild: simpleMessage("Doux"),
      move_slider: simpleMessage("Déplacez le curseur !"),
      need_access: simpleMessage("Pour améliorer vos photos,\nnous devons y avoir accès"),
      network_failed: simpleMessage(
        "Pas de connexion Internet !\n\nNotre service n'est disponible qu'avec une connexion Internet stable. Veuillez vous assurer que vous êtes connecté. Sinon, faites-le nous savoir via " +
          config.supportEmail,
      ),
      next: simpleMessage("Suivant"),
      no_faces_detected: simpleMessage(
        "Aucun visage n'a été détecté. Veuillez réessayer avec une autre photo",
      ),
      no_internet: simpleMessage("Pas d'internet"),
      notificationsDescription: simpleMessage("Avis"),
      ok: simpleMessage("OK"),
      otherApps: simpleMessage("Autres applications"),
      otherAppsDesc: simpleMessage(
        config.otherAppNames + " et autres outils de photographie et de montage vidéo !",
      ),
      personalizedAdsDescription: simpleMessage("Obtenir des publicités personnalisées (Europe uniquement)"),
      photo_deleted: simpleMessage("Votre photo a été supprimée"),
      preparing_process: simpleMessage("Préparation du processus..."),
      privacyPolicy: simpleMessage("Politique de confidentialité"),
      privacyPolicyDesc: simpleMessage(
        "Lisez nos politiques sur la collecte, l'utilisation et la divulgation des informations personnelles",
      ),
      process_cancelled: simpleMessage("Le processus est annulé"),
      process_running: simpleMessage(
        "Le processus est déjà en cours d'exécution. Veuillez patienter jusqu'à ce qu'il soit terminé",
      ),
      processing: simpleMessage("Traitement"),
      save: simpleMessage("Sauver"),
      saved_to_gallery: simpleMessage("Votre photo a été enregistrée dans la Galerie"),
      selectLanguage: simpleMessage("Sélectionner la langue"),
      settings: simpleMessage("Paramètres"),
      share_word: simpleMessage("Partager"),
      sharp: simpleMessage("Pointu"),
      smooth: simpleMessage("Lisse"),
      submit_review: simpleMessage("Soumettre"),
      supportedLanguages: simpleMessage("Langues prises en charge"),
      tellFriends: simpleMessage("Dites-le à vos amis"),
      tellFriendsDesc: simpleMessage("Partager c'est aimer. Quelqu'un a probablement besoin"),
      terms: simpleMessage("Conditions d'utilisation"),
      termsDesc: simpleMessage("Lisez nos règles générales sur l'utilisation de l'application"),
      terms_use: simpleMessage("Conditions d'utilisation"),
      try_photos: simpleMessage("Essayez avec vos photos"),
      update: simpleMessage("MISE À JOUR"),
      update_needed: simpleMessage(
        "Cette version est obsolète et peut ne pas fonctionner correctement. Veuillez mettre à jour l'application",
      ),
      uploading_error: simpleMessage(
        "Erreur lors du téléchargement de la photo. Assurez-vous d'avoir une connexion Internet stable et réessayez",
      ),
      vibrant: simpleMessage("Vibrant"),
      warm: simpleMessage("Chaude"),
      word_delete: simpleMessage("Supprimer"),
    };
  }
}

/** This locale's catalogue; the module is loaded when the locale is first needed. */
export const messages = new MessageLookup();

// The language's texts of our own come in the same load as its catalogue.
export { ownTexts } from "./own_texts_fr";
