// The user's "reduce motion" setting. With it nothing zooms, pulses, slides or ripples: a change
// is instant, or at most a short fade.

export const REDUCED_MOTION_QUERY = "(prefers-reduced-motion: reduce)";

/** The key of a style block that holds only under "reduce motion". */
export const REDUCED_MOTION = `@media ${REDUCED_MOTION_QUERY}`;

/** The fade that stands in for a slide, a zoom or a longer fade under "reduce motion". */
export const SHORT_FADE_MS = 150;

/** Whether the user asks for less motion, at this moment. */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia(REDUCED_MOTION_QUERY).matches;
}

/** How long a fade of `durationMs` lasts with the user's setting. */
export function fadeDuration(durationMs: number): number {
  return prefersReducedMotion() ? Math.min(durationMs, SHORT_FADE_MS) : durationMs;
}
