// Russian texts of the app, one entry per message key.
import { config } from "../../config";
import { MessageLookupByLibrary, simpleMessage, type MessageMap } from "../message_lookup_by_library";

/**
 * Supplies the interface texts in Russian, keyed by message name, together with the locale code
 * they belong to. The work is done while the module is evaluated: creating the exported instance
 * fills its messages field from the static method, which passes each text through simpleMessage.
 * Three entries take part of their content from config, so config must be initialized before this
 * module's body runs; an import cycle that reverses this order would make the load fail. After
 * that the catalogue is only data, and importers share the same instance. The language's own extra
 * texts leave through the same module, so one import brings both.
 */
class MessageLookup extends MessageLookupByLibrary {
  /**
   * Reading this property computes nothing and touches no state, so it gives the same answer
   * before and after the messages map exists. With the override keyword, renaming the member in
   * the base class becomes a compile error here instead of leaving an unrelated getter behind.
   */
  override get localeName(): string {
    // This is the language code alone, so the texts are not tied to one country's Russian. The key
    // read from config.localizedAppNames in the map below uses the same code and has to match it.
    return "ru";
  }
  /**
   * Class fields are set after super() finishes, so the map is missing during the base constructor
   * and present from then on. The static method can be called here because static methods are
   * attached when the class is defined, before the instance at the end of the file is created. An
   * exception while the map is built, such as localizedAppNames being undefined, would escape the
   * constructor and make the whole module fail to load.
   */
  readonly messages: MessageMap = MessageLookup._notInlinedMessages(undefined);
  /**
   * Returns a fresh object on each call and keeps no copy, so the instance's field is what holds
   * on to the result. The argument has no influence on the texts. The MessageMap return type lets
   * the compiler check the entries against the shape that the base class module declares.
   */
  static _notInlinedMessages(_: unknown): MessageMap {
    // A text does not identify its key: brightness and vibrant both read "Яркость", and share_word
    // and submit_review both read "Отправить". Change such a word under the key that is meant, not
    // by replacing it throughout the file. The entry for the key "and" carries a space on each
    // side of the word and then a line break, so whatever follows it starts on a new line. In
    // network_failed the text ends in "на " with a space, which separates it from the address
    // added after it. The 10-60 seconds in average_processing_time are plain text; nothing here
    // measures or calculates them.
    return {
      Android: simpleMessage("Андроид"),
      accepting_terms_description: simpleMessage("Продолжая, вы принимаете\n"),
      adStorageDescription: simpleMessage("Включить идентификатор рекламы в события аналитики"),
      after: simpleMessage("После"),
      analyticsStorageDescription: simpleMessage(
        "Включить метаданные устройства и пользователя в события аналитики",
      ),
      and: simpleMessage(" и \n"),
      app_name_lumora: simpleMessage(config.localizedAppNames.ru),
      average_processing_time: simpleMessage("Среднее время обработки: 10-60 сек."),
      before: simpleMessage("До"),
      brightness: simpleMessage("Яркость"),
      colorize_desc_text: simpleMessage("Изменить с ч/б"),
      colorize_photo: simpleMessage("ОКРАСИТЬ ФОТО"),
      colorize_restore: simpleMessage("Раскрасьте и восстановите\nстарые фото"),
      colorize_title_text: simpleMessage("Окрасить"),
      consentSettings: simpleMessage("Настройки разрешений"),
      consentSettingsDescription: simpleMessage("Аналитика, отчеты о сбоях и персонализированная реклама"),
      contact: simpleMessage("Связаться с нами"),
      contactDesc: simpleMessage(
        "Сообщить, если у вас есть какие-либо комментарии / отзывы или проблемы с приложением",
      ),
      continue_to_buy: simpleMessage("Продолжить"),
      cool: simpleMessage("Холодный"),
      correct_light: simpleMessage("Корректируйте свет как профи"),
      crashReportingDescription: simpleMessage(
        "Присылать нам отчеты о сбоях, чтобы мы могли улучшить наше приложение",
      ),
      descratch_desc_text: simpleMessage("Удалить повреждения"),
      descratch_photo: simpleMessage("РЕСТАВРИРОВАТЬ ФОТО"),
      descratch_title_text: simpleMessage("Исправить"),
      device_offline: simpleMessage("Устройство не в сети"),
      downloading: simpleMessage("Завершение..."),
      enhancePhoto: simpleMessage("УЛУЧШИТЬ ФОТО"),
      enhance_desc_text: simpleMessage("Повысить резкость лиц"),
      enhance_photos: simpleMessage("Улучшайте фото в один клик"),
      enhance_title_text: simpleMessage("Улучшить"),
      enjoy_app: simpleMessage("`Нравится приложение?"),
      error: simpleMessage("Ошибка!"),
      error_select_and_try_again: simpleMessage(
        "Произошла ошибка. Выберите фото и попробуете еще раз пожалуйста",
      ),
      error_service_unavailable: simpleMessage("Сервис временно недоступен. Пожалуйста, попробуйте позже"),
      error_storage_permission_required: simpleMessage("Ошибка! Требуется разрешение на хранение"),
      face: simpleMessage("Лицо"),
      faceNoise: simpleMessage("Лицо+шум"),
      facePlus: simpleMessage("Лицо+"),
      filter: simpleMessage("Фильтр"),
      fix_blurry: simpleMessage("Исправьте размытые фото"),
      give_access: simpleMessage("Предоставить доступ"),
      history: simpleMessage("История"),
      iPhone: simpleMessage("Айфон"),
      intensity: simpleMessage("Интенсивность"),
      later_word: simpleMessage("Позже"),
      leave_review: simpleMessage("Пожалуйста, оцените нас!"),
      lighten_desc_text: simpleMessage("Исправить свет"),
      lighten_photo: simpleMessage("ОСВЕТЛИТЬ ФОТО"),
      lighten_title_text: simpleMessage("Осветлить"),
      mild: simpleMessage("Средний"),
      move_slider: simpleMessage("Переместите ползунок!"),
      need_access: simpleMessage("Чтобы улучшить ваши фотографии,\nнам нужно получить к ним доступ"),
      network_failed: simpleMessage(
        "Нет подключения к Интернету! \n\n Наш сервис доступен только при стабильном подключении к Интернету. Убедитесь, что вы подключены. В противном случае сообщите нам об этом на " +
          config.supportEmail,
      ),
      next: simpleMessage("Далее"),
      no_faces_detected: simpleMessage(
        "Лица обнаружены не были. Пожалуйста, попробуйте еще раз с другим фото",
      ),
      no_internet: simpleMessage("Нет интернета"),
      notificationsDescription: simpleMessage("Уведомления"),
      ok: simpleMessage("OK"),
      otherApps: simpleMessage("Другие приложения"),
      otherAppsDesc: simpleMessage(config.otherAppNames + " и другие инструменты для фото и видеомонтажа!"),
      personalizedAdsDescription: simpleMessage("Получайте персонализированную рекламу (только для Европы)"),
      photo_deleted: simpleMessage("Ваше фото удалено"),
      preparing_process: simpleMessage("Подготовка..."),
      privacyPolicy: simpleMessage("Политика конфиденциальности"),
      privacyPolicyDesc: simpleMessage(
        "Ознакомиться с нашей политикой сбора, использования и раскрытия личной информации",
      ),
      process_cancelled: simpleMessage("Процесс отменен"),
      process_running: simpleMessage("Процесс обработки уже запущен. Подождите, пока он не завершится"),
      processing: simpleMessage("Обрабатывается"),
      save: simpleMessage("Сохранить"),
      save_hd: simpleMessage("Сохранить HD\n"),
      saved_to_gallery: simpleMessage("Ваше фото сохранено в Галерее"),
      selectLanguage: simpleMessage("Выберите язык"),
      settings: simpleMessage("Настройки"),
      share_word: simpleMessage("Отправить"),
      sharp: simpleMessage("Четкость"),
      smooth: simpleMessage("Гладкость"),
      submit_review: simpleMessage("Отправить"),
      supportedLanguages: simpleMessage("Поддерживаемые языки"),
      tellFriends: simpleMessage("Рассказать друзьям"),
      tellFriendsDesc: simpleMessage("Кому-то может понадобиться"),
      terms: simpleMessage("Условия"),
      termsDesc: simpleMessage("Ознакомиться с общими правилами использования приложений"),
      terms_use: simpleMessage("Условия пользования"),
      try_photos: simpleMessage("Попробуйте со своими фотографиями"),
      update: simpleMessage("ОБНОВИТЬ"),
      update_needed: simpleMessage(
        "Эта версия устарела и может работать некорректно. Пожалуйста, обновите приложение",
      ),
      uploading_error: simpleMessage(
        "Ошибка при загрузке фото. Убедитесь, что у вас стабильное интернет-соединение, и повторите попытку.",
      ),
      vibrant: simpleMessage("Яркость"),
      warm: simpleMessage("Теплый"),
      word_delete: simpleMessage("Удалить"),
    };
  }
}

/** This locale's catalogue; the module is loaded when the locale is first needed. */
export const messages = new MessageLookup();

// The language's texts of our own come in the same load as its catalogue.
export { ownTexts } from "./own_texts_ru";
