// @vitest-environment jsdom
import { Suspense, useState } from "react";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { installFakes } from "../../platform/testing";
import { lazyScreen } from "./lazy_screen";
import { Navigator, useNavigator, type NavigatorHandle, type PreparedPage } from "./navigator";

// Unmounts the tree after each test; a `getByRole("button")` in the next one would otherwise also
// find the buttons left in the document.
afterEach(cleanup);

/**
 * The number lives in component state and the label comes from props. A text such as "again 1"
 * therefore shows that new props reached the same instance, while "again 0" would mean it had been
 * mounted anew.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

/** A screen module whose load the test settles. */
function deferredScreen() {
  // Counts the calls of the load function, so a test can tell a shared or remembered load from a
  // fresh one.
  let loads = 0;
  // Replaced at each load, and does nothing before the first one: a load has to be under way
  // before a test settles it.
  let settle: { ok: () => void; fail: () => void } = { ok: () => undefined, fail: () => undefined };
  const screenOf = lazyScreen(
    () =>
      new Promise<typeof Counter>((ok, fail) => {
        loads++;
        settle = { ok: () => ok(Counter), fail: () => fail(new Error("offline")) };
      }),
  );
  // Both are handed out as functions, because the values change with each load; a destructured
  // `settle` object would keep pointing at the empty one from before the first load.
  return { Screen: screenOf, settle: () => settle, loads: () => loads };
}

const inSuspense = (node: React.ReactNode) => <Suspense fallback={<p>waiting</p>}>{node}</Suspense>;

describe("a lazily loaded screen", () => {
  it("shows the page's fallback until its code is there, then itself", async () => {
    const { Screen, settle } = deferredScreen();
    render(inSuspense(<Screen label="home" />));
    expect(screen.getByText("waiting")).toBeTruthy();
    // The async `act` lets the promise chain behind the lazy component run, and React render the
    // result, before the next line looks.
    await act(async () => settle().ok());
    expect(screen.getByRole("button").textContent).toBe("home 0");
  });

  it("shows in its first frame once prefetched, and keeps its state through rebuilds", async () => {
    const { Screen, settle, loads } = deferredScreen();
    const prefetched = Screen.prefetch();
    // The prefetch has already called the load function by now, so this settles that load.
    settle().ok();
    await prefetched;
    const seen: string[] = [];
    const { rerender } = render(
      <Suspense fallback={<Fallback seen={seen} />}>
        <Screen label="home" />
      </Suspense>,
    );
    // The component was already there at mount, so `Screen` took it directly instead of a `lazy`
    // one, which would have suspended at least once and put "fallback" in the list.
    expect(seen).toEqual([]);
    fireEvent.click(screen.getByRole("button"));
    // Another fallback element, but the same component types in the same places: React updates the
    // tree in place and the count of 1 stays.
    rerender(inSuspense(<Screen label="again" />));
    expect(screen.getByRole("button").textContent).toBe("again 1");
    expect(loads()).toBe(1);
  });

  it("tries a failed load again at the next use", async () => {
    const { Screen, settle, loads } = deferredScreen();
    const first = Screen.prefetch();
    settle().fail();
    // `prefetch` swallows the failure, so a caller that ignores its promise causes no unhandled
    // rejection. By the time it resolves, the failed promise has been forgotten.
    await expect(first).resolves.toBeUndefined();
    const second = Screen.prefetch();
    // The load function runs within the `prefetch` call itself, so the count is 2 before anything
    // is settled.
    expect(loads()).toBe(2);
    settle().ok();
    await second;
    render(inSuspense(<Screen label="home" />));
    expect(screen.getByRole("button").textContent).toBe("home 0");
  });
});

/**
 * Notes each render of the fallback, even one React never commits, so an empty list is strict
 * proof that nothing suspended.
 */
function Fallback({ seen }: { seen: string[] }) {
  seen.push("fallback");
  return <p>waiting</p>;
}

describe("a lazily loaded screen and the English texts", () => {
  it("waits for the English texts as well as for its own code", async () => {
    // The `lazy_screen` imported at the top is bound to the real English texts. Clearing the
    // module cache makes the import below build a fresh copy that picks up the mock.
    vi.resetModules();
    let englishCame: () => void = () => undefined;
    vi.doMock("../../l10n/english", () => ({
      loadEnglishTexts: () => new Promise<void>((ok) => (englishCame = ok)),
    }));
    try {
      const { lazyScreen: freshLazyScreen } = await import("./lazy_screen");
      const Screen = freshLazyScreen(() => Promise.resolve(Counter));
      render(inSuspense(<Screen label="next" />));
      // Gives the screen's own code, which resolves at once, time to arrive. Only the English
      // texts are still open after this, so they alone keep the fallback up.
      await act(async () => undefined);
      expect(screen.getByText("waiting")).toBeTruthy();
      await act(async () => englishCame());
      expect(screen.getByRole("button").textContent).toBe("next 0");
    } finally {
      // Done even when an assertion throws, so the mock does not reach imports made by later
      // tests.
      vi.doUnmock("../../l10n/english");
    }
  });
});

describe("a pushed screen whose code cannot be loaded", () => {
  it("fails its push alone: the page below stays as it was, the user is told, and the next push loads it again", async () => {
    const fakes = installFakes();
    // The error a boundary catches is also printed by React; it is expected here.
    const printed = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { Screen, settle, loads } = deferredScreen();
    let nav!: NavigatorHandle;
    function Home() {
      nav = useNavigator();
      return <Counter label="home" />;
    }
    render(<Navigator routes={{ "/": () => <Home /> }} />);
    fireEvent.click(screen.getByRole("button", { name: "home 0" }));
    let pushed!: Promise<unknown>;
    act(() => {
      pushed = nav.push(<Screen label="history" />);
    });
    await act(async () => settle().fail());
    // Failing is no rejection for whoever pushed: `entryFailed` removes the entry with
    // `undefined`, the same answer as a plain back.
    await expect(pushed).resolves.toBeUndefined();
    // Waits in real time until the navigator's timer has dropped the leaving page; until then its
    // layer would still be counted below.
    await act(async () => void (await new Promise((resolve) => setTimeout(resolve, 350))));
    // The home page kept its state and is the top page again; the app is still there.
    expect(screen.getByRole("button", { name: "home 1" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "home 1" }).closest("[inert]")).toBeNull();
    expect(document.querySelectorAll(".lumora-page")).toHaveLength(1);
    expect(fakes.toast.shown).toEqual(["Error!"]);
    expect(nav.canPop()).toBe(false);

    // The failure is not kept: the next push loads the code again, and this time it comes.
    act(() => void nav.push(<Screen label="history" />));
    // The second push gets a new entry id, for which no attempt is stored, and the failed promise
    // was cleared, so the load function runs a second time.
    expect(loads()).toBe(2);
    await act(async () => settle().ok());
    expect(screen.getByRole("button", { name: "history 0" })).toBeTruthy();
    printed.mockRestore();
  });

  it("built ahead while its code fails to load, fails when shown as a push would, and loads again at the next push", async () => {
    const fakes = installFakes();
    const printed = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { Screen, settle, loads } = deferredScreen();
    let nav!: NavigatorHandle;
    function Home() {
      nav = useNavigator();
      return <Counter label="home" />;
    }
    render(<Navigator routes={{ "/": () => <Home /> }} />);
    let prepared!: PreparedPage;
    act(() => void (prepared = nav.prepare(<Screen label="preview" />)));
    await act(async () => settle().fail());
    // Unseen, it tells nothing yet.
    expect(fakes.toast.shown).toEqual([]);
    let shown!: Promise<unknown>;
    act(() => void (shown = prepared.show()));
    // No load is settled between `show()` and this line, so the error that ends the page is the
    // one from the first load.
    await expect(shown).resolves.toBeUndefined();
    expect(fakes.toast.shown).toEqual(["Error!"]);
    await act(async () => void (await new Promise((resolve) => setTimeout(resolve, 350))));
    expect(document.querySelectorAll(".lumora-page")).toHaveLength(1);
    expect(screen.getByRole("button", { name: "home 0" }).closest("[inert]")).toBeNull();

    act(() => void nav.push(<Screen label="preview" />));
    // Load 1 was the one that failed out of sight; this push, with an entry of its own, starts
    // load 2.
    expect(loads()).toBe(2);
    await act(async () => settle().ok());
    expect(screen.getByRole("button", { name: "preview 0" })).toBeTruthy();
    printed.mockRestore();
  });
});
