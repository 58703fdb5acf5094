// @vitest-environment jsdom
import { useState } from "react";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { FadeOver, InitBeforeEntry } from "./init_before_entry";

afterEach(cleanup);

/** Whether the text is drawn: nothing around it is hidden. */
function drawn(text: string): boolean {
  const el = screen.queryByText(text);
  if (!el) return false;
  for (let node: Element | null = el; node; node = node.parentElement) {
    if (getComputedStyle(node).visibility === "hidden") return false;
  }
  return true;
}

/** The acceptance screen and, after Continue, in its place, the splash before onboarding. */
function FirstRun({ startUp }: { startUp: () => Promise<boolean> }) {
  const [accepted, setAccepted] = useState(false);
  const child = <InitBeforeEntry startUp={startUp} child={<p>onboarding</p>} splash={<p>splash view</p>} />;
  return (
    <FadeOver
      front={accepted ? "child" : "privacy"}
      layers={{
        privacy: accepted ? null : (
          <button type="button" onClick={() => setAccepted(true)}>
            Continue
          </button>
        ),
        child: accepted ? child : null,
      }}
    />
  );
}

describe("the fades of the first run", () => {
  it("never show more than two screens: a start-up that answers during the privacy screen's fade switches in place", async () => {
    let answer!: (ok: boolean) => void;
    render(<FirstRun startUp={() => new Promise<boolean>((resolve) => (answer = resolve))} />);
    fireEvent.click(screen.getByRole("button", { name: "Continue" }));
    // The privacy screen is drawn under the splash while the splash fades in.
    expect([drawn("Continue"), drawn("splash view"), drawn("onboarding")]).toEqual([true, true, false]);
    await act(async () => answer(true));
    const shown = [drawn("Continue"), drawn("splash view"), drawn("onboarding")];
    expect(shown.filter(Boolean)).toHaveLength(2);
    expect(shown).toEqual([true, false, true]);
    // Once the fade is over, onboarding alone.
    await act(async () => void (await new Promise((resolve) => setTimeout(resolve, 550))));
    expect([drawn("Continue"), drawn("splash view"), drawn("onboarding")]).toEqual([false, false, true]);
  });

  it("still fades the splash into the page when it answers later", async () => {
    let answer!: (ok: boolean) => void;
    render(<FirstRun startUp={() => new Promise<boolean>((resolve) => (answer = resolve))} />);
    fireEvent.click(screen.getByRole("button", { name: "Continue" }));
    await act(async () => void (await new Promise((resolve) => setTimeout(resolve, 550))));
    expect([drawn("Continue"), drawn("splash view"), drawn("onboarding")]).toEqual([false, true, false]);
    await act(async () => answer(true));
    // The splash stays drawn under the page fading in.
    expect([drawn("Continue"), drawn("splash view"), drawn("onboarding")]).toEqual([false, true, true]);
  });
});
