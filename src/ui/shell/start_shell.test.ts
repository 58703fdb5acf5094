// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  afterPageSplash,
  fadeOutPageSplash,
  holdPageSplash,
  removeStartShell,
  SHELL_ID,
} from "./start_shell";

/** The page as a later start opens it: its own splash up. */
function laterStartPage(): void {
  document.documentElement.classList.add("lumora-started");
  const shell = document.createElement("div");
  shell.id = SHELL_ID;
  document.body.append(shell);
}

afterEach(() => {
  document.getElementById(SHELL_ID)?.remove();
  document.documentElement.classList.remove("lumora-started");
});

describe("what waits for the page's own splash", () => {
  it("runs at once where no splash is up", () => {
    const task = vi.fn();
    afterPageSplash(task);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it("runs once the held splash fades out, once, and not when called off", () => {
    laterStartPage();
    holdPageSplash();
    const task = vi.fn();
    const calledOff = vi.fn();
    afterPageSplash(task);
    afterPageSplash(calledOff)();
    removeStartShell(); // held: the splash stays, and so does what waits for it
    expect(task).not.toHaveBeenCalled();
    fadeOutPageSplash(0);
    fadeOutPageSplash(0);
    expect(task).toHaveBeenCalledTimes(1);
    expect(calledOff).not.toHaveBeenCalled();
    expect(document.getElementById(SHELL_ID)).toBeNull();
  });

  it("leaves a fading splash to its fade", async () => {
    laterStartPage();
    const shell = document.getElementById(SHELL_ID)!;
    let fadeEnds = () => undefined as void;
    shell.animate = (() => ({ finished: new Promise<void>((ok) => (fadeEnds = ok)) })) as never;
    const task = vi.fn(() => removeStartShell());
    afterPageSplash(task);
    fadeOutPageSplash(500);
    expect(task).toHaveBeenCalledTimes(1);
    expect(shell.isConnected).toBe(true);
    fadeEnds();
    await Promise.resolve();
    await Promise.resolve();
    expect(shell.isConnected).toBe(false);
  });

  it("runs when the splash is taken away without a fade", () => {
    laterStartPage();
    const task = vi.fn();
    afterPageSplash(task);
    removeStartShell();
    expect(task).toHaveBeenCalledTimes(1);
  });
});
