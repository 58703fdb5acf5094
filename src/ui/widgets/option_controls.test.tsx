// @vitest-environment jsdom
import { Profiler, useState } from "react";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ThemeProvider } from "@mui/material/styles";
import { getThemeData } from "../shell/themes";
import { getCheckboxWidget, getSliderRow, getToggleButton } from "./option_controls";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const inTheme = (node: React.ReactNode) =>
  render(<ThemeProvider theme={getThemeData()}>{node}</ThemeProvider>);

describe("the toggle group", () => {
  it.each([
    { tap: "Cool", reported: [true, false, false] },
    { tap: "Mild", reported: [false, true, false] },
    { tap: "Warm", reported: [false, false, true] },
  ])("reports exactly one selected choice for a tap on $tap (the selected Mild too)", ({ tap, reported }) => {
    const onChange = vi.fn();
    inTheme(getToggleButton(["Cool", "Mild", "Warm"], [false, true, false], onChange, "Color tone"));
    // The group is named, for a screen reader reaching its buttons.
    expect(screen.getByRole("group", { name: "Color tone" })).toBeTruthy();
    expect(screen.getAllByRole("button").map((b) => b.getAttribute("aria-pressed"))).toEqual([
      "false",
      "true",
      "false",
    ]);
    fireEvent.click(screen.getByRole("button", { name: tap }));
    expect(onChange.mock.calls).toEqual([[reported]]);
  });
});

describe("the check-box tile", () => {
  it.each([false, true])("reports the opposite of %s for a tap on its label or its box", (checked) => {
    const onChange = vi.fn();
    inTheme(getCheckboxWidget(onChange, "Vibrant", checked));
    fireEvent.click(screen.getByText("Vibrant"));
    fireEvent.click(screen.getByRole("checkbox", { name: "Vibrant" }));
    expect(onChange.mock.calls).toEqual([[!checked], [!checked]]);
    expect((screen.getByRole("checkbox") as HTMLInputElement).checked).toBe(checked);
  });
});

/** A slider row that keeps its value, as the screens do. */
function Row({
  initial,
  min,
  max,
  divisions,
  onValue,
}: {
  initial: number;
  min: number;
  max: number;
  divisions: number;
  onValue: (v: number) => void;
}) {
  const [value, setValue] = useState(initial);
  return (
    <div style={{ display: "flex" }}>
      {getSliderRow(
        divisions,
        max,
        min,
        (v) => {
          onValue(v);
          setValue(v);
        },
        "Intensity",
        value,
      )}
    </div>
  );
}

describe("the slider row", () => {
  it.each([
    { key: "ArrowRight", from: 36, to: 39 },
    { key: "ArrowLeft", from: 36, to: 33 },
    { key: "End", from: 36, to: 45 },
    { key: "Home", from: 36, to: 15 },
  ])("steps from $from to $to on $key, in steps of (max - min) / divisions", ({ key, from, to }) => {
    const onValue = vi.fn();
    inTheme(<Row initial={from} min={15} max={45} divisions={10} onValue={onValue} />);
    const slider = screen.getByRole("slider", { name: "Intensity" });
    fireEvent.keyDown(slider, { key });
    expect(onValue.mock.calls).toEqual([[to]]);
    expect(slider.getAttribute("aria-valuenow")).toBe(String(to));
  });

  it("reports each snapped value while dragging, and renders only when the value changes", () => {
    // jsdom has no pointer events of its own.
    if (typeof window.PointerEvent === "undefined") {
      class FakePointerEvent extends MouseEvent {
        readonly pointerId: number;
        readonly pointerType: string;
        constructor(type: string, init: PointerEventInit = {}) {
          super(type, init);
          this.pointerId = init.pointerId ?? 0;
          this.pointerType = init.pointerType ?? "mouse";
        }
      }
      vi.stubGlobal("PointerEvent", FakePointerEvent);
    }
    for (const name of ["setPointerCapture", "releasePointerCapture", "hasPointerCapture"] as const) {
      if (!(name in HTMLElement.prototype))
        Object.defineProperty(HTMLElement.prototype, name, { configurable: true, value: () => false });
    }
    const onValue = vi.fn();
    let commits = 0;
    inTheme(
      <Profiler id="row" onRender={() => commits++}>
        <Row initial={3} min={0} max={5} divisions={5} onValue={onValue} />
      </Profiler>,
    );
    const root = document.querySelector(".MuiSlider-root") as HTMLElement;
    vi.spyOn(root, "getBoundingClientRect").mockReturnValue({
      left: 0,
      width: 500,
      top: 0,
      height: 40,
      right: 500,
      bottom: 40,
      x: 0,
      y: 0,
      toJSON: () => ({}),
    });
    const pointer = { pointerId: 1, button: 0, buttons: 1, pointerType: "mouse" };
    act(() => void fireEvent.pointerDown(root, { ...pointer, clientX: 300 }));
    // Forty moves between 300 and 440 px: the value crosses from 3 to 4 once (at 350 px).
    act(() => {
      for (let x = 300; x < 440; x += 3.5) fireEvent.pointerMove(document, { ...pointer, clientX: x });
    });
    expect(onValue.mock.calls).toEqual([[4]]);
    // Forty more moves within the same step render nothing.
    const settled = commits;
    act(() => {
      for (let x = 360; x < 440; x += 2) fireEvent.pointerMove(document, { ...pointer, clientX: x });
    });
    expect(commits).toBe(settled);
    act(() => void fireEvent.pointerMove(document, { ...pointer, clientX: 500 }));
    act(() => void fireEvent.pointerUp(document, { ...pointer, clientX: 500 }));
    expect(onValue.mock.calls).toEqual([[4], [5]]);
  });
});
