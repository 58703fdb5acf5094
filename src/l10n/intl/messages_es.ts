/*
 * Builds the Spanish interface texts as one object while the module is being evaluated. Creating
 * the MessageLookup instance runs its field initialiser, which calls the static method and keeps
 * the map it returns; a reader goes from the exported instance to its messages field and picks a
 * text by key. Most values are fixed literals, but the app name, the support address and the names
 * of other apps are read from config during that build. So config has to be evaluated first, and a
 * later change to it does not reach texts already built.
 */
import { config } from "../../config";
import { MessageLookupByLibrary, simpleMessage, type MessageMap } from "../message_lookup_by_library";

/** Spanish texts. */
class MessageLookup extends MessageLookupByLibrary {
  /**
   * The getter lives on the prototype, so it can be read even while the base constructor runs,
   * when the messages field is not yet set. The override keyword makes the compiler reject this
   * member if the base class stops declaring localeName, so a rename there cannot leave a stray
   * getter here.
   */
  override get localeName(): string {
    // A bare language code with no region: es-ES and es-MX are not told apart here. The same two
    // letters pick the entry in config.localizedAppNames below, but nothing ties the two together,
    // so a copy of this class for another language needs both changed.
    return "es";
  }

  /**
   * Field initialisers run after the base constructor has returned, so base code must not count on
   * messages inside its constructor. The map is kept, so reading the field again gives the same
   * object and joins no strings anew. The readonly modifier stops reassignment at compile time
   * only; it does not freeze the entries.
   */
  readonly messages: MessageMap = MessageLookup._notInlinedMessages(undefined);

  /**
   * Being static, it needs no finished instance and can be called while one is still being
   * initialised. The argument is never read, but the signature requires one, hence the undefined
   * passed by the field. A second call would give a new map with the same keys, not the stored
   * one.
   */
  static _notInlinedMessages(_: unknown): MessageMap {
    // Blanks at the ends of a text belong to its value: the entry for and is " y " with a space on
    // each side, so A and B joined through it read "A y B". The other-apps text starts with the
    // configured names: with "X, Y" it becomes "X, Y y otras herramientas de fotografía y edición
    // de video". The space before "y" sits in the literal, so the config value needs none at its
    // end.
    return {
      Android: simpleMessage("Androide"),
      accepting_terms_description: simpleMessage("Al continuar, acepta \n"),
      adStorageDescription: simpleMessage("Incluir ID de publicidad en eventos de análisis"),
      after: simpleMessage("Después"),
      analyticsStorageDescription: simpleMessage(
        "Incluir metadatos de dispositivos y usuarios en eventos de análisis",
      ),
      and: simpleMessage(" y "),
      app_name_lumora: simpleMessage(config.localizedAppNames.es),
      average_processing_time: simpleMessage("Tiempo medio de procesamiento: 10-60 seg."),
      before: simpleMessage("Antes"),
      brightness: simpleMessage("Brillo"),
      colorize_desc_text: simpleMessage("Colorear fotos en b&n"),
      colorize_photo: simpleMessage("COLOREAR FOTO"),
      colorize_restore: simpleMessage("CColorea y restaura\nfotos antiguas"),
      colorize_title_text: simpleMessage("Colorear"),
      consentSettings: simpleMessage("Configuración de consentimiento"),
      consentSettingsDescription: simpleMessage("Análisis, informes de fallas y anuncios personalizados"),
      contact: simpleMessage("Contáctenos"),
      contactDesc: simpleMessage(
        "Háganos saber si tiene algún comentario, retroalimentación o problema con la aplicación",
      ),
      continue_to_buy: simpleMessage("Continuar"),
      cool: simpleMessage("Frio"),
      correct_light: simpleMessage("Corrige la iluminación como un Profesional"),
      crashReportingDescription: simpleMessage(
        "Envíenos informes de fallas para que podamos mejorar nuestra aplicación",
      ),
      descratch_desc_text: simpleMessage("Reparar fotos dañadas"),
      descratch_photo: simpleMessage("ELIMINAR DAÑOS"),
      descratch_title_text: simpleMessage("Elimina Daños"),
      device_offline: simpleMessage("Dispositivo sin conexión"),
      downloading: simpleMessage("Finalizando..."),
      enhancePhoto: simpleMessage("MEJORAR FOTO"),
      enhance_desc_text: simpleMessage("Limpiar caras"),
      enhance_photos: simpleMessage("Mejora tus fotos con IA"),
      enhance_title_text: simpleMessage("Mejorar"),
      enjoy_app: simpleMessage("¿Te gusta la aplicación?"),
      error: simpleMessage("Error!"),
      error_select_and_try_again: simpleMessage(
        "Se produjo un error. Seleccione la foto y vuelva a intentarlo",
      ),
      error_service_unavailable: simpleMessage(
        "El servicio no está disponible en este momento. Vuelve a intentarlo más tarde",
      ),
      error_storage_permission_required: simpleMessage("¡Error! ¡Se requiere permiso de almacenamiento!"),
      face: simpleMessage("Rostro"),
      faceNoise: simpleMessage("Rostro+Ruido"),
      facePlus: simpleMessage("Rostro+"),
      filter: simpleMessage("Filtro"),
      fix_blurry: simpleMessage("Arregla fotos borrosas"),
      give_access: simpleMessage("Permitir acceso"),
      history: simpleMessage("Historia"),
      iPhone: simpleMessage("iPhone"),
      intensity: simpleMessage("Intensidad"),
      later_word: simpleMessage("Más tarde"),
      leave_review: simpleMessage("¡Danos una calificación!"),
      lighten_desc_text: simpleMessage("Corregir la luz"),
      lighten_photo: simpleMessage("ILUMINAR FOTO"),
      lighten_title_text: simpleMessage("Ilumina"),
      mild: simpleMessage("Medio"),
      move_slider: simpleMessage("Deslice las flechas"),
      need_access: simpleMessage("Para mejorar tus fotos,\nnecesitamos acceder a ellas"),
      network_failed: simpleMessage(
        "¡No hay conexión a Internet!\n \n Nuestro servicio está disponible solo con Internet estable. Asegúrese de estar conectado. De lo contrario, avísenos a través de " +
          config.supportEmail,
      ),
      next: simpleMessage("Siguiente"),
      no_faces_detected: simpleMessage("No se detectaron rostros. Vuelve a intentarlo con otra foto"),
      no_internet: simpleMessage("Sin internet"),
      notificationsDescription: simpleMessage("Notificaciones"),
      ok: simpleMessage("OK"),
      otherApps: simpleMessage("Otras aplicaciones"),
      otherAppsDesc: simpleMessage(
        config.otherAppNames + " y otras herramientas de fotografía y edición de video",
      ),
      personalizedAdsDescription: simpleMessage("Obtenga anuncios personalizados (solo en Europa)"),
      photo_deleted: simpleMessage("Tu foto fue eliminada"),
      preparing_process: simpleMessage("Preparando proceso ..."),
      privacyPolicy: simpleMessage("Política de privacidad"),
      privacyPolicyDesc: simpleMessage(
        "Lea nuestras políticas sobre la recopilación, uso y divulgación de la información personal",
      ),
      process_cancelled: simpleMessage("El proceso está cancelado"),
      process_running: simpleMessage("El proceso ya se está ejecutando. Espere hasta que finalice"),
      processing: simpleMessage("Procesando"),
      save: simpleMessage("Guardar"),
      saved_to_gallery: simpleMessage("Tu foto se guardó en la Galería"),
      selectLanguage: simpleMessage("Seleccionar idioma"),
      settings: simpleMessage("Configuración"),
      share_word: simpleMessage("Compartir"),
      sharp: simpleMessage("Nítido"),
      smooth: simpleMessage("Suave"),
      submit_review: simpleMessage("Enviar"),
      supportedLanguages: simpleMessage("Idiomas admitidos"),
      tellFriends: simpleMessage("Dile a tus amigos"),
      tellFriendsDesc: simpleMessage("Alguien podría necesitar"),
      terms: simpleMessage("Términos y condiciones"),
      termsDesc: simpleMessage("Lea nuestras normas sobre el uso de la aplicación"),
      terms_use: simpleMessage("Términos de Uso"),
      try_photos: simpleMessage("Prueba con tus fotos"),
      update: simpleMessage("ACTUALIZAR"),
      update_needed: simpleMessage(
        "Esta versión está desactualizada y es posible que no funcione correctamente. Actualiza la aplicación",
      ),
      uploading_error: simpleMessage(
        "Error al cargar la foto. Asegúrate de tener una conexión a Internet estable y vuelve a intentarlo.",
      ),
      vibrant: simpleMessage("Vibrante"),
      warm: simpleMessage("Cálido"),
    };
  }
}

/** This locale's catalogue; the module is loaded when the locale is first needed. */
export const messages = new MessageLookup();

// The language's texts of our own come in the same load as its catalogue.
export { ownTexts } from "./own_texts_es";
