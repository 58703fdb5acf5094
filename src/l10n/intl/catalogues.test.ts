/*
 * Pins the message catalogues of all languages, so that an edit to a text, a key or a character
 * shows up as a failure. The catalogue modules are loaded up front and found by language code, and
 * the two small helpers lead every case from a code and key to the finished text. The first groups
 * check structure: codes, key sets, order and stable instances. The later ones compare exact
 * texts, including blanks, accents, vowel points and the parts filled in from the product
 * settings.
 */
import { describe, expect, it } from "vitest";
import { config } from "../../config";
import { MESSAGE_KEYS } from "../message_keys";
import { CATALOGUE_CODES } from "../messages_all";
import type { MessageLookupByLibrary } from "../message_lookup_by_library";

/**
 * With eager set, the modules are loaded at import time and the helpers can stay synchronous. The
 * record's keys are the relative paths as the pattern finds them. The pattern also matches
 * messages_en_start.ts, so cases go by code instead of looping over everything found here.
 */
const modules = import.meta.glob<{ messages: MessageLookupByLibrary }>("./messages_*.ts", { eager: true });

function catalogue(code: string): MessageLookupByLibrary {
  const module = modules[`./messages_${code}.ts`];
  // Without this check a code that has no file would fail on reading a property of undefined, with
  // no hint of which language is meant.
  if (!module) throw new Error(`no catalogue module for ${code}`);
  return module.messages;
}

/**
 * A missing key gives undefined and not "", so a case can tell an absent entry from an empty text.
 */
function text(code: string, key: string): string | undefined {
  return catalogue(code).lookup(key)?.();
}

// "save_hd" is shown by no screen of this app, but some catalogues carry it.
const KNOWN_KEYS = new Set([...MESSAGE_KEYS, "save_hd"]);

describe("every catalogue", () => {
  it.each(CATALOGUE_CODES)(
    "%s has its code, known keys only, in ASCII order, and simple messages",
    (code) => {
      const lookup = catalogue(code);
      expect(lookup.localeName).toBe(code);
      const keys = Object.keys(lookup.messages);
      expect(keys.filter((key) => !KNOWN_KEYS.has(key))).toEqual([]);
      // The keys are copied before sorting because sort works in place and would otherwise change
      // the list it is compared with. Comparing with < goes by character code, so capitals come
      // before small letters: "Android" stands before "and". A locale-aware comparison would order
      // them differently.
      expect(keys).toEqual([...keys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
      // Each message is called with no arguments, so one that needs a parameter does not belong
      // here. The key is passed as the failure message to name the culprit.
      for (const key of keys) expect(typeof lookup.messages[key](), key).toBe("string");
    },
  );

  it("is one instance per module, keeping its map", () => {
    const french = catalogue("fr");
    expect(catalogue("fr")).toBe(french);
    // Both sides read the property anew, so this fails if a getter builds a fresh map on every
    // access.
    expect(french.messages).toBe(french.messages);
  });
});

describe("which keys each catalogue holds", () => {
  it.each([
    ["en", []],
    ["es", ["word_delete"]],
    ["fr", []],
    ["he", []],
    ["hu", []],
    ["id", []],
    ["it", []],
  ] as const)("%s lacks exactly %j", (code, lacking) => {
    expect(MESSAGE_KEYS.filter((key) => catalogue(code).lookup(key) === undefined)).toEqual(lacking);
    // The filter above finds missing keys; this total also counts entries outside MESSAGE_KEYS, so
    // a stray extra one is noticed. Spanish lacks one key and must hold 90 - 1 = 89.
    expect(Object.keys(catalogue(code).messages)).toHaveLength(90 - lacking.length);
  });

  it("lookup is exact: a key in other case has no entry, never an empty text", () => {
    expect(text("en", "Android")).toBe("Android");
    expect(catalogue("en").lookup("android")).toBeUndefined();
    expect(catalogue("en").lookup("IPHONE")).toBeUndefined();
  });
});

describe("texts whose characters are easy to get wrong", () => {
  it.each([
    // blanks and line breaks at the ends, inside and between paragraphs
    ["en", "and", " and "],
    ["en", "accepting_terms_description", "By continuing, you accept \n"],
    ["en", "colorize_restore", "Colorize & restore \nold photos"],
    ["es", "and", " y "],
    ["es", "colorize_restore", "CColorea y restaura\nfotos antiguas"],
    ["es", "preparing_process", "Preparando proceso ..."],
    ["es", "need_access", "Para mejorar tus fotos,\nnecesitamos acceder a ellas"],
    ["fr", "and", " et \n"],
    ["fr", "terms", "Conditions d'utilisation"],
    ["fr", "terms_use", "Conditions d'utilisation"],
    ["he", "and", "\u05D5"],
    ["he", "accepting_terms_description", "אם תמשיך, אתה מקבל\n"],
    ["he", "colorize_restore", "צבע ושחזור\n תמונות ישנות"],
    ["he", "facePlus", "Face+"],
    ["he", "app_name_lumora", "AI Photo Lumora"],
    ["hu", "and", " és \n"],
    ["hu", "accepting_terms_description", "A folytatással elfogadja a következőt: \n"],
    ["hu", "colorize_restore", "Régi fotók színezése és helyreállítása"],
    ["hu", "ok", "oké"],
    ["hu", "update", "FRISSITÉS"],
    ["id", "and", " dan \n"],
    ["id", "notificationsDescription", "Notifications"],
    ["it", "and", " e "],
    ["it", "colorize_restore", "Colora e ripristina \nvecchie foto"],
    ["it", "lighten_photo", "ILLUMINARE LA PHOTO"],
    // a grave accent at the start
    ["fr", "enjoy_app", "`Vous aimez l'application\u00A0?"],
    ["id", "enjoy_app", "`Menikmati aplikasi?"],
    ["it", "enjoy_app", "`Ti piace l'app?"],
    // no-break space before the mark; ordinary blanks everywhere else
    ["fr", "leave_review", "Veuillez nous donner une note\u00A0!"],
    ["fr", "error", "Erreur !"],
    ["fr", "move_slider", "Déplacez le curseur !"],
    ["fr", "average_processing_time", "Temps de traitement moyen : 10-60 secondes"],
  ])("%s %s", (code, key, expected) => {
    expect(text(code, key)).toBe(expected);
  });

  it("French holds exactly two no-break spaces", () => {
    const withNoBreak = Object.keys(catalogue("fr").messages).filter((key) =>
      text("fr", key)!.includes("\u00A0"),
    );
    expect(withNoBreak).toEqual(["enjoy_app", "leave_review"]);
    // The list above shows only which texts contain the character, not how often. Here enjoy_app
    // is counted; the single one in leave_review is fixed by its exact text in the table above.
    expect([...text("fr", "enjoy_app")!].filter((c) => c === "\u00A0")).toHaveLength(1);
  });

  it.each([
    ["brightness", "\u05D1\u05BC\u05B0\u05D4\u05B4\u05D9\u05E8\u05D5\u05BC\u05EA"],
    ["continue_to_buy", "\u05DC\u05B0\u05D4\u05B7\u05DE\u05E9\u05C1\u05B4\u05D9\u05DA"],
    ["error", "\u05E9\u05C1\u05B0\u05D2\u05B4\u05D9\u05D0\u05B8\u05D4!"],
    [
      "error_storage_permission_required",
      "\u05E9\u05C1\u05B0\u05D2\u05B4\u05D9\u05D0\u05B8\u05D4! \u05E0\u05D3\u05E8\u05E9\u05EA \u05D0\u05D9\u05E9\u05D5\u05E8 \u05D0\u05D7\u05E1\u05D5\u05DF!",
    ],
    ["face", "\u05E4\u05BC\u05B8\u05E0\u05B4\u05D9\u05DD"],
    ["next", "\u05D4\u05B7\u05D1\u05BC\u05B8\u05D0"],
  ])("Hebrew %s keeps its vowel points in their unnormalised order", (key, expected) => {
    const actual = text("he", key)!;
    expect(actual).toBe(expected);
    // Guards the table itself: if the expected text were normalised together with the catalogue,
    // the check above would still pass, but this one would fail.
    expect(actual).not.toBe(actual.normalize("NFC"));
  });

  it("Hebrew texts other than those six are in normal form, vowel points included", () => {
    const unnormalised = Object.keys(catalogue("he").messages).filter((key) => {
      const value = text("he", key)!;
      return value !== value.normalize("NFC");
    });
    // The result follows the catalogue's key order, which an earlier case holds to ASCII order, so
    // this list has to be sorted too.
    expect(unnormalised).toEqual([
      "brightness",
      "continue_to_buy",
      "error",
      "error_storage_permission_required",
      "face",
      "next",
    ]);
    // This word does carry a vowel point, but just one on its letter, so there is nothing to
    // reorder and it is already in normal form.
    expect(text("he", "sharp")).toBe("\u05D7\u05B7\u05D3");
  });
});

describe("texts built from product settings", () => {
  it.each([
    [
      "en",
      "No internet connection!\n\nOur service is available only with stable internet. Please make sure that you are connected. Otherwise, let us know via ",
      "",
    ],
    [
      "es",
      "¡No hay conexión a Internet!\n \n Nuestro servicio está disponible solo con Internet estable. Asegúrese de estar conectado. De lo contrario, avísenos a través de ",
      "",
    ],
    [
      "fr",
      "Pas de connexion Internet !\n\nNotre service n'est disponible qu'avec une connexion Internet stable. Veuillez vous assurer que vous êtes connecté. Sinon, faites-le nous savoir via ",
      "",
    ],
    [
      "he",
      "אין חיבור אינטרנט! \n\n השירות שלנו זמין רק עם אינטרנט יציב. אנא ודא שאתה מחובר. אחרת, הודע לנו באמצעות ",
      "",
    ],
    [
      "hu",
      "Nincs internet kapcsolata!\n\nSzolgáltatásunk csak stabil internettel érhető el. Kérjük, ellenőrizze, hogy csatlakozva van. Ellenkező esetben jelezze a ",
      " email címen.",
    ],
    [
      "id",
      "Tidak ada koneksi internet!\n\nLayanan kami hanya tersedia dengan internet yang stabil. Mohon pastikan bahwa Anda terhubung. Jika tidak, beri tahu kami melalui ",
      "",
    ],
    [
      "it",
      "Nessuna connessione Internet!\n\nIl nostro servizio è disponibile solo con Internet stabile. Assicurati di essere connesso. Altrimenti, faccelo sapere tramite ",
      "",
    ],
  ])("%s network_failed names the support address", (code, before, after) => {
    // The address is read from the settings, so changing it there needs no edit here, while a
    // catalogue with its own differing copy fails. Only Hungarian continues after the address; the
    // other rows end with it.
    expect(text(code, "network_failed")).toBe(before + config.supportEmail + after);
  });

  it.each([
    ["en", " and other photography and video editing tools!"],
    ["es", " y otras herramientas de fotografía y edición de video"],
    ["fr", " et autres outils de photographie et de montage vidéo !"],
    ["he", " וכלי צילום ועריכת וידאו אחרים!"],
    ["hu", " és egyéb fényképezési és videószerkesztő alkalmazások!"],
    ["id", " dan alat pengeditan fotografi dan video lainnya!"],
    ["it", " e altri strumenti di fotoritocco e video!"],
  ])("%s otherAppsDesc begins with the other apps' names", (code, rest) => {
    expect(text(code, "otherAppsDesc")).toBe(config.otherAppNames + rest);
  });

  // Hebrew is not in this table because its name is checked as a literal among the exact texts
  // above. English is a literal here as well, and the other five come from the settings.
  it.each([
    ["en", "AI Photo Lumora"],
    ["es", config.localizedAppNames.es],
    ["fr", config.localizedAppNames.fr],
    ["hu", config.localizedAppNames.hu],
    ["id", config.localizedAppNames.id],
    ["it", config.localizedAppNames.it],
  ])("%s app_name_lumora is %j", (code, name) => {
    expect(text(code, "app_name_lumora")).toBe(name);
  });
});
