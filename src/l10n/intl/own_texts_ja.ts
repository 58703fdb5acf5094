// Japanese texts that the message catalogue has no key for.
import type { OwnTexts } from "../own_text_types";

export const ownTexts: OwnTexts = {
  wholePhoto: "写真全体",
  photo: "写真",
  stars: (v) => `星 ${v}`,
  downloadedAndCopied: "写真をダウンロードし、テキストをクリップボードにコピーしました",
  downloaded: "写真をダウンロードしました",
  copied: "クリップボードにコピーしました",
  back: "戻る",
  cancel: "キャンセル",
  faceModel: "顔モデル",
  sharpness: "シャープネス",
  tone: "色調",
  previewHeading: "あなたの写真",
  photoReady: "写真の準備ができました",
};
