// French texts that the message catalogue has no key for.
import type { OwnTexts } from "../own_text_types";

export const ownTexts: OwnTexts = {
  wholePhoto: "Photo entière",
  photo: "Photo",
  // French treats zero as singular, hence `<= 1` where other languages here test `=== 1`: 0 gives
  // "0 étoile", 1 gives "1 étoile" and 2 gives "2 étoiles".
  stars: (v, n) => `${v} ${n <= 1 ? "étoile" : "étoiles"}`,
  downloadedAndCopied: "La photo a été téléchargée et le texte copié dans le presse-papiers",
  downloaded: "La photo a été téléchargée",
  copied: "Copié dans le presse-papiers",
  back: "Retour",
  cancel: "Annuler",
  faceModel: "Modèle de visage",
  sharpness: "Netteté",
  tone: "Tonalité",
  previewHeading: "Votre photo",
  photoReady: "Votre photo est prête",
};
