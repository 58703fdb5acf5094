// Thai texts that the message catalogue has no key for.
import type { OwnTexts } from "../own_text_types";

export const ownTexts: OwnTexts = {
  wholePhoto: "ทั้งภาพ",
  photo: "รูปภาพ",
  stars: (v) => `${v} ดาว`,
  downloadedAndCopied: "ดาวน์โหลดรูปภาพและคัดลอกข้อความไปยังคลิปบอร์ดแล้ว",
  downloaded: "ดาวน์โหลดรูปภาพแล้ว",
  copied: "คัดลอกไปยังคลิปบอร์ดแล้ว",
  back: "กลับ",
  cancel: "ยกเลิก",
  faceModel: "โมเดลใบหน้า",
  sharpness: "ความคมชัด",
  tone: "โทนสี",
  previewHeading: "รูปภาพของคุณ",
  photoReady: "รูปภาพของคุณพร้อมแล้ว",
};
