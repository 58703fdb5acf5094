import { memo, useLayoutEffect, useRef, type CSSProperties } from "react";

// One line of text scaled, keeping its proportions, to the largest size that fits a box of a given
// height and the width of the slot it stands in. The size is worked out on the DOM (at mount, when
// the slot changes size, when the fonts arrive), never through React state.

const LINE_STYLE: CSSProperties = { whiteSpace: "pre", lineHeight: "normal", display: "inline-block" };

/** The size the text is measured at; the fitted size is proportional to it. */
const MEASURE_PX = 100;

/** Largest font size at which a line measured `width` × `height` at MEASURE_PX fits `boxWidth` × `boxHeight`. */
export function fittedFontSize(
  width: number,
  height: number,
  boxWidth: number,
  boxHeight: number,
): number | undefined {
  if (!(width > 0) || !(height > 0) || !(boxWidth > 0) || !(boxHeight > 0)) return undefined;
  return MEASURE_PX * Math.min(boxWidth / width, boxHeight / height);
}

export const FittedText = memo(function FittedText({ text, boxHeight }: { text: string; boxHeight: number }) {
  const slot = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const box = slot.current;
    const span = line.current;
    if (!box || !span) return undefined;
    let fittedWidth = -1;
    const fit = () => {
      span.style.fontSize = `${MEASURE_PX}px`;
      const rect = span.getBoundingClientRect();
      fittedWidth = box.clientWidth;
      const size = fittedFontSize(rect.width, rect.height, fittedWidth, boxHeight);
      span.style.fontSize = size === undefined ? "" : `${size}px`;
    };
    fit();
    // The observer's first report comes right after it starts, mostly with the width just fitted.
    const observer =
      typeof ResizeObserver === "undefined"
        ? undefined
        : new ResizeObserver(() => box.clientWidth !== fittedWidth && fit());
    observer?.observe(box);
    const fonts = typeof document !== "undefined" ? document.fonts : undefined;
    fonts?.addEventListener?.("loadingdone", fit);
    return () => {
      observer?.disconnect();
      fonts?.removeEventListener?.("loadingdone", fit);
    };
  }, [text, boxHeight]);

  return (
    <div
      ref={slot}
      style={{
        width: "100%",
        height: boxHeight,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        overflow: "visible",
      }}
    >
      <span ref={line} style={LINE_STYLE}>
        {text}
      </span>
    </div>
  );
});
