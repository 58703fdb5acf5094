// Korean texts that the message catalogue has no key for.
import type { OwnTexts } from "../own_text_types";

export const ownTexts: OwnTexts = {
  wholePhoto: "사진 전체",
  photo: "사진",
  stars: (v) => `별 ${v}개`,
  downloadedAndCopied: "사진을 다운로드하고 텍스트를 클립보드에 복사했습니다",
  downloaded: "사진을 다운로드했습니다",
  copied: "클립보드에 복사됨",
  back: "뒤로",
  cancel: "취소",
  faceModel: "얼굴 모델",
  sharpness: "선명도",
  tone: "색조",
  previewHeading: "내 사진",
  photoReady: "사진이 준비되었습니다",
};
