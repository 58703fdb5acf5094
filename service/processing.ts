/**
 * The stand-in's photo "models": plain image operations with sharp that change a photo in the
 * direction each job promises, driven by the job's options. Not a model, but a real, visible result.
 */
import sharp, { type Sharp } from "sharp";

export const JOB_TYPES = [
  "photo_enhance",
  "photo_enhance_plus",
  "photo_colorize",
  "photo_descratch",
  "photo_lighten",
  "photo_transform",
] as const;
export type JobType = (typeof JOB_TYPES)[number];

export function isJobType(value: string): value is JobType {
  return (JOB_TYPES as readonly string[]).includes(value);
}

/** Option names each job understands, with the values it accepts (null: any whole number in range). */
const OPTION_RULES: Record<JobType, Record<string, readonly string[] | { min: number; max: number }>> = {
  photo_enhance: { background: ["true", "false"], realistic: ["true", "false"] },
  photo_enhance_plus: { background: ["true", "false"], realistic: ["true", "false"] },
  photo_transform: { background: ["true", "false"], realistic: ["true", "false"] },
  photo_colorize: {
    vibrant: ["true", "false"],
    filter: ["true", "false"],
    intensity: { min: 0, max: 100 },
    brightness: { min: 0, max: 10 },
  },
  photo_descratch: { HR: ["true", "false"] },
  photo_lighten: { lighten_type: ["mask_noglc_a", "mask_noglc_b", "mask_noglc_c"] },
};

export class BadRequest extends Error {
  constructor(
    message: string,
    /** The answer's status: 400, or 413 for a photo too large to take. */
    readonly status = 400,
  ) {
    super(message);
  }
}

/**
 * Reads the "options" form field: a JSON object whose members are all strings, with names and
 * values the job type knows. Missing options take their defaults; anything else is refused.
 */
export function parseOptions(jobType: JobType, text: string): Record<string, string> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new BadRequest("options is not a JSON object");
  }
  if (value === null || typeof value !== "object" || Array.isArray(value))
    throw new BadRequest("options is not a JSON object");
  const rules = OPTION_RULES[jobType];
  const options: Record<string, string> = {};
  for (const [name, raw] of Object.entries(value as Record<string, unknown>)) {
    const rule = rules[name];
    if (rule === undefined) throw new BadRequest(`unknown option ${JSON.stringify(name)} for ${jobType}`);
    if (typeof raw !== "string") throw new BadRequest(`option ${JSON.stringify(name)} must be a string`);
    if (Array.isArray(rule)) {
      if (!rule.includes(raw))
        throw new BadRequest(`option ${JSON.stringify(name)} has an unknown value ${JSON.stringify(raw)}`);
    } else {
      const { min, max } = rule as { min: number; max: number };
      if (!/^\d+$/.test(raw) || Number(raw) < min || Number(raw) > max) {
        throw new BadRequest(`option ${JSON.stringify(name)} must be a whole number from ${min} to ${max}`);
      }
    }
    options[name] = raw;
  }
  return options;
}

export type OutputFormat = "jpeg" | "png" | "webp";

export interface DecodedPhoto {
  /** The photo upright (EXIF orientation applied), losslessly re-encoded. */
  upright: Buffer;
  width: number;
  height: number;
  /** Results are sent back in the format that came in (JPEG for anything else). */
  format: OutputFormat;
}

/**
 * Photos of more pixels than this (4096 × 4096) are refused: a small file can hold a huge image
 * (a one-colour 16000 × 16000 PNG is 1 MB and takes gigabytes to decode and look at for faces).
 */
export const MAX_PHOTO_PIXELS = 4096 * 4096;

/** Decodes an uploaded photo; refuses bytes that are not an image, and images of more than `maxPixels` pixels. */
export async function decodePhoto(bytes: Buffer, maxPixels = MAX_PHOTO_PIXELS): Promise<DecodedPhoto> {
  let meta;
  try {
    meta = await sharp(bytes).metadata();
  } catch {
    throw new BadRequest("photo_file is not an image");
  }
  // The header tells the size before anything is decoded.
  const pixels = (meta.width ?? 0) * (meta.height ?? 0);
  if (pixels > maxPixels) {
    throw new BadRequest(
      `photo_file has ${meta.width} × ${meta.height} = ${pixels} pixels; at most ${maxPixels} are taken`,
      413,
    );
  }
  const format: OutputFormat = meta.format === "png" || meta.format === "webp" ? meta.format : "jpeg";
  try {
    const { data, info } = await sharp(bytes, { failOn: "error", limitInputPixels: maxPixels })
      .rotate()
      .toColourspace("srgb")
      .removeAlpha()
      .png({ compressionLevel: 0 })
      .toBuffer({ resolveWithObject: true });
    return { upright: data, width: info.width, height: info.height, format };
  } catch {
    throw new BadRequest("photo_file could not be decoded");
  }
}

export function encode(image: Sharp, format: OutputFormat): Sharp {
  if (format === "png") return image.png();
  if (format === "webp") return image.webp({ quality: 90 });
  return image.jpeg({ quality: 90 });
}

const flag = (options: Record<string, string>, name: string, fallback: boolean) =>
  options[name] === undefined ? fallback : options[name] === "true";
const whole = (options: Record<string, string>, name: string, fallback: number) =>
  options[name] === undefined ? fallback : Number(options[name]);

/** Enhance: stretch the contrast and sharpen; "realistic" (smooth) sharpens gently, the plus job harder, "background" also removes noise. */
async function enhance(photo: Buffer, jobType: JobType, options: Record<string, string>): Promise<Sharp> {
  const smooth = flag(options, "realistic", true);
  const denoise = flag(options, "background", false);
  let image = sharp(photo);
  if (denoise) image = sharp(await image.median(3).png({ compressionLevel: 0 }).toBuffer());
  const sigma = (smooth ? 0.8 : 1.6) * (jobType === "photo_enhance_plus" ? 1.5 : 1);
  return image.normalise().sharpen({ sigma });
}

/** Colorize: the greyscale photo tinted; "intensity" sets how strong the tint is, "brightness" lifts it, "vibrant" and "filter" warm it up. */
async function colorize(photo: Buffer, options: Record<string, string>): Promise<Sharp> {
  const strength = Math.min(whole(options, "intensity", 36), 100) / 100;
  const brightness = whole(options, "brightness", 3);
  const vibrant = flag(options, "vibrant", false);
  const warm = flag(options, "filter", false);
  const grey = await sharp(photo).greyscale().toColourspace("srgb").png({ compressionLevel: 0 }).toBuffer();
  // A sepia-like colour whose distance from neutral grey grows with the intensity.
  const towards = warm ? { r: 255, g: 170, b: 90 } : { r: 230, g: 175, b: 120 };
  const mix = (c: number) => Math.round(128 + (c - 128) * Math.min(1, strength * 2));
  const tinted = await sharp(grey)
    .tint({ r: mix(towards.r), g: mix(towards.g), b: mix(towards.b) })
    .png({ compressionLevel: 0 })
    .toBuffer();
  return sharp(tinted).modulate({ brightness: 0.9 + 0.04 * brightness, saturation: vibrant ? 1.5 : 1 });
}

/** Descratch: a median filter takes out thin scratches and specks; "HR" true (smooth) uses a wider one, false keeps detail and sharpens. */
function descratch(photo: Buffer, options: Record<string, string>): Sharp {
  const smooth = flag(options, "HR", true);
  return smooth ? sharp(photo).median(5) : sharp(photo).median(3).sharpen({ sigma: 1 });
}

/** Lighten: a gamma that lifts the shadows, with a cool, neutral or warm cast. */
function lighten(photo: Buffer, options: Record<string, string>): Sharp {
  const tone = options.lighten_type ?? "mask_noglc_b";
  const image = sharp(photo).gamma(1, tone === "mask_noglc_b" ? 1.8 : 2);
  if (tone === "mask_noglc_a") return image.linear([0.94, 1, 1.08], [0, 0, 6]);
  if (tone === "mask_noglc_c") return image.linear([1.08, 1, 0.92], [6, 0, 0]);
  return image;
}

/** Runs the job's operation on an upright photo and answers the pipeline, not yet encoded. */
export async function processPhoto(
  photo: Buffer,
  jobType: JobType,
  options: Record<string, string>,
): Promise<Sharp> {
  switch (jobType) {
    case "photo_enhance":
    case "photo_enhance_plus":
    case "photo_transform":
      return enhance(photo, jobType, options);
    case "photo_colorize":
      return colorize(photo, options);
    case "photo_descratch":
      return descratch(photo, options);
    case "photo_lighten":
      return lighten(photo, options);
  }
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The face box grown by a margin on every side, kept inside the photo, in whole pixels. */
export function cropBox(face: Box, width: number, height: number, margin = 0.25): Box {
  const left = Math.max(0, Math.floor(face.x - face.width * margin));
  const top = Math.max(0, Math.floor(face.y - face.height * margin));
  const right = Math.min(width, Math.ceil(face.x + face.width * (1 + margin)));
  const bottom = Math.min(height, Math.ceil(face.y + face.height * (1 + margin)));
  return { x: left, y: top, width: Math.max(1, right - left), height: Math.max(1, bottom - top) };
}

export async function crop(photo: Buffer, box: Box, format: OutputFormat): Promise<Buffer> {
  return encode(
    sharp(photo).extract({ left: box.x, top: box.y, width: box.width, height: box.height }),
    format,
  ).toBuffer();
}
