/*
 * Checks eleven message catalogues as finished data: which keys each one holds and in what order,
 * the exact characters of chosen texts, and the product settings woven into some of them. The
 * static imports build every catalogue once with the real settings, and most tests read those
 * shared instances through one helper that fails loudly on a missing key. The last group works
 * differently. It clears the module cache, swaps in made-up settings and imports each catalogue
 * again, because a catalogue copies the settings into its texts while its module is being
 * evaluated.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { config } from "../../config";
import type { MessageLookupByLibrary } from "../message_lookup_by_library";
import { messages as ar } from "./messages_ar";
import { messages as de } from "./messages_de";
import { messages as ja } from "./messages_ja";
import { messages as ko } from "./messages_ko";
import { messages as ms } from "./messages_ms";
import { messages as pt } from "./messages_pt";
import { messages as ro } from "./messages_ro";
import { messages as ru } from "./messages_ru";
import { messages as th } from "./messages_th";
import { messages as tr } from "./messages_tr";
import { messages as uk } from "./messages_uk";

/**
 * The property names serve as locale codes throughout: each is compared with the catalogue's own
 * localeName and is also used to build the import path in the last test. A language added here
 * needs its code in the union below as well.
 */
const CATALOGUES: Record<string, MessageLookupByLibrary> = { ar, de, ja, ko, ms, pt, ro, ru, th, tr, uk };
type Code = "ar" | "de" | "ja" | "ko" | "ms" | "pt" | "ro" | "ru" | "th" | "tr" | "uk";
/**
 * Object.keys returns plain strings, so the cast is a promise the compiler does not check. The
 * runtime list comes from CATALOGUES alone, in the order written there.
 */
const CODES = Object.keys(CATALOGUES) as Code[];

/** Every message key a catalogue may hold: the accessor's keys plus "save_hd". */
const KNOWN_KEYS = `Android accepting_terms_description adStorageDescription after analyticsStorageDescription
  and app_name_lumora average_processing_time before brightness colorize_desc_text colorize_photo
  colorize_restore colorize_title_text consentSettings consentSettingsDescription contact contactDesc
  continue_to_buy cool correct_light crashReportingDescription descratch_desc_text descratch_photo
  descratch_title_text device_offline downloading enhancePhoto enhance_desc_text enhance_photos
  enhance_title_text enjoy_app error error_select_and_try_again error_service_unavailable
  error_storage_permission_required face faceNoise facePlus filter fix_blurry give_access history
  iPhone intensity later_word leave_review lighten_desc_text lighten_photo lighten_title_text mild
  move_slider need_access network_failed next no_faces_detected no_internet notificationsDescription
  ok otherApps otherAppsDesc personalizedAdsDescription photo_deleted preparing_process privacyPolicy
  privacyPolicyDesc process_cancelled process_running processing save save_hd saved_to_gallery
  selectLanguage settings share_word sharp smooth submit_review supportedLanguages tellFriends
  tellFriendsDesc terms termsDesc terms_use try_photos update update_needed uploading_error vibrant
  warm word_delete`.split(/\s+/);

/** Keys a catalogue has no text for, so the English one shows. */
const MISSING: Partial<Record<Code, string[]>> = { ms: ["and", "terms_use"], pt: ["word_delete"] };

/**
 * Reads one text from a catalogue itself, with no fallback to another language. A wrong key in a
 * table therefore stops the test with a message such as: pt has no "word_delete".
 */
function text(code: Code, key: string): string {
  const message = CATALOGUES[code].lookup(key);
  // The check is on the message function, not on its result, so an entry with an empty text would
  // still be returned.
  if (!message) throw new Error(`${code} has no "${key}"`);
  return message();
}

/**
 * Turns a string into hexadecimal code points, so that a failed comparison shows differences the
 * eye would miss, such as a combining mark or an unusual space. For example, "ü\n" gives 00FC and
 * 000A, while "u" followed by a combining diaeresis gives 0075 and 0308. Nothing is normalised
 * first, so those two spellings count as different.
 */
function codePoints(s: string): string[] {
  // Spreading the string walks it by code point, so a surrogate pair stays one element. Padding
  // only sets a minimum of four digits; higher code points keep their five or six.
  return [...s].map((c) => c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, "0"));
}

describe("catalogues ar, de, ja, ko, ms, pt, ro, ru, th, tr, uk", () => {
  it.each(CODES)(
    "%s: names its locale and holds exactly the known keys it translates, in ASCII order",
    (code) => {
      const catalogue = CATALOGUES[code];
      expect(catalogue.localeName).toBe(code);
      // Object.keys gives string keys like these in insertion order, so this sees the order in
      // which the entries are written in the source.
      const keys = Object.keys(catalogue.messages);
      // The comparison goes by character code, not by language rules: capitals come first, then
      // the underscore, then small letters. So enhancePhoto precedes enhance_desc_text, and iPhone
      // precedes intensity.
      const ascii = [...keys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
      expect(keys).toEqual(ascii);
      const missing = MISSING[code] ?? [];
      // This catches both a forgotten key and an extra one. For pt the expected list is KNOWN_KEYS
      // without word_delete. Sorting the expected side means KNOWN_KEYS itself may be written in
      // any order.
      expect(keys).toEqual(
        KNOWN_KEYS.filter((key) => !missing.includes(key)).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)),
      );
      // A gap has to show up as undefined from the catalogue itself. When a translation is added
      // later, its key must leave MISSING or this test fails.
      for (const key of missing) expect(catalogue.lookup(key)).toBeUndefined();
      for (const key of keys) expect(typeof text(code, key)).toBe("string");
      // keys are compared exactly
      expect(catalogue.lookup("android")).toBeUndefined();
      // The s flag lets the dot cross line breaks, and without the m flag the dollar sign matches
      // only at the very end. The text must therefore contain HD and finish with a line feed, as
      // "HD'yi Kaydet\n" does.
      expect(catalogue.lookup("save_hd")!()).toMatch(/HD.*\n$/s);
    },
  );

  it.each<[Code, string, string]>([
    ["ar", "save_hd", "حفظ HD \n"],
    ["ar", "need_access", "لتحسين صورك \u060C \n نحتاج إلى الوصول إليها"],
    ["ar", "preparing_process", "جاري تحضير\u064D العملية..."],
    ["ar", "later_word", "لاحق\u064Bا"],
    ["ar", "and", " و "],
    ["de", "enjoy_app", "`Gefällt Ihnen die App?"],
    ["de", "and", " und \n"],
    ["de", "colorize_restore", "Alte Fotos kolorieren \nund wiederherstellen"],
    ["de", "after", "Nach"],
    ["ja", "average_processing_time", "平均処理時間:\u300010\u3000\uFF5E\u300060\u3000秒"],
    ["ja", "adStorageDescription", "分析イベントに広告\u3000ID\u3000を含める"],
    ["ja", "personalizedAdsDescription", "パーソナライズされた広告を入手する\u3000(ヨーロッパのみ)"],
    ["ja", "consentSettingsDescription", "分析、クラッシュ\u3000レポート、パーソナライズされた広告"],
    ["ja", "crashReportingDescription", "アプリを改善できるように、クラッシュ\u3000レポートをお送りください"],
    ["ja", "error_storage_permission_required", "エラー\uFF01ストレージの許可が必要です!"],
    ["ja", "and", "と"],
    ["ja", "terms_use", "利用規約"],
    ["ja", "terms", "利用規約"],
    ["ja", "save_hd", "HD を保存\n"],
    ["ko", "colorize_restore", "색상화 및 복원\n 오래된 사진"],
    ["ko", "Android", "기계적 인조 인간"],
    ["ko", "and", "그리고"],
    ["ms", "enjoy_app", "`Menikmati aplikasi?"],
    [
      "ms",
      "error_service_unavailable",
      "Oops!Perkhidmatan ini tidak tersedia buat waktu ini. Sila cuba sebentar lagi",
    ],
    ["ms", "consentSettingsDescription", "Analitik, laporan crash , dan iklan di peribadikan"],
    ["ms", "accepting_terms_description", "Dengan meneruskan, anda menerima \n"],
    ["pt", "enjoy_app", "`Gostando do aplicativo?"],
    ["pt", "and", " e "],
    ["pt", "app_name_lumora", "AI Photo Lumora"],
    ["ro", "enjoy_app", "`Vă bucurați de aplicație?"],
    ["ro", "and", " si "],
    ["ro", "colorize_desc_text", "Schimba\u021Bi de la alb/n"],
    ["ro", "accepting_terms_description", "Continuând, accepta\u021Bi \n"],
    ["ro", "save_hd", "Salvează HD\n"],
    ["ru", "enjoy_app", "`Нравится приложение?"],
    ["ru", "and", " и \n"],
    ["ru", "accepting_terms_description", "Продолжая, вы принимаете\n"],
    ["ru", "ok", "OK"],
    ["th", "face", "ใบหน้า "],
    ["th", "and", " และ "],
    ["th", "colorize_restore", "ปรับสี & คืนค่า \n รูปภาพเก่า"],
    ["th", "processing", "กำลังประมวลผล"],
    ["th", "ok", "ตกลง"],
    ["tr", "enhancePhoto", "FOTO\u011ERAFI GEL\u0130\u015ET\u0130R"],
    ["tr", "warm", "Il\u0131k"],
    ["tr", "save_hd", "HD'yi Kaydet\n"],
    ["tr", "and", "ve"],
    ["uk", "enhance_photos", "Покращуйте якість фото \n зі Штучним Інтелектом"],
    ["uk", "app_name_lumora", "AI Photo Lumora"],
    ["uk", "mild", "М'який"],
    ["uk", "continue_to_buy", "Далі"],
  ])("%s.%s is exact", (code, key, expected) => {
    expect(codePoints(text(code, key))).toEqual(codePoints(expected));
  });

  // Some Thai vowels can be typed in two ways that look alike but compare as different. SARA AM is
  // U+0E33, against the pair U+0E4D U+0E32, and SARA AE is U+0E41, against U+0E40 typed twice. The
  // loop rejects both pairs in every Thai text.
  it("keeps Thai SARA AM and SARA AE as single code points", () => {
    // A positive check on a text known to use SARA AM, since the loop below would also pass if the
    // letter were absent altogether.
    expect(text("th", "processing")).toContain("\u0E33");
    for (const key of Object.keys(th.messages)) {
      const value = text("th", key);
      expect(value).not.toContain("\u0E4D\u0E32");
      expect(value).not.toContain("\u0E40\u0E40");
    }
  });

  it("holds no invisible characters but the ideographic spaces of six Japanese texts", () => {
    const withIdeographicSpace: string[] = [];
    // Covers every text of all eleven catalogues. The banned set includes no-break and zero-width
    // spaces, direction marks, the byte order mark, tab and carriage return. Line feeds are left
    // out of it because many texts use them for layout.
    for (const code of CODES) {
      for (const key of Object.keys(CATALOGUES[code].messages)) {
        const value = text(code, key);
        expect(value, `${code}.${key}`).not.toMatch(
          /[\u00A0\u200B-\u200F\u2028\u2029\u061C\u2060\uFEFF\t\r]/,
        );
        // A text is recorded once however many ideographic spaces it has:
        // ja.average_processing_time contains several but gives one entry.
        if (value.includes("\u3000")) withIdeographicSpace.push(`${code}.${key}`);
      }
    }
    // The list must match exactly, so an ideographic space that appears in a further text, or
    // disappears from one of these six, fails the test.
    expect(withIdeographicSpace.sort()).toEqual([
      "ja.adStorageDescription",
      "ja.average_processing_time",
      "ja.consentSettingsDescription",
      "ja.crashReportingDescription",
      "ja.network_failed",
      "ja.personalizedAdsDescription",
    ]);
  });

  // Each row holds the words before and after the support address. The last column is empty where
  // the address ends the text, which leaves de, ja, ko and tr with closing words.
  it.each<[Code, string, string]>([
    [
      "ar",
      "لا يوجد اتصال بالإنترنت!\n\nخدمتنا متاحة فقط مع الإنترنت المستقر. يرجى التأكد من أنك متصل. بخلاف ذلك ، أخبرنا عبر ",
      "",
    ],
    [
      "de",
      "Keine Internetverbindung!\n\nUnser Service ist nur mit stabilem Internet verfügbar. Bitte vergewissern Sie sich, dass Sie verbunden sind. Andernfalls teilen Sie uns dies über ",
      " mit",
    ],
    [
      "ja",
      "インターネット接続なし！\u3000\n\n当社のサービスは、安定したインターネット環境でのみご利用いただけます。接続されていることを確認してください。それ以外の場合は、",
      " までお知らせください。",
    ],
    [
      "ko",
      "인터넷에 연결되지 않음! \n\n 안정적인 인터넷에서만 서비스를 이용하실 수 있습니다. 연결되어 있는지 확인하십시오. 그렇지 않으면 ",
      "을 통해 알려주십시오.",
    ],
    [
      "ms",
      "Tiada sambungan internet!\n\nPerkhidmatan kami hanya tersedia dengan internet yang stabil. Sila pastikan anda disambungkan. Jika tidak, maklumkan kami melalui ",
      "",
    ],
    [
      "pt",
      "Sem ligação à Internet! \n \nNosso serviço está disponível apenas com Internet estável. Certifique-se de que está ligado. Caso contrário, contacte-nos através de ",
      "",
    ],
    [
      "ro",
      "Fără conexiune la internet!\n\nServiciul nostru este disponibil numai cu internet stabil. Vă rugăm să vă asigurați că sunteți conectat. În caz contrar, anunțați-ne prin ",
      "",
    ],
    [
      "ru",
      "Нет подключения к Интернету! \n\n Наш сервис доступен только при стабильном подключении к Интернету. Убедитесь, что вы подключены. В противном случае сообщите нам об этом на ",
      "",
    ],
    [
      "th",
      "ไม่มีการเชื่อมต่ออินเตอร์เน็ต!\n\nบริการของเราใช้ได้กับอินเตอร์เน็ตที่เสถียรเท่านั้น โปรดตรวจสอบให้แน่ใจว่าคุณเชื่อมต่อแล้ว หรือแจ้งให้เราทราบผ่าน ",
      "",
    ],
    [
      "tr",
      "İnternet bağlantısı yok! \n\n Hizmetimiz sadece sabit internet ile kullanılabilir. Lütfen bağlı olduğunuzdan emin olun. Aksi takdirde ",
      " aracılığıyla bize bildirin.",
    ],
    [
      "uk",
      "Немає зв'язку з інтернетом!\n\nНаш додаток потребує стабільного інтернет-з'єднання. Будь-ласка підключіться до мережі. Якщо ваш інтернет стабільний інтернет, а додаток працює нестабільно, напишіть нам на ",
      "",
    ],
  ])("%s.network_failed names the support address inside its own words", (code, before, after) => {
    // The address is taken from the settings instead of being written into the rows, so changing
    // it there needs no change in this table.
    expect(codePoints(text(code, "network_failed"))).toEqual(
      codePoints(before + config.supportEmail + after),
    );
  });

  describe("texts built from product settings", () => {
    // Both steps are needed after the test: clearing the module cache does not remove the
    // registered mock, and removing the mock does not discard modules already loaded with it.
    afterEach(() => {
      vi.doUnmock("../../config");
      vi.resetModules();
    });

    it("take the support address, the other apps and the display names from the settings", async () => {
      const names = Object.fromEntries(CODES.map((code) => [code, `Name ${code.toUpperCase()}`]));
      // Without this, the imports below would return the modules already loaded at the top, whose
      // texts contain the real settings.
      vi.resetModules();
      // Unlike vi.mock, doMock is not hoisted, so it affects only imports that run after it. The
      // config imported at the top stays the real one.
      vi.doMock("../../config", () => ({
        config: {
          supportEmail: "help@other.example",
          otherAppNames: "Alpha & Beta",
          localizedAppNames: names,
        },
      }));
      for (const code of CODES) {
        // The import has to come after the mock is registered, since evaluating the module is what
        // fills in the texts.
        const { messages } = (await import(`./messages_${code}.ts`)) as { messages: MessageLookupByLibrary };
        const read = (key: string) => messages.lookup(key)!();
        expect(read("network_failed")).toContain("help@other.example");
        // Here config is still the real one, so this proves that no catalogue has the real address
        // written into its text.
        expect(read("network_failed")).not.toContain(config.supportEmail);
        // German, Japanese, Korean and Turkish continue the sentence after the address, so
        // endsWith must be false for them and true for the other seven.
        expect(read("network_failed").endsWith("help@other.example")).toBe(
          !["de", "ja", "ko", "tr"].includes(code),
        );
        expect(read("otherAppsDesc").startsWith("Alpha & Beta")).toBe(true);
        // "Alpha & Beta" has 12 characters, so the text needs at least 23. This makes sure
        // translated words follow the names.
        expect(read("otherAppsDesc").length).toBeGreaterThan("Alpha & Beta".length + 10);
        expect(read("otherAppsDesc")).not.toContain("\n");
        // Portuguese and Ukrainian carry a fixed name, so their entry in names has no effect. For
        // the others the setting shows through, for example "Name AR" for ar.
        expect(read("app_name_lumora")).toBe(
          code === "pt" || code === "uk" ? "AI Photo Lumora" : names[code],
        );
      }
    });
  });
});
