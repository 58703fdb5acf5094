/**
 * Deprecated language and country codes and the codes that replace them.
 *
 * Phones still report some retired codes ("iw" for Hebrew, "in" for Indonesian, "mo" for
 * Romanian). Wherever the app reads the language or country of a locale it reads it through
 * these tables, so an old code matches the same supported language as its current one. The
 * pairs are the preferred values that the IANA Language Subtag Registry gives for its
 * deprecated subtags (registry of 2019-02-27). This is the one copy of the tables: the locale
 * lookup and the saved-language preference both use it.
 */

/** Deprecated language subtag -> its preferred value (78 pairs). */
export const DEPRECATED_LANGUAGE_CODES: Readonly<Record<string, string>> = Object.freeze({
  in: "id",
  iw: "he",
  ji: "yi",
  jw: "jv",
  mo: "ro",
  aam: "aas",
  adp: "dz",
  aue: "ktz",
  ayx: "nun",
  bgm: "bcg",
  bjd: "drl",
  ccq: "rki",
  cjr: "mom",
  cka: "cmr",
  cmk: "xch",
  coy: "pij",
  cqu: "quh",
  drh: "khk",
  drw: "prs",
  gav: "dev",
  gfx: "vaj",
  ggn: "gvr",
  gti: "nyc",
  guv: "duz",
  hrr: "jal",
  ibi: "opa",
  ilw: "gal",
  jeg: "oyb",
  kgc: "tdf",
  kgh: "kml",
  koj: "kwv",
  krm: "bmf",
  ktr: "dtp",
  kvs: "gdj",
  kwq: "yam",
  kxe: "tvd",
  kzj: "dtp",
  kzt: "dtp",
  lii: "raq",
  lmm: "rmx",
  meg: "cir",
  mst: "mry",
  mwj: "vaj",
  myt: "mry",
  nad: "xny",
  ncp: "kdz",
  nnx: "ngv",
  nts: "pij",
  oun: "vaj",
  pcr: "adx",
  pmc: "huw",
  pmu: "phr",
  ppa: "bfy",
  ppr: "lcq",
  pry: "prt",
  puz: "pub",
  sca: "hle",
  skk: "oyb",
  tdu: "dtp",
  thc: "tpo",
  thx: "oyb",
  tie: "ras",
  tkk: "twm",
  tlw: "weo",
  tmp: "tyj",
  tne: "kak",
  tnf: "prs",
  tsf: "taj",
  uok: "ema",
  xba: "cax",
  xia: "acn",
  xkh: "waw",
  xsj: "suj",
  ybd: "rki",
  yma: "lrr",
  ymt: "mtm",
  yos: "zom",
  yuu: "yug",
});

/** Deprecated region subtag -> its preferred value. */
export const DEPRECATED_COUNTRY_CODES: Readonly<Record<string, string>> = Object.freeze({
  BU: "MM",
  DD: "DE",
  FX: "FR",
  TP: "TL",
  YD: "YE",
  ZR: "CD",
});

function mapped(table: Readonly<Record<string, string>>, code: string): string {
  return Object.prototype.hasOwnProperty.call(table, code) ? table[code] : code;
}

/** The language code as it is read everywhere: a deprecated code gives its replacement, any other code itself. */
export function preferredLanguageCode(code: string): string {
  return mapped(DEPRECATED_LANGUAGE_CODES, code);
}

/** The country code as it is read everywhere: a deprecated code gives its replacement, any other code itself. */
export function preferredCountryCode(code: string): string {
  return mapped(DEPRECATED_COUNTRY_CODES, code);
}
