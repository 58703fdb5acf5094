// Makes the app's shipped images from the free sample photos (see CREDITS.md).
// Run once by hand: `node scripts/make_images.mjs [samples dir]`; the results are committed.
import sharp from "sharp";
import { mkdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { launcherIconSvg } from "./launcher_icon.mjs";

const SAMPLES = process.argv[2] ?? "/work/shared/samples";
const OUT = new URL("../src/ui/assets/images/", import.meta.url).pathname;
mkdirSync(OUT, { recursive: true });

/** Fine random grain, as an old or cheap camera leaves it. */
function grain(width, height, amount, seed) {
  let s = seed;
  const data = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    s = (s * 1103515245 + 12345) & 0x7fffffff;
    const v = s % 256;
    data[i * 4] = v;
    data[i * 4 + 1] = v;
    data[i * 4 + 2] = v;
    data[i * 4 + 3] = amount;
  }
  return sharp(data, { raw: { width, height, channels: 4 } })
    .png()
    .toBuffer();
}

function scratches(width, height, seed) {
  let s = seed;
  const rnd = () => (s = (s * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
  const lines = [];
  for (let i = 0; i < 14; i++) {
    const x = rnd() * width;
    const y = rnd() * height;
    const len = 80 + rnd() * 420;
    const dx = (rnd() - 0.5) * 60;
    lines.push(
      `<path d="M${x.toFixed(1)} ${y.toFixed(1)} q ${(dx / 2).toFixed(1)} ${(len / 2).toFixed(1)} ${dx.toFixed(1)} ${len.toFixed(1)}" stroke="rgba(255,250,235,${(0.45 + rnd() * 0.4).toFixed(2)})" stroke-width="${(0.8 + rnd() * 1.8).toFixed(1)}" fill="none"/>`,
    );
  }
  for (let i = 0; i < 40; i++) {
    lines.push(
      `<circle cx="${(rnd() * width).toFixed(1)}" cy="${(rnd() * height).toFixed(1)}" r="${(0.6 + rnd() * 2.2).toFixed(1)}" fill="rgba(255,250,235,0.7)"/>`,
    );
  }
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <defs><radialGradient id="v" cx="50%" cy="50%" r="75%"><stop offset="55%" stop-color="#000" stop-opacity="0"/><stop offset="100%" stop-color="#2a1a08" stop-opacity="0.75"/></radialGradient></defs>
    <rect width="100%" height="100%" fill="url(#v)"/>${lines.join("")}</svg>`;
  return Buffer.from(svg);
}

// The onboarding pairs show each sample photo whole, across the screen's width, on a blurred
// and darkened copy of itself that fills the rest of a phone-shaped frame (390 × 844). The frame
// is as wide as the widest sample (640 px) and the photo is resized into it with Lanczos, so a
// phone draws no sample more than about 2.5 times enlarged (device pixels).
const OW = 640;
const OH = Math.round((OW * 844) / 390);
/** Where the photo's middle sits, from the top of the frame: between the labels and the title. */
const PHOTO_MIDDLE = 0.44;

/** A soft 40 px fade at the top and bottom of a picture `height` high, as an alpha mask. */
function feather(width, height) {
  const edge = Math.min(40, height / 4) / height;
  return Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <defs><linearGradient id="f" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#fff" stop-opacity="0"/><stop offset="${edge}" stop-color="#fff" stop-opacity="1"/>
      <stop offset="${1 - edge}" stop-color="#fff" stop-opacity="1"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></linearGradient></defs>
    <rect width="100%" height="100%" fill="url(#f)"/></svg>`);
}

/** The whole sample across the frame's width, over its own blurred, darkened copy. */
async function framed(file) {
  const source = () => sharp(join(SAMPLES, file)).removeAlpha().toColourspace("srgb");
  const photo = await source()
    .resize({ width: OW, kernel: "lanczos3" })
    .toBuffer({ resolveWithObject: true });
  const { width, height } = photo.info;
  const soft = await sharp(photo.data)
    .ensureAlpha()
    .composite([{ input: feather(width, height), blend: "dest-in" }])
    .png()
    .toBuffer();
  const backdrop = await source()
    .resize(Math.round(OW / 40), Math.round(OH / 40), { fit: "cover" })
    .resize(OW, OH, { kernel: "cubic" })
    .blur(40)
    .modulate({ brightness: 0.5, saturation: 0.9 })
    .toBuffer();
  const top = Math.round(OH * PHOTO_MIDDLE - height / 2);
  return sharp(backdrop)
    .composite([{ input: soft, top, left: 0 }])
    .removeAlpha()
    .toBuffer();
}

function jpeg(input, name) {
  return sharp(input).jpeg({ quality: 78, mozjpeg: true }).toFile(join(OUT, name));
}

async function onboarding() {
  // 1: enhance - a soft, noisy, washed-out portrait against the clean one.
  const astronaut = await framed("astronaut.png");
  await jpeg(
    await sharp(astronaut).modulate({ saturation: 1.15 }).sharpen({ sigma: 0.8 }).toBuffer(),
    "first_screen_after1.jpg",
  );
  const small = await sharp(astronaut)
    .resize(Math.round(OW / 5), Math.round(OH / 5))
    .toBuffer();
  const soft = await sharp(small)
    .resize(OW, OH, { kernel: "cubic" })
    .blur(2.2)
    .modulate({ saturation: 0.7, brightness: 0.95 })
    .toBuffer();
  await jpeg(
    await sharp(soft)
      .composite([{ input: await grain(OW, OH, 46, 7), blend: "overlay" }])
      .toBuffer(),
    "first_screen_before1.jpg",
  );

  // 2: colorize and restore - a scratched sepia print against the colour photo.
  const cat = await framed("chelsea.png");
  await jpeg(await sharp(cat).modulate({ saturation: 1.1 }).toBuffer(), "second_screen_after.jpg");
  const sepia = await sharp(cat).greyscale().linear(0.85, 18).tint({ r: 190, g: 160, b: 120 }).toBuffer();
  await jpeg(
    await sharp(sepia)
      .composite([{ input: scratches(OW, OH, 11) }, { input: await grain(OW, OH, 40, 3), blend: "overlay" }])
      .toBuffer(),
    "second_screen_before.jpg",
  );

  // 3: fix blurry - a blurred launch against the sharp one.
  const rocket = await framed("rocket.jpg");
  await jpeg(await sharp(rocket).sharpen({ sigma: 1 }).toBuffer(), "third_screen_after.jpg");
  await jpeg(await sharp(rocket).blur(6).toBuffer(), "third_screen_before.jpg");

  // 4: correct light - a dim, flat shot against the balanced one.
  const coffee = await framed("coffee.png");
  await jpeg(
    await sharp(coffee).modulate({ brightness: 1.05, saturation: 1.1 }).toBuffer(),
    "fourth_screen_after.jpg",
  );
  await jpeg(
    await sharp(coffee).linear(0.55, 6).modulate({ saturation: 0.75 }).toBuffer(),
    "fourth_screen_before.jpg",
  );
}

async function launcher() {
  const svg = launcherIconSvg();
  // Shown 150 px wide: 450 px is enough at 3x density.
  await sharp(Buffer.from(svg))
    .resize(450, 450)
    .jpeg({ quality: 86, mozjpeg: true })
    .toFile(join(OUT, "launcher_photo.jpg"));
}

async function thumbData(file, left, top, size) {
  const buf = await sharp(join(SAMPLES, file))
    .removeAlpha()
    .toColourspace("srgb")
    .extract({ left, top, width: size, height: size })
    .resize(220, 220)
    .jpeg({ quality: 70 })
    .toBuffer();
  return `data:image/jpeg;base64,${buf.toString("base64")}`;
}

async function accessPhotos() {
  const a = await thumbData("astronaut.png", 80, 0, 360);
  const b = await thumbData("coffee.png", 150, 20, 360);
  const c = await thumbData("chelsea.png", 100, 0, 300);
  const card = (img, x, y, angle, id) => `
    <g transform="rotate(${angle} ${x + 120} ${y + 130})">
      <rect x="${x - 2}" y="${y + 4}" width="244" height="264" rx="22" fill="#000" opacity="0.12"/>
      <rect x="${x}" y="${y}" width="240" height="260" rx="20" fill="#fff"/>
      <clipPath id="${id}"><rect x="${x + 10}" y="${y + 10}" width="220" height="220" rx="14"/></clipPath>
      <image href="${img}" x="${x + 10}" y="${y + 10}" width="220" height="220" clip-path="url(#${id})"/>
    </g>`;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="640" height="440" viewBox="0 0 640 440">
    <circle cx="320" cy="230" r="200" fill="#1355FF" opacity="0.10"/>
    ${card(c, 110, 110, -14, "c1")}
    ${card(b, 290, 100, 12, "c2")}
    ${card(a, 200, 70, 0, "c3")}
    <circle cx="440" cy="330" r="46" fill="#1355FF"/>
    <path d="M418 330 l16 16 l30 -32" stroke="#fff" stroke-width="12" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
  </svg>`;
  await sharp(Buffer.from(svg))
    .png({ palette: true, quality: 80, effort: 10 })
    .toFile(join(OUT, "access_photos.png"));
}

async function slider() {
  const thumb = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
    <defs><filter id="s" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="2" stdDeviation="3" flood-opacity="0.35"/></filter></defs>
    <circle cx="60" cy="60" r="52" fill="#fff" filter="url(#s)"/>
    <path d="M50 40 L30 60 L50 80" stroke="#1355FF" stroke-width="9" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M70 40 L90 60 L70 80" stroke="#1355FF" stroke-width="9" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
  </svg>`;
  await sharp(Buffer.from(thumb)).png().toFile(join(OUT, "slider_thumb.png"));
  const divider = `<svg xmlns="http://www.w3.org/2000/svg" width="8" height="1052">
    <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#fff" stop-opacity="0"/><stop offset="0.12" stop-color="#fff" stop-opacity="1"/>
      <stop offset="0.88" stop-color="#fff" stop-opacity="1"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></linearGradient></defs>
    <rect x="2" width="4" height="1052" fill="url(#g)"/></svg>`;
  await sharp(Buffer.from(divider)).png().toFile(join(OUT, "slider_divider.png"));
}

await onboarding();
await launcher();
await accessPhotos();
await slider();
for (const name of [
  "first_screen_before1.jpg",
  "first_screen_after1.jpg",
  "second_screen_before.jpg",
  "second_screen_after.jpg",
  "third_screen_before.jpg",
  "third_screen_after.jpg",
  "fourth_screen_before.jpg",
  "fourth_screen_after.jpg",
  "launcher_photo.jpg",
  "access_photos.png",
  "slider_thumb.png",
  "slider_divider.png",
]) {
  console.log(name, Math.round(statSync(join(OUT, name)).size / 1024), "KB");
}

// ---- Job cards of the entry screen: a before half against an after half, shaded at the bottom for the card's texts.
const CARD_W = 720;
const CARD_H = 360;

async function landscape(file, left, top, width, height) {
  return sharp(join(SAMPLES, file))
    .toColourspace("srgb")
    .removeAlpha()
    .extract({ left, top, width, height })
    .resize(CARD_W, CARD_H, { kernel: "lanczos3" })
    .toBuffer();
}

function cardOverlay() {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${CARD_W}" height="${CARD_H}">
    <defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0.4" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.8"/></linearGradient></defs>
    <rect width="100%" height="100%" fill="url(#s)"/>
    <rect x="${CARD_W / 2 - 2}" width="4" height="${CARD_H}" fill="#fff" opacity="0.9"/></svg>`;
  return Buffer.from(svg);
}

async function card(before, after, name) {
  const half = await sharp(before)
    .extract({ left: 0, top: 0, width: CARD_W / 2, height: CARD_H })
    .toBuffer();
  await jpeg(
    await sharp(after)
      .composite([{ input: half, left: 0, top: 0 }, { input: cardOverlay() }])
      .toBuffer(),
    name,
  );
}

async function jobCards() {
  // Enhance: a soft, grainy portrait against the sharp one.
  const face = await landscape("astronaut.png", 0, 40, 512, 256);
  const soft = await sharp(face)
    .resize(CARD_W / 8, CARD_H / 8)
    .resize(CARD_W, CARD_H, { kernel: "cubic" })
    .blur(1.4)
    .modulate({ saturation: 0.7 })
    .toBuffer();
  await card(
    await sharp(soft)
      .composite([{ input: await grain(CARD_W, CARD_H, 44, 5), blend: "overlay" }])
      .toBuffer(),
    await sharp(face).sharpen({ sigma: 1 }).modulate({ saturation: 1.1 }).toBuffer(),
    "enhance.jpg",
  );
  // Enlighten: a dim, flat shot against the balanced one.
  const cup = await landscape("coffee.png", 0, 40, 600, 300);
  await card(
    await sharp(cup).linear(0.42, 2).modulate({ saturation: 0.7 }).toBuffer(),
    await sharp(cup).modulate({ brightness: 1.05, saturation: 1.1 }).toBuffer(),
    "lighten.jpg",
  );
  // Colorize: a sepia print against the colour photo.
  const cat = await landscape("chelsea.png", 0, 30, 451, 225);
  await card(
    await sharp(cat).greyscale().linear(0.9, 12).tint({ r: 180, g: 160, b: 130 }).toBuffer(),
    await sharp(cat).modulate({ saturation: 1.1 }).toBuffer(),
    "colorize.jpg",
  );
  // Descratch: a scratched, faded black-and-white print against the clean one.
  const man = await landscape("camera.png", 0, 40, 512, 256);
  await card(
    await sharp(man)
      .linear(0.8, 30)
      .composite([
        { input: scratches(CARD_W, CARD_H, 23) },
        { input: await grain(CARD_W, CARD_H, 36, 9), blend: "overlay" },
      ])
      .toBuffer(),
    man,
    "descratch.jpg",
  );
}

await jobCards();
for (const name of ["enhance.jpg", "lighten.jpg", "colorize.jpg", "descratch.jpg"]) {
  console.log(name, Math.round(statSync(join(OUT, name)).size / 1024), "KB");
}
