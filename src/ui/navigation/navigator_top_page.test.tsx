// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Navigator, useIsTopPage, useNavigator, type NavigatorHandle } from "./navigator";

/**
 * Reassigned whenever a Page renders, so the test can drive the navigator from outside React; it
 * holds nothing until the first render.
 */
let nav: NavigatorHandle;

function Page({ name }: { name: string }) {
  nav = useNavigator();
  const top = useIsTopPage();
  return <p data-testid={name}>{top ? "top" : "covered"}</p>;
}

/**
 * Throws when no page of that name is mounted, so a removed page has to be checked with
 * `queryByTestId` instead.
 */
const state = (name: string) => screen.getByTestId(name).textContent;

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("useIsTopPage", () => {
  it("follows pushes, pops, dialogs and a replaced stack", () => {
    // Installed before the render, so the timers the layers start on mounting already run on the
    // fake clock.
    vi.useFakeTimers();
    render(<Navigator routes={{ "/": () => <Page name="home" /> }} />);
    expect(state("home")).toBe("top");

    // `void` drops the promise, which settles only once the page goes; returned from the callback,
    // it would make `act` asynchronous.
    act(() => void nav.push(<Page name="a" />));
    expect([state("home"), state("a")]).toEqual(["covered", "top"]);

    // A dialog over a page leaves that page on top.
    act(() => void nav.showDialog(() => <p>dialog</p>));
    expect(state("a")).toBe("top");
    act(() => void nav.pop());
    act(() => void nav.push(<Page name="b" />));
    expect([state("home"), state("a"), state("b")]).toEqual(["covered", "covered", "top"]);

    // The page below is on top again as soon as the one above starts leaving.
    act(() => void nav.pop());
    // No timer has run since the pop, so "b" is still mounted while leaving and can be read.
    expect([state("a"), state("b")]).toEqual(["top", "covered"]);
    act(() => void vi.runAllTimers());

    act(() => void nav.pushAndRemoveUntilRoot(<Page name="c" />));
    expect([state("home"), state("c")]).toEqual(["covered", "top"]);
    act(() => void vi.runAllTimers());
    expect(screen.queryByTestId("a")).toBeNull();
    act(() => void nav.pop());
    expect(state("home")).toBe("top");
  });
});
