import { useEffect, useRef } from "react";
import { createRoot } from "react-dom/client";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";

// The floor the app is measured against: an empty React + MUI page with one Typography and one
// Button, and a strip whose thumb follows the finger with the least work a page can do (its
// transform set straight from the pointer event).

function DragStrip() {
  const strip = useRef<HTMLDivElement>(null);
  const thumb = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = strip.current!;
    const follow = (event: PointerEvent) => {
      if (event.type === "pointermove" && !element.hasPointerCapture(event.pointerId)) return;
      if (event.type === "pointerdown") element.setPointerCapture(event.pointerId);
      const x = event.clientX - element.getBoundingClientRect().left;
      thumb.current!.style.transform = `translateX(${x - 20}px)`;
    };
    element.addEventListener("pointerdown", follow);
    element.addEventListener("pointermove", follow);
    return () => {
      element.removeEventListener("pointerdown", follow);
      element.removeEventListener("pointermove", follow);
    };
  }, []);
  return (
    <div ref={strip} style={{ position: "relative", height: 48, margin: "24px 0", touchAction: "none" }}>
      <div
        ref={thumb}
        data-part="thumb"
        style={{
          position: "absolute",
          top: 4,
          left: 0,
          width: 40,
          height: 40,
          borderRadius: 20,
          background: "#1355FF",
          transform: "translateX(155px)",
        }}
      />
    </div>
  );
}

function Floor() {
  return (
    <main style={{ padding: 16 }}>
      <Typography variant="h4" component="h1">
        Floor
      </Typography>
      <Button variant="contained">Continue</Button>
      <DragStrip />
    </main>
  );
}

createRoot(document.getElementById("root")!).render(<Floor />);
