// Ukrainian texts of the app, one entry per message key.
import { config } from "../../config";
import { MessageLookupByLibrary, simpleMessage, type MessageMap } from "../message_lookup_by_library";

/**
 * Makes the Ukrainian interface texts available by message key, with "uk" as their locale code.
 * When the module is evaluated, the constructor of the one exported instance triggers the static
 * builder, which wraps each text with simpleMessage and returns the finished map for the messages
 * field. Only the support address and the names of other apps are taken from config here; the
 * app's name is written out in the map, so editing config.localizedAppNames does not alter it. The
 * map does not change in response to anything in this module after that, and ownTexts is exported
 * next to the instance for the same language.
 */
class MessageLookup extends MessageLookupByLibrary {
  /**
   * The code comes from a getter, so it needs no constructor argument and cannot be set from
   * outside: assigning to it throws a TypeError in strict mode, which applies to modules. Subclass
   * and base class must agree on the name, and the override keyword turns a mismatch into a
   * compile error.
   */
  override get localeName(): string {
    // In language codes "uk" stands for Ukrainian, not for the United Kingdom, whose English would
    // be "en-GB". Changing it to "ua", which is the country code, would name no such language.
    return "uk";
  }
  /**
   * Evaluated during construction, once the base constructor has returned, so the exported
   * instance already has its map when importers first see it. The annotation fixes the type at
   * MessageMap, which means that code reading this field relies on the declared shape and not on
   * the particular keys listed below. Moving the call into the base constructor would not work as
   * it stands, since this initializer would run afterwards and overwrite the result.
   */
  readonly messages: MessageMap = MessageLookup._notInlinedMessages(undefined);
  /**
   * Called through the class name because a static method is not reachable through an instance. It
   * has no side effects of its own beyond building the object, and the value passed in is dropped,
   * so the call in the field could pass anything without changing a text.
   */
  static _notInlinedMessages(_: unknown): MessageMap {
    // Double quotes matter for this language: words such as "Зв'яжіться" and "М'який" contain an
    // apostrophe, which would end a string in single quotes unless it were escaped. The keys
    // continue_to_buy and next share the text "Далі" yet are separate entries, so one can be
    // reworded without touching the other. In network_failed the two line breaks leave an empty
    // line between the headline and the explanation, and the final space separates "на" from the
    // appended address. If a key were listed twice, the compiler would report it; in plain
    // JavaScript the later entry would silently win.
    return {
      Android: simpleMessage("Android"),
      accepting_terms_description: simpleMessage("Продовжуючи, ви приймаєте \n"),
      adStorageDescription: simpleMessage("Включати ідентифікатор реклами в події аналітики"),
      after: simpleMessage("Після"),
      analyticsStorageDescription: simpleMessage(
        "Включити метадані пристрою та користувача в події аналітики",
      ),
      and: simpleMessage(" та "),
      app_name_lumora: simpleMessage("AI Photo Lumora"),
      average_processing_time: simpleMessage("Середній час на обробку фото: 10-60 секунд"),
      before: simpleMessage("До"),
      brightness: simpleMessage("Яскравість"),
      colorize_desc_text: simpleMessage("Додати кольори до чорно-білих фотографій"),
      colorize_photo: simpleMessage("РОЗФАРБУВАТИ ФОТО"),
      colorize_restore: simpleMessage("Додавайте колір та відновлюйте\nстарі фото"),
      colorize_title_text: simpleMessage("Розфарбувати"),
      consentSettings: simpleMessage("Налаштування згоди"),
      consentSettingsDescription: simpleMessage("Аналітика, звіти про збої та персоналізовані оголошення"),
      contact: simpleMessage("Зв'яжіться з нами"),
      contactDesc: simpleMessage("Дайте нам знати, якщо у вас є коментарі/відгуки чи проблеми з програмою"),
      continue_to_buy: simpleMessage("Далі"),
      cool: simpleMessage("Класно"),
      correct_light: simpleMessage("Покращуйте затемнені фото"),
      crashReportingDescription: simpleMessage(
        "Надсилайте нам звіти про збої, щоб ми могли покращити нашу програму",
      ),
      descratch_desc_text: simpleMessage("Відновити пошкоджені фотографії"),
      descratch_photo: simpleMessage("ПРИБРАТИ ПОДРЯПИНИ"),
      descratch_title_text: simpleMessage("Прибрати подряпини"),
      device_offline: simpleMessage("Пристрій офлайн"),
      downloading: simpleMessage("Завершуємо..."),
      enhancePhoto: simpleMessage("ПОКРАЩИТИ ФОТО"),
      enhance_desc_text: simpleMessage("Зробіть обличчя більш чіткими"),
      enhance_photos: simpleMessage("Покращуйте якість фото \n зі Штучним Інтелектом"),
      enhance_title_text: simpleMessage("Покращити"),
      enjoy_app: simpleMessage("Подобається наш додаток?"),
      error: simpleMessage("Помилка!"),
      error_select_and_try_again: simpleMessage(
        "Сталася помилка. Буь-даска оберіть фото та спробуйте ще раз.",
      ),
      error_service_unavailable: simpleMessage("Ой! Послуга не доступна. Будь-ласка спробуйте пізніше."),
      error_storage_permission_required: simpleMessage("Помилка! Потрібен дозвіл на зберігання фото!"),
      face: simpleMessage("Обличчя"),
      faceNoise: simpleMessage("Обличчя+шум"),
      facePlus: simpleMessage("Обличчя+"),
      filter: simpleMessage("Фільтр"),
      fix_blurry: simpleMessage("Виправляйте розмиті фото"),
      give_access: simpleMessage("Надати доступ"),
      history: simpleMessage("Історія"),
      iPhone: simpleMessage("iPhone"),
      intensity: simpleMessage("Інтенсивність"),
      later_word: simpleMessage("Пізніше"),
      leave_review: simpleMessage("Будь-ласка, оцініть нас!"),
      lighten_desc_text: simpleMessage("Корегуйте освітлення на фото як профі"),
      lighten_photo: simpleMessage("ОСВІТЛИТИ ФОТО"),
      lighten_title_text: simpleMessage("Корегувати світло"),
      mild: simpleMessage("М'який"),
      move_slider: simpleMessage("Порухайте слайдер!"),
      need_access: simpleMessage("Щоб покращити ваші фотографії,\nнам потрібно отримати до них доступ"),
      network_failed: simpleMessage(
        "Немає зв'язку з інтернетом!\n\nНаш додаток потребує стабільного інтернет-з'єднання. Будь-ласка підключіться до мережі. Якщо ваш інтернет стабільний інтернет, а додаток працює нестабільно, напишіть нам на " +
          config.supportEmail,
      ),
      next: simpleMessage("Далі"),
      no_faces_detected: simpleMessage(
        "Не знайдено жодного обличча на фото. Будь-ласка спробуйте з іншим фото",
      ),
      no_internet: simpleMessage("Немає доступу до Інтернету"),
      notificationsDescription: simpleMessage("Сповіщення"),
      ok: simpleMessage("OK"),
      otherApps: simpleMessage("Інші програми"),
      otherAppsDesc: simpleMessage(config.otherAppNames + " та інші інструменти для фото та відеомонтажу!"),
      personalizedAdsDescription: simpleMessage("Отримайте персоналізовану рекламу (тільки для Європи)"),
      photo_deleted: simpleMessage("Ваше фото видалено"),
      preparing_process: simpleMessage("Готуємо обробку..."),
      privacyPolicy: simpleMessage("Політика конфіденційності"),
      privacyPolicyDesc: simpleMessage(
        "Прочитайте нашу політику щодо збору, використання та розкриття особистої інформації",
      ),
      process_cancelled: simpleMessage("Обробку скасовано"),
      process_running: simpleMessage("Обробка в процест. Будь-ласка дочекайтесь завершення."),
      processing: simpleMessage("Оброляємо фото"),
      save: simpleMessage("Зберегти"),
      save_hd: simpleMessage("Зберегти HD\n"),
      saved_to_gallery: simpleMessage("Ваше фото збережено в галерею"),
      selectLanguage: simpleMessage("Виберіть мову"),
      settings: simpleMessage("Налаштування"),
      share_word: simpleMessage("Поділитися"),
      sharp: simpleMessage("Різкий"),
      smooth: simpleMessage("Гладкий"),
      submit_review: simpleMessage("Оцінити"),
      supportedLanguages: simpleMessage("Мови, що підтримуються"),
      tellFriends: simpleMessage("Розкажіть друзям"),
      tellFriendsDesc: simpleMessage("Поділитися - це турбота. Комусь може стати в нагоді"),
      terms: simpleMessage("Положення та умови"),
      termsDesc: simpleMessage("Прочитайте наші загальні правила використання додатком"),
      terms_use: simpleMessage("Угода користувача"),
      try_photos: simpleMessage("Спробуйте зі своїми фотографіями"),
      update: simpleMessage("ОНОВИТИ"),
      update_needed: simpleMessage(
        "Ця версія застаріла та може праціювати некоректно. Будьласка оновіть додаток",
      ),
      uploading_error: simpleMessage(
        "Помилка при завантаженні фото. Переконайтесь, що інтернет з'єднання стабільне та спробуйте знов.",
      ),
      vibrant: simpleMessage("Яскравий"),
      warm: simpleMessage("Теплий"),
      word_delete: simpleMessage("Видалити"),
    };
  }
}

/** This locale's catalogue; the module is loaded when the locale is first needed. */
export const messages = new MessageLookup();

// The language's texts of our own come in the same load as its catalogue.
export { ownTexts } from "./own_texts_uk";
