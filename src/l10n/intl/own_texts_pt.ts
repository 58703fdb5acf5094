// Portuguese texts that the message catalogue has no key for.
import type { OwnTexts } from "../own_text_types";

export const ownTexts: OwnTexts = {
  wholePhoto: "Foto inteira",
  photo: "Foto",
  // The strict test on `n` keeps "estrela" for 1 alone, so 0 reads "0 estrelas" and 2 reads "2
  // estrelas"; `v` is inserted unchanged and has no say in the noun.
  stars: (v, n) => `${v} ${n === 1 ? "estrela" : "estrelas"}`,
  downloadedAndCopied: "A foto foi baixada e o texto copiado para a área de transferência",
  downloaded: "A foto foi baixada",
  copied: "Copiado para a área de transferência",
  back: "Voltar",
  cancel: "Cancelar",
  faceModel: "Modelo de rosto",
  sharpness: "Nitidez",
  tone: "Tom de cor",
  previewHeading: "Sua foto",
  photoReady: "Sua foto está pronta",
};
