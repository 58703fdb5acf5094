// @vitest-environment jsdom
import { useEffect, useState, type ReactNode } from "react";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import Dialog from "@mui/material/Dialog";
import DialogTitle from "@mui/material/DialogTitle";
import { createTheme, ThemeProvider } from "@mui/material/styles";
import { installFakes } from "../../platform/testing";
import { AppLocaleContext } from "../shell/app_locale";
import {
  Navigator,
  useBecomeHome,
  useIsTopPage,
  usePopGuard,
  useNavigator,
  type NavigatorHandle,
  type PreparedPage,
} from "./navigator";

/**
 * Set by `Grab` while the home route renders, so it can be used only after a mount, and each new
 * mount replaces it. The handle is memoized, so it stays valid while pages come and go.
 */
let nav: NavigatorHandle;

function Grab() {
  nav = useNavigator();
  return null;
}

/**
 * Its count is lost on unmount, so a count above 0 later in a test proves that the page stayed
 * mounted while it was covered.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

function Guarded({ allow }: { allow: () => boolean }) {
  usePopGuard(allow);
  return <p>guarded page</p>;
}

/**
 * Mounts a navigator whose home route fills `nav`. The given routes are spread after "/", so a
 * test that passes its own "/" has to render `Grab` itself.
 */
function mount(
  routes: Record<string, () => ReactNode> = {},
  props: { browserHistory?: boolean; onExhausted?: () => void } = {},
) {
  return render(
    <Navigator
      routes={{
        "/": () => (
          <>
            <Grab />
            <p>home</p>
          </>
        ),
        ...routes,
      }}
      {...props}
    />,
  );
}

/** The layer (page or dialog host) that holds a text. */
function layerOf(text: string): HTMLElement {
  // Matches part of the text, so "home on top" finds "home on top: true". It throws when several
  // elements match, so the texts of one test must not contain each other where this is used.
  return screen.getByText(text, { exact: false }).closest(".lumora-page") as HTMLElement;
}

// The unmount comes first, so the navigator clears its timers on the clock that set them. Real
// timers have to be back before the next test, whose `waitFor` and promises depend on time
// passing.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("Navigator", () => {
  it("settles a push with the result of its pop, and keeps the covered page's state", async () => {
    mount();
    let pushed!: Promise<string | undefined>;
    act(() => {
      pushed = nav.push<string>(<Counter label="first" />);
    });
    // Two clicks bring the count to 2, a value that a remounted counter could not show by itself.
    fireEvent.click(screen.getByText("first 0"));
    fireEvent.click(screen.getByText("first 1"));

    let second!: Promise<unknown>;
    act(() => {
      second = nav.push(<Counter label="second" />);
    });
    // The covered page stays mounted, inert and hidden from assistive technology.
    expect(layerOf("first 2").hasAttribute("inert")).toBe(true);
    expect(layerOf("first 2").getAttribute("aria-hidden")).toBe("true");
    expect(layerOf("second 0").hasAttribute("inert")).toBe(false);
    expect(layerOf("home").hasAttribute("inert")).toBe(true);

    act(() => {
      expect(nav.pop("done")).toBe(true);
    });
    // The push settles as soon as its page is marked as leaving. The page itself stays in the
    // document until its transition has played, which is why its text is waited for separately.
    await expect(second).resolves.toBe("done");
    await waitFor(() => expect(screen.queryByText("second 0")).toBeNull());
    expect(layerOf("first 2").hasAttribute("inert")).toBe(false);

    act(() => {
      nav.pop("back to home");
    });
    await expect(pushed).resolves.toBe("back to home");
    await waitFor(() => expect(screen.queryByText("first", { exact: false })).toBeNull());
    act(() => {
      // The home route is not an entry of the stack, so with the last pushed page gone there is
      // nothing left to pop.
      expect(nav.pop()).toBe(false);
    });
    expect(nav.canPop()).toBe(false);
  });

  it("leaves no timer behind when it goes while a page is sliding out", () => {
    // Switched on before the mount, so the timer that drops the leaving page is a fake one and
    // shows up in the count at the end.
    vi.useFakeTimers();
    const { unmount } = mount();
    act(() => void nav.push(<p>leaving</p>));
    act(() => void nav.pop());
    // Comes before the transition has played, while the drop timer is still pending; the
    // navigator's effect cleanup has to clear it.
    unmount();
    vi.advanceTimersByTime(0); // the DOM's own zero-delay work
    // A timer left to drop the page would set state on a navigator that is gone.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("builds the pages below again only for a new theme or language, never for pages coming and going", async () => {
    const builds = vi.fn();
    // Each call makes a new routes object with a new "/" builder, as a parent that renders again
    // would.
    const view = (mode: "light" | "dark", language: string) => (
      <ThemeProvider theme={createTheme({ palette: { mode } })}>
        <AppLocaleContext.Provider value={language}>
          <Navigator
            routes={{
              "/": () => {
                builds();
                return <Grab />;
              },
            }}
          />
        </AppLocaleContext.Provider>
      </ThemeProvider>
    );
    const { rerender } = render(view("light", "en"));
    // Taken as a baseline, so the test does not depend on how often the first mount builds; only
    // the growth from here counts.
    const first = builds.mock.calls.length;
    act(() => void nav.push(<p>over</p>));
    act(() => void nav.pop());
    await waitFor(() => expect(screen.queryByText("over")).toBeNull());
    // Pushing and popping render the navigator again, but its `routes` stay the same, so the home
    // route keeps the same builder and is not built again.
    expect(builds.mock.calls.length).toBe(first);
    rerender(view("dark", "en"));
    expect(builds.mock.calls.length).toBe(first + 1);
    rerender(view("dark", "he"));
    // Exactly one build for each change: with a baseline of 1, the dark theme makes it 2 and the
    // new language 3.
    expect(builds.mock.calls.length).toBe(first + 2);
  });

  it("closes the top dialog before the page below it on the back action", async () => {
    mount();
    act(() => void nav.push(<p>page</p>));
    let dialog!: Promise<unknown>;
    act(() => {
      // Renders nothing once `open` is false, so the dialog's text goes as soon as it starts to
      // leave, with no transition to wait for.
      dialog = nav.showDialog(({ open }) => (open ? <div role="dialog">the dialog</div> : null));
    });
    expect(screen.getByRole("dialog")).toBeTruthy();
    // A dialog leaves the page under it painted, but inert.
    expect(layerOf("page").hasAttribute("inert")).toBe(true);
    expect(layerOf("page").style.visibility).not.toBe("hidden");

    await act(async () => {
      // The dialog is the last entry of the stack, so the first back action takes it alone, and
      // the second one below takes the page.
      expect(await nav.maybePop()).toBe(true);
    });
    // A back action carries no result, so the opener gets `undefined` and can tell a dismissal
    // from a choice.
    await expect(dialog).resolves.toBeUndefined();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByText("page")).toBeTruthy();

    await act(async () => {
      expect(await nav.maybePop()).toBe(true);
    });
    await waitFor(() => expect(screen.queryByText("page")).toBeNull());
  });

  it("hands a dialog's close result to whoever opened it", async () => {
    mount();
    let dialog!: Promise<string | undefined>;
    act(() => {
      dialog = nav.showDialog<string>(({ close }) => (
        <button type="button" onClick={() => close("chosen")}>
          choose
        </button>
      ));
    });
    // `close("chosen")` is the only way a value gets to the opener here; the type argument of
    // `showDialog` ties the two together.
    fireEvent.click(screen.getByText("choose"));
    await expect(dialog).resolves.toBe("chosen");
  });

  // In the first case the page survives the back action and has to be popped by code; in the
  // second it is already on its way out.
  it.each([
    { allow: false, popped: false },
    { allow: true, popped: true },
  ])("asks the page's guard on the back action (guard answers $allow)", async ({ allow, popped }) => {
    const onExhausted = vi.fn();
    mount({}, { onExhausted });
    const guard = vi.fn(() => allow);
    act(() => void nav.push(<Guarded allow={guard} />));
    await act(async () => {
      expect(await nav.maybePop()).toBe(popped);
    });
    // One back action asks the guard once, whatever it answers.
    expect(guard).toHaveBeenCalledTimes(1);
    if (!popped) {
      expect(screen.getByText("guarded page")).toBeTruthy();
      // A pop from the code itself is no back action: the guard is not asked.
      act(() => void nav.pop());
      expect(guard).toHaveBeenCalledTimes(1);
    }
    await waitFor(() => expect(screen.queryByText("guarded page")).toBeNull());
    expect(onExhausted).not.toHaveBeenCalled();
  });

  it("shows a named route right above home, settling every page it removes", async () => {
    mount({ "/offer": () => <p>offer page</p> });
    let a!: Promise<unknown>;
    let b!: Promise<unknown>;
    // Both pushes happen before React renders again. Each builds on the stack kept in the ref, not
    // on the rendered state, so the second does not overwrite the first.
    act(() => {
      a = nav.push(<p>a</p>);
      b = nav.push(<p>b</p>);
    });
    // Marks "a" and "b" as leaving first and then adds the offer page, so for the length of the
    // transition the stack holds all three, with the offer page last.
    act(() => void nav.pushNamedAndRemoveUntilRoot("/offer"));
    await expect(a).resolves.toBeUndefined();
    await expect(b).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByText("a")).toBeNull());
    expect(screen.queryByText("b")).toBeNull();
    expect(layerOf("offer page").hasAttribute("inert")).toBe(false);

    // A name the table does not hold changes nothing.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // Nor does a name that only an object's built-in members answer to (a pushed route is outside input).
    for (const name of ["/nowhere", "toString", "constructor", "__proto__", "hasOwnProperty"]) {
      // An unknown name returns before anything is removed, so the offer page is neither covered
      // nor taken away and the caller is not left waiting.
      await act(async () => {
        await expect(nav.pushNamedAndRemoveUntilRoot(name)).resolves.toBeUndefined();
      });
      expect(screen.getByText("offer page")).toBeTruthy();
      expect(layerOf("offer page").hasAttribute("inert")).toBe(false);
    }
    warn.mockRestore();
  });

  it("turns the browser's back into the back action while something can be popped", async () => {
    const onExhausted = vi.fn();
    mount({}, { browserHistory: true, onExhausted });
    // The browser's history is shared by the tests of this file and cannot be emptied, so the
    // length is compared with this start instead of a fixed number.
    const start = history.length;
    act(() => void nav.push(<p>pushed page</p>));
    expect(history.length).toBe(start + 1);

    await act(async () => {
      // Going back is asynchronous: the `popstate` event fires in a later task, so a listener
      // added on the next line still hears it.
      history.back();
      await new Promise((resolve) => addEventListener("popstate", resolve, { once: true }));
    });
    await waitFor(() => expect(screen.queryByText("pushed page")).toBeNull());
    expect(onExhausted).not.toHaveBeenCalled();
  });

  it("draws a page pushed over an open dialog above it, makes the dialog inert, and closes the page first", async () => {
    mount();
    act(() => {
      void nav.showDialog(({ open, close }) => (
        <Dialog open={open} onClose={() => close()} aria-labelledby="t">
          <DialogTitle id="t">the dialog</DialogTitle>
          <button type="button" onClick={() => void nav.push(<h1>page over the dialog</h1>)}>
            open page
          </button>
        </Dialog>
      ));
    });
    fireEvent.click(screen.getByRole("button", { name: "open page" }));
    // Found by the class of MUI's own root element, to prove that the whole dialog, backdrop
    // included, sits inside the stack and not in a portal on the body.
    const dialog = screen.getByText("the dialog").closest(".MuiDialog-root") as HTMLElement;
    const page = layerOf("page over the dialog");
    // Later in the stack means drawn later, so on top; both live in the stack, not elsewhere.
    expect(dialog.closest(".lumora-stack")).toBe(page.closest(".lumora-stack"));
    // `compareDocumentPosition` answers with a bit mask. The bit for "following" is 4, so the
    // result is nonzero just when the page comes after the dialog in the document.
    expect(dialog.compareDocumentPosition(page) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(dialog.closest("[inert]")).not.toBeNull();
    expect(page.hasAttribute("inert")).toBe(false);

    await act(async () => {
      expect(await nav.maybePop()).toBe(true);
    });
    await waitFor(() => expect(screen.queryByText("page over the dialog")).toBeNull());
    // With the page gone the dialog is the top entry again and has to accept input; a dialog left
    // inert could not be used or closed by touch.
    expect(screen.getByText("the dialog").closest("[inert]")).toBeNull();
    await act(async () => {
      expect(await nav.maybePop()).toBe(true);
    });
    await waitFor(() => expect(screen.queryByText("the dialog")).toBeNull());
  });

  it("moves the focus into a pushed page and back to the control that opened it", async () => {
    render(
      <Navigator
        routes={{
          "/": () => (
            <>
              <Grab />
              <button type="button" onClick={() => void nav.push(<Details />)}>
                open details
              </button>
            </>
          ),
        }}
      />,
    );
    // A function declaration is hoisted, so the home route rendered above can already refer to it.
    function Details() {
      return (
        <>
          <button type="button">back</button>
          <h1>Details</h1>
          <button
            type="button"
            onClick={() =>
              void nav.showDialog(({ open, close }) => (
                <Dialog open={open} onClose={() => close()}>
                  <button type="button" onClick={() => close()}>
                    done
                  </button>
                </Dialog>
              ))
            }
          >
            ask
          </button>
        </>
      );
    }
    const opener = screen.getByRole("button", { name: "open details" });
    // `fireEvent.click` does not move the focus as a real click would. It is set by hand because
    // the push records the focused element as the one to return to.
    opener.focus();
    fireEvent.click(opener);
    // The page's heading, ahead of its first control.
    await waitFor(() => expect(document.activeElement?.textContent).toBe("Details"));

    // A dialog takes the focus and gives it back.
    const ask = screen.getByRole("button", { name: "ask" });
    ask.focus();
    fireEvent.click(ask);
    // Any element inside the dialog will do: which one gets the focus first is MUI's choice.
    await waitFor(() => expect(screen.getByRole("dialog").contains(document.activeElement)).toBe(true));
    fireEvent.click(screen.getByRole("button", { name: "done" }));
    await waitFor(() => expect(document.activeElement).toBe(ask));

    act(() => void nav.pop());
    // Checked without waiting: the focus returns as soon as the page starts to leave, so a
    // keyboard user is not stuck in a page that is sliding out.
    expect(document.activeElement).toBe(opener);
  });

  it("keeps the focus in a page pushed from a dialog, and gives it back to the dialog's control", async () => {
    mount();
    act(() => {
      void nav.showDialog(({ open, close }) => (
        <Dialog open={open} onClose={() => close()}>
          <button type="button" onClick={() => void nav.push(<input aria-label="search" />)}>
            more
          </button>
        </Dialog>
      ));
    });
    const more = screen.getByRole("button", { name: "more" });
    // Focused inside the dialog, so the pushed page records this button, and not something below
    // the dialog, as its opener.
    more.focus();
    fireEvent.click(more);
    const field = screen.getByRole("textbox", { name: "search" });
    await waitFor(() => expect(document.activeElement).toBe(field));
    // The covered dialog does not pull the focus back to itself.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(document.activeElement).toBe(field);

    act(() => void nav.pop());
    // The page closes while the dialog stays open, so the focus goes one step back, to the
    // dialog's button.
    expect(document.activeElement).toBe(more);
  });

  it("asks a pending guard once for two quick back actions, and pops once", async () => {
    mount();
    let answer!: (allow: boolean) => void;
    // Stays open until the test calls `answer`, which holds the first back action in the middle of
    // its question.
    const guard = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    act(() => void nav.push(<p>first</p>));
    // The navigator awaits what a guard returns, so a promise works; the cast is needed only
    // because `Guarded` is typed for a plain boolean.
    act(() => void nav.push(<Guarded allow={guard as unknown as () => boolean} />));
    let first!: Promise<boolean>;
    let second!: Promise<boolean>;
    act(() => {
      first = nav.maybePop();
      // Finds the entry already marked as being asked and answers false at once, without calling
      // the guard.
      second = nav.maybePop();
    });
    // Lets the first back action go on: its page is still the top one, so it is popped.
    await act(async () => answer(true));
    expect(await first).toBe(true);
    expect(await second).toBe(false);
    expect(guard).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByText("guarded page")).toBeNull());
    expect(screen.getByText("first")).toBeTruthy();
    // "first" is still there to be popped; had both back actions counted, the stack would now be
    // empty.
    expect(nav.canPop()).toBe(true);
  });

  it("keeps the page when its guard fails, and records the failure", async () => {
    const fakes = installFakes();
    mount();
    act(
      () =>
        void nav.push(
          <Guarded
            allow={() => {
              // Thrown while the guard is being called, before any promise exists. The call sits
              // inside the `try` of an async function, so it is caught just like a rejected
              // promise.
              throw new Error("guard broke");
            }}
          />,
        ),
    );
    await act(async () => {
      // A failure counts as a refusal, so a broken guard cannot lose what the page holds.
      expect(await nav.maybePop()).toBe(false);
    });
    expect(screen.getByText("guarded page")).toBeTruthy();
    // The back action does not wait for the record to be written, so it may arrive a little later.
    await waitFor(() => expect(fakes.crashlytics.records).toHaveLength(1));
  });
});

describe("a page built ahead", () => {
  /** A page that counts its builds and says when its effects have run. */
  function Ahead({ log }: { log: string[] }) {
    // The initializer logs the build and keeps the length of the log after it: 1 for a first
    // build. A page mounted anew when shown, after "built" and "effects", would read 3, so the
    // text "ahead page 1" proves reuse.
    const [builtAt] = useState(() => (log.push("built"), log.length));
    useEffect(() => {
      log.push("effects");
    }, [log]);
    return <p>ahead page {builtAt}</p>;
  }

  // Prints whether the home page counts as the top page, to show that a page built ahead does not
  // cover it.
  function TopProbe() {
    return <p>home on top: {String(useIsTopPage())}</p>;
  }

  function mountWithProbe() {
    return render(
      <Navigator
        routes={{
          "/": () => (
            <>
              <Grab />
              <TopProbe />
            </>
          ),
        }}
      />,
    );
  }

  it("is built out of sight with no effects and no place in the stack, and shown with what it built", async () => {
    mountWithProbe();
    const log: string[] = [];
    let prepared!: PreparedPage<string>;
    // The type argument sets what `show()` will answer with, as it does for `push`.
    act(() => void (prepared = nav.prepare<string>(<Ahead log={log} />)));
    await waitFor(() => expect(log).toEqual(["built"]));
    expect(layerOf("ahead page 1").style.display).toBe("none");
    expect(screen.getByText("home on top: true")).toBeTruthy();
    expect(nav.canPop()).toBe(false);
    // With only the prepared page in the stack there is nothing to take away: the back action
    // answers false and leaves that page for later.
    expect(await act(() => nav.maybePop())).toBe(false);
    expect(screen.getByText("ahead page 1")).toBeTruthy();

    let shown!: Promise<string | undefined>;
    act(() => void (shown = prepared.show()));
    // Showing adds "effects" and no second "built": the entry keeps its id, and so the instance
    // made out of sight.
    await waitFor(() => expect(log).toEqual(["built", "effects"]));
    expect(layerOf("ahead page 1").style.display).toBe("");
    expect(layerOf("home on top").getAttribute("inert")).not.toBeNull();
    expect(nav.canPop()).toBe(true);
    act(() => void nav.pop("done"));
    // The promise was made by `prepare` and only handed out by `show()`, so a pop settles it like
    // that of a normal push.
    await expect(shown).resolves.toBe("done");
  });

  // The first case drops the page through its own handle. The second ignores that handle and
  // replaces the stack, which has to drop prepared pages too, or a hidden one would stay behind.
  it.each([
    ["dropped", (page: PreparedPage) => page.discard()],
    [
      "left behind by a new page right above the home route",
      () => void nav.pushAndRemoveUntilRoot(<p>new page</p>),
    ],
  ])("shows nothing once %s: its show settles at once", async (_, drop: (page: PreparedPage) => void) => {
    mount();
    let prepared!: PreparedPage;
    act(() => void (prepared = nav.prepare(<p>ahead page</p>)));
    // The page has to be built before it is dropped; otherwise its absence afterwards would prove
    // nothing.
    await screen.findByText("ahead page");
    act(() => drop(prepared));
    await waitFor(() => expect(screen.queryByText("ahead page")).toBeNull());
    // The entry is gone from the stack, so `show()` adds nothing and returns the promise that was
    // settled with `undefined` when the page was dropped.
    await expect(act(() => prepared.show())).resolves.toBeUndefined();
    expect(screen.queryByText("ahead page")).toBeNull();
  });
});

describe("a page that becomes the bottom of the stack", () => {
  // Asks for the home route's place as soon as it is mounted, as an entry screen does after the
  // first-run steps.
  function NewHome({ label }: { label: string }) {
    useBecomeHome(true);
    return <Counter label={label} />;
  }

  it("takes the home route's place: back there leaves the app, and pages sent back to the root land on it", async () => {
    const onExhausted = vi.fn();
    mount({}, { onExhausted });
    let first!: Promise<unknown>;
    act(() => {
      first = nav.push(<p>first-run step</p>);
    });
    act(() => void nav.push(<NewHome label="entry" />));
    // The pages under it are done with at once, and gone once it has come in.
    await expect(first).resolves.toBeUndefined();
    // The new home is an entry of the stack but not one that can be popped, so the answer is false
    // even while the page below is still being cleared away.
    expect(nav.canPop()).toBe(false);
    await waitFor(() => expect(screen.queryByText("first-run step")).toBeNull());
    expect(screen.queryByText("home")).toBeNull();
    // Brings the count to 1, so the checks below can tell this very instance from a new one.
    fireEvent.click(screen.getByRole("button", { name: "entry 0" }));

    await act(async () => {
      expect(await nav.maybePop()).toBe(false);
    });
    // A pop from code is held to the same rule as the back action: neither can take the bottom
    // page.
    expect(nav.pop()).toBe(false);
    expect(screen.getByRole("button", { name: "entry 1" })).toBeTruthy();

    // A page pushed right above "/" (as a new entry screen after a Delete) stands on it; back returns to it.
    act(() => void nav.push(<p>preview</p>));
    // Removes the preview, the only entry that can be popped, and puts the new page straight above
    // "entry", which is covered but keeps its count.
    act(() => void nav.pushAndRemoveUntilRoot(<p>new entry</p>));
    await waitFor(() => expect(screen.queryByText("preview")).toBeNull());
    expect(layerOf("entry 1").hasAttribute("inert")).toBe(true);
    await act(async () => {
      expect(await nav.maybePop()).toBe(true);
    });
    await waitFor(() => expect(screen.queryByText("new entry")).toBeNull());
    expect(layerOf("entry 1").hasAttribute("inert")).toBe(false);
    expect(screen.queryByText("home")).toBeNull();
    expect(onExhausted).not.toHaveBeenCalled();
  });

  it("hands the browser's back to the browser once it stands alone", async () => {
    mount({}, { browserHistory: true });
    act(() => void nav.push(<p>first-run step</p>));
    // The mark on the extra history entry that catches the browser's back while a page can be
    // popped.
    expect(history.state).toEqual({ lumoraBack: true });
    // Listens before the push, because the navigator itself goes back in the history once the new
    // page is home, and the event must not be missed.
    const left = new Promise((resolve) => addEventListener("popstate", resolve, { once: true }));
    act(() => void nav.push(<NewHome label="entry" />));
    // The extra entry of the browser's history goes: its back is the app's no longer.
    await act(async () => void (await left));
    expect(history.state).not.toEqual({ lumoraBack: true });
    await waitFor(() => expect(screen.queryByText("first-run step")).toBeNull());
    expect(screen.getByRole("button", { name: "entry 0" })).toBeTruthy();
  });
});

describe("a stack whose code for pushed pages is not there yet", () => {
  it("shows the first pushed page once that code has come, and keeps its state over the next push", async () => {
    // Module state remembers the loaded code of the stack's entries. Clearing the cache gives the
    // import below a navigator that has not loaded it yet, whatever ran before.
    vi.resetModules();
    const fresh = await import("./navigator");
    // The fresh module has a navigator context of its own, so `Grab`, bound to the first copy,
    // would find no navigator here and throw.
    let handle: NavigatorHandle | undefined;
    function GrabFresh() {
      handle = fresh.useNavigator();
      return null;
    }
    render(<fresh.Navigator routes={{ "/": () => <GrabFresh /> }} />);
    // The entry goes on the stack at once, but nothing is drawn for it until the code has come;
    // the push itself is not lost.
    act(() => void handle!.push(<Counter label="pushed" />));
    const pushed = await screen.findByRole("button", { name: "pushed 0" });
    fireEvent.click(pushed);
    act(() => void handle!.push(<p>second</p>));
    await screen.findByText("second");
    // By the second push the code is loaded, yet the navigator keeps the lazy component it chose
    // at mount. Changing to the loaded one would be another component type to React, which would
    // remount the pages and reset this count to 0.
    expect(screen.getByText("pushed 1", { exact: false })).toBeTruthy();
  });
});
