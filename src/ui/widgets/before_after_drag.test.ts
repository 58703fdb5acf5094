/*
 * Checks the two pure functions behind the slider's keys and its announced percentage, with no DOM
 * and no controller. Positions run from 0 to 1, and undefined stands for a key the slider leaves
 * to the page.
 */
import { describe, expect, it } from "vitest";
import { positionAfterKey, positionText } from "./before_after_drag";

describe("keys and what the slider announces", () => {
  it.each([
    { key: "ArrowRight", from: 0.5, to: 0.55 },
    { key: "ArrowUp", from: 0.5, to: 0.55 },
    { key: "ArrowLeft", from: 0.5, to: 0.45 },
    { key: "ArrowDown", from: 0.5, to: 0.45 },
    { key: "PageUp", from: 0.5, to: 0.75 },
    { key: "PageDown", from: 0.5, to: 0.25 },
    { key: "Home", from: 0.7, to: 0 },
    { key: "End", from: 0.2, to: 1 },
    // Never past the ends.
    { key: "ArrowRight", from: 0.98, to: 1 },
    { key: "PageDown", from: 0.1, to: 0 },
    { key: "Tab", from: 0.5, to: undefined },
    { key: "a", from: 0.5, to: undefined },
  ])("$key from $from goes to $to", ({ key, from, to }) => {
    expect(positionAfterKey(key, from)).toBe(to);
  });

  it("lands exactly on the end after twenty arrow presses from the start", () => {
    let position = 0;
    // Each press starts from the last result. Rounding to thousandths every time keeps the error
    // of adding 0.05 from building up, so exact equality with 1 holds.
    for (let i = 0; i < 20; i++) position = positionAfterKey("ArrowRight", position)!;
    expect(position).toBe(1);
  });

  it.each([
    { position: 0.5, language: "en", text: "50%" },
    { position: 0.05, language: "en", text: "5%" },
    { position: 1, language: "de", text: "100\u00A0%" },
  ])("reads $position as $text in $language", ({ position, language, text }) => {
    // German puts a no-break space before the percent sign, hence the escape in the table.
    expect(positionText(position, language)).toBe(text);
  });
});
