// The app icon's drawing, shared by the shipped launcher picture (make_images.mjs) and the phone
// projects' icons, splash screens and notification icon (make_native_assets.mjs).

/** The white marks of the icon (camera and sparkles) on a 512 × 512 canvas. */
const MARKS = `
    <rect x="116" y="150" width="280" height="220" rx="36" fill="none" stroke="#fff" stroke-width="22"/>
    <circle cx="256" cy="262" r="62" fill="none" stroke="#fff" stroke-width="22"/>
    <rect x="186" y="120" width="80" height="40" rx="14" fill="#fff"/>
    <path d="M360 86 L372 122 L408 134 L372 146 L360 182 L348 146 L312 134 L348 122 Z" fill="#fff"/>
    <path d="M408 196 L414 214 L432 220 L414 226 L408 244 L402 226 L384 220 L402 214 Z" fill="#fff" opacity="0.9"/>`;

const BACKGROUND_DEFS = `
      <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3a7bff"/><stop offset="0.55" stop-color="#1355FF"/><stop offset="1" stop-color="#5a2bd9"/></linearGradient>
      <radialGradient id="glow" cx="0.5" cy="0.45" r="0.5"><stop offset="0" stop-color="#ffffff" stop-opacity="0.35"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></radialGradient>`;

const BACKGROUND = `
    <rect width="512" height="512" fill="url(#bg)"/>
    <circle cx="256" cy="240" r="230" fill="url(#glow)"/>`;

/** The whole icon: the marks on the blue gradient with its glow. */
export function launcherIconSvg() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
    <defs>${BACKGROUND_DEFS}
    </defs>${BACKGROUND}${MARKS}
  </svg>`;
}

/** The background alone (the adaptive icon's back layer on Android). */
export function launcherBackgroundSvg() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
    <defs>${BACKGROUND_DEFS}
    </defs>${BACKGROUND}
  </svg>`;
}

/**
 * The marks alone on a transparent canvas, shrunk by `scale` around the middle (Android's
 * adaptive icon keeps only its middle two thirds; a notification icon is its alpha alone).
 */
export function launcherMarksSvg(scale = 1) {
  const offset = (512 * (1 - scale)) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
    <g transform="translate(${offset} ${offset}) scale(${scale})">${MARKS}
    </g>
  </svg>`;
}
