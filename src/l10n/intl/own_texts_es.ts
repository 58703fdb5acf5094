// Spanish texts that the message catalogue has no key for.
import type { OwnTexts } from "../own_text_types";

export const ownTexts: OwnTexts = {
  wholePhoto: "Foto completa",
  photo: "Foto",
  // `v` is what the user reads and `n` decides the noun: exactly 1 gives "1 estrella", and other
  // values, zero among them, give "estrellas", as in "3 estrellas".
  stars: (v, n) => `${v} ${n === 1 ? "estrella" : "estrellas"}`,
  downloadedAndCopied: "La foto se ha descargado y el texto se ha copiado al portapapeles",
  downloaded: "La foto se ha descargado",
  copied: "Copiado al portapapeles",
  back: "Atrás",
  cancel: "Cancelar",
  faceModel: "Modelo de rostro",
  sharpness: "Nitidez",
  tone: "Tono de color",
  previewHeading: "Tu foto",
  photoReady: "Tu foto está lista",
};
