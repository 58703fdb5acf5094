import { createRoot } from "react-dom/client";

// The floor of the history's scroll: a bar and a scrolling grid of 500 plain square boxes, three
// in a row, of the history's geometry (a 56 px bar; 12 px gaps, 5 px and 10 px margins), built by
// React as the app is (so its root's touch listeners are there too) and doing nothing else.

const BOXES = 500;

function FloorGrid() {
  return (
    <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
      <header style={{ height: 56, flex: "none", display: "flex", alignItems: "center", padding: "0 16px" }}>
        <button type="button">Floor</button>
      </header>
      <div data-testid="history-grid" style={{ flex: "0 1 auto", minHeight: 0, overflowY: "auto" }}>
        <ul
          style={{
            listStyle: "none",
            margin: 0,
            display: "grid",
            gridTemplateColumns: "repeat(3, minmax(0, 1fr))",
            gap: 12,
            padding: "10px 5px",
          }}
        >
          {Array.from({ length: BOXES }, (_, i) => (
            <li
              key={i}
              data-box
              style={{ aspectRatio: "1 / 1", background: `hsl(${(i * 37) % 360} 40% 70%)` }}
            />
          ))}
        </ul>
      </div>
    </div>
  );
}

createRoot(document.getElementById("root")!).render(<FloorGrid />);
