// @vitest-environment jsdom
import { useEffect, useState } from "react";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ThemeProvider } from "@mui/material/styles";
import { installFakes, type Fakes } from "../../platform/testing";
import { handleFutureBuilder, useFuture, type AsyncSnapshot } from "./common";
import { InitBeforeEntry } from "../shell/init_before_entry";
import { removeStartShell } from "../shell/start_shell";
import { MessageUtil } from "./message_util";
import { Navigator, useNavigator, type NavigatorHandle } from "../navigation/navigator";
import { getDarkThemeData, getThemeData } from "../shell/themes";
import { AppToast, showToast } from "./toast";

/**
 * Renders small trees in jsdom and checks what the user would see: the promise hook, the view
 * built on its snapshots, the alert dialog, the start-up gate and the toast. Promises are mostly
 * held open through captured resolvers, so a test can look at the waiting state before it lets the
 * answer in. The fakes are installed anew before each test, and the rendered trees are unmounted
 * after it. Steps that change state run inside `act` or are followed by `waitFor`, since React
 * applies them before or after the next line otherwise.
 */
let fakes: Fakes;

beforeEach(() => {
  // The check for exactly one recorded error relies on every test starting with its own fakes.
  fakes = installFakes();
});

afterEach(() => {
  // Trees left mounted would stay in the document, and a query such as `getByRole("dialog")` would
  // then match those of earlier tests too.
  cleanup();
});

describe("useFuture", () => {
  it("waits again from the render that starts a new promise, keeps the last answer meanwhile, and drops a late answer of an earlier one", async () => {
    // Each started promise adds its resolver here, so `answers[0]` settles round 1, `answers[1]`
    // round 2 and `answers[2]` round 3, in whatever order the test chooses.
    const answers: Array<(value: string) => void> = [];
    const seen: Array<[number, AsyncSnapshot<string>]> = [];
    function Probe({ round }: { round: number }) {
      // The start function is new at every render, but the hook starts a promise only when
      // `[round]` changes; otherwise the indexes into `answers` would no longer match the rounds.
      const snapshot = useFuture(() => new Promise<string>((resolve) => answers.push(resolve)), [round]);
      seen.push([round, snapshot]);
      return <p>{snapshot.waiting ? "waiting" : snapshot.data}</p>;
    }
    const { rerender } = render(<Probe round={1} />);
    expect(screen.getByText("waiting")).toBeTruthy();
    answers[0]!("first");
    await waitFor(() => expect(screen.getByText("first")).toBeTruthy());
    rerender(<Probe round={2} />);
    // the very render with the new round already waits, with the last answer kept
    expect(seen.filter(([round]) => round === 2).at(-1)?.[1]).toEqual({ waiting: true, data: "first" });
    // Moving on to round 3 runs the clean-up of round 2's effect, which marks that promise as no
    // longer current. Its answer "late" is therefore dropped, although it arrives before "third".
    rerender(<Probe round={3} />);
    answers[1]!("late");
    answers[2]!("third");
    await waitFor(() => expect(screen.getByText("third")).toBeTruthy());
    // `seen` holds every render, so this also catches a "late" that was shown for one render and
    // then replaced.
    expect(seen.some(([, snapshot]) => snapshot.data === "late")).toBe(false);
  });

  it("shows an answer known already from the first render of each round, and then the promise's", async () => {
    const answers: Array<(value: string) => void> = [];
    const seen: Array<[number, AsyncSnapshot<string>]> = [];
    // Read through the closure at each render, so changing this variable alters what the hook
    // finds known from the next render on.
    let known: string | undefined = "known";
    function Probe({ round }: { round: number }) {
      const snapshot = useFuture(
        () => new Promise<string>((resolve) => answers.push(resolve)),
        [round],
        () => known,
      );
      seen.push([round, snapshot]);
      return <p>{snapshot.waiting ? "waiting" : snapshot.data}</p>;
    }
    const { rerender } = render(<Probe round={1} />);
    // The known answer is taken while the hook's state is first made, before any effect runs. The
    // promise is started all the same, which is why `answers[0]` exists below.
    expect(seen[0]).toEqual([1, { waiting: false, data: "known" }]);
    answers[0]!("answered");
    await waitFor(() => expect(screen.getByText("answered")).toBeTruthy());
    // once nothing is known, a new round waits as before
    known = undefined;
    rerender(<Probe round={2} />);
    expect(seen.at(-1)).toEqual([2, { waiting: true, data: "answered" }]);
  });
});

describe("handleFutureBuilder", () => {
  // `AppToast` stands next to the view because a failed result also raises a toast, which needs a
  // place to appear. The default view prints `String(data)`, so absent data still leaves a text to
  // look for.
  const view = (
    result: AsyncSnapshot<string | undefined>,
    makeView = (data: string | undefined) => <p>data: {String(data)}</p>,
  ) =>
    render(
      <ThemeProvider theme={getThemeData()}>
        {handleFutureBuilder<string | undefined>(result, makeView)}
        <AppToast />
      </ThemeProvider>,
    );

  it("spins while the answer is pending", () => {
    view({ waiting: true });
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(screen.queryByText(/data:/)).toBeNull();
  });

  it("hands an answer without data to the view as absent", () => {
    const makeView = vi.fn((data: string | undefined) => <p>data: {String(data)}</p>);
    view({ waiting: false }, makeView);
    expect(makeView).toHaveBeenCalledWith(undefined);
    expect(screen.getByText("data: undefined")).toBeTruthy();
  });

  it("shows the error text in place of the view, toasts it and records the error", async () => {
    const error = new Error("listing failed");
    view({ waiting: false, error, stackTrace: error.stack });
    // The same text can stand in the view and in the toast at once, so a query for a single match
    // could throw here.
    expect(screen.getAllByText("Error!").length).toBeGreaterThan(0);
    expect(screen.queryByText(/data:/)).toBeNull();
    await waitFor(() => expect(screen.getByRole("status", { hidden: true }).textContent).toBe("Error!"));
    // The failed view records the error in an effect without a dependency list, so a second render
    // of it would make this count 2.
    await waitFor(() => expect(fakes.crashlytics.records.length).toBe(1));
    expect(fakes.crashlytics.records[0]).toMatchObject({
      message: expect.stringContaining("listing failed"),
      fatal: false,
    });
  });
});

describe("MessageUtil.showDialogAlert", () => {
  // Filled when `Grab` renders inside the navigator, so `mount()` has to run before a test uses
  // it.
  let nav: NavigatorHandle;
  function Grab() {
    nav = useNavigator();
    return null;
  }
  const mount = (theme = getThemeData()) =>
    render(
      <ThemeProvider theme={theme}>
        <Navigator routes={{ "/": () => <Grab /> }} />
      </ThemeProvider>,
    );

  it.each([
    { theme: "light", make: getThemeData, background: "rgb(19, 85, 255)" },
    { theme: "dark", make: getDarkThemeData, background: "rgb(97, 97, 97)" },
  ])("labels its button in white on the $theme theme's secondary header colour", ({ make, background }) => {
    mount(make());
    // `act` applies the updates before it returns, so the button can be queried on the next line
    // without waiting.
    act(() => MessageUtil.showDialogAlert(nav, "message", "", "OK", () => undefined));
    const style = getComputedStyle(screen.getByRole("button", { name: "OK" }));
    expect(style.backgroundColor).toBe(background);
    expect(style.color).toBe("rgb(255, 255, 255)");
  });

  it("closes the dialog before it calls back, when its button is pressed", async () => {
    mount();
    // Starts undefined, so the later check for `false` fails both when the callback never ran and
    // when the dialog was still on the stack as it ran.
    let openAfterClose: boolean | undefined;
    const afterClose = vi.fn(() => {
      openAfterClose = nav.canPop();
    });
    act(() => MessageUtil.showDialogAlert(nav, "The job could not start", "", "OK", afterClose));
    const dialog = screen.getByRole("dialog");
    expect(dialog.textContent).toContain("The job could not start");
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(afterClose).toHaveBeenCalledTimes(1);
    expect(openAfterClose).toBe(false);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("names each alert by its own title, or by its message when the title is empty", () => {
    mount();
    act(() => MessageUtil.showDialogAlert(nav, "No connection", "Offline", "OK", () => undefined));
    act(() => MessageUtil.showDialogAlert(nav, "The job could not start", "", "OK", () => undefined));
    act(() => MessageUtil.showDialogAlert(nav, "Try again later", "Busy", "OK", () => undefined));
    // Lower dialogs can be hidden from assistive technology by the one on top, hence `hidden:
    // true`. The name is read from the element that `aria-labelledby` points to, so a label with a
    // dangling id gives undefined and fails the comparison.
    const names = screen.getAllByRole("dialog", { hidden: true }).map((d) => {
      const label = document.getElementById(d.getAttribute("aria-labelledby") ?? "");
      return label?.textContent;
    });
    expect(names).toEqual(["Offline", "The job could not start", "Busy"]);
    expect(screen.getByRole("dialog", { name: "Busy" }).getAttribute("aria-describedby")).toBeTruthy();
    // Only the title that holds text is a heading.
    expect(screen.getAllByRole("heading", { hidden: true }).map((h) => h.textContent)).toEqual([
      "Offline",
      "Busy",
    ]);
  });

  it.each(["backdrop", "back action"])("closes without calling back on the %s", async (how) => {
    mount();
    const afterClose = vi.fn();
    act(() => MessageUtil.showDialogAlert(nav, "message", "Title", "OK", afterClose));
    expect(screen.getByRole("dialog")).toBeTruthy();
    if (how === "backdrop") {
      fireEvent.click(document.querySelector(".MuiBackdrop-root")!);
    } else {
      // The pop is asynchronous: awaiting it inside `act` applies its updates too, and `void`
      // discards its result.
      await act(async () => void (await nav.maybePop()));
    }
    // Waiting for the dialog to go first gives a callback tied to the closing its chance to run
    // before the check that there was none.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(afterClose).not.toHaveBeenCalled();
  });
});

describe("InitBeforeEntry", () => {
  const splash = <p>splash view</p>;

  it.each([
    { answer: "yes", settle: (r: (v: boolean) => void) => r(true) },
    { answer: "no", settle: (r: (v: boolean) => void) => r(false) },
  ])("shows the splash exactly until the start-up answers $answer", async ({ settle }) => {
    // Assigned only when the component calls `startUp`, so it can be used after the render but not
    // before.
    let resolve!: (value: boolean) => void;
    const startUp = vi.fn(() => new Promise<boolean>((r) => (resolve = r)));
    render(<InitBeforeEntry startUp={startUp} child={<p>the page</p>} splash={splash} />);
    expect(screen.getByText("splash view")).toBeTruthy();
    expect(screen.queryByText("the page")).toBeNull();
    await act(async () => settle(resolve));
    expect(screen.getByText("the page")).toBeTruthy();
    expect(startUp).toHaveBeenCalledTimes(1);
  });

  it("lets the page's own splash stand in for its own until the page shows, then takes it away", async () => {
    // A later start: the page itself shows the splash before the app runs.
    document.documentElement.classList.add("lumora-started");
    // This node lies outside the container React renders into, so unmounting the tree would not
    // remove it.
    document.body.insertAdjacentHTML("afterbegin", '<div id="lumora-shell"><p>page splash</p></div>');
    let resolve!: (value: boolean) => void;
    render(
      <InitBeforeEntry
        startUp={() => new Promise<boolean>((r) => (resolve = r))}
        child={<p>the page</p>}
        splash={splash}
      />,
    );
    // Lets effects and settled promises run while the start-up itself is still pending.
    await act(async () => undefined);
    expect(screen.queryByText("splash view")).toBeNull();
    // Nothing else takes it away meanwhile.
    removeStartShell();
    expect(document.getElementById("lumora-shell")).not.toBeNull();
    expect(screen.queryByText("the page")).toBeNull();
    await act(async () => resolve(true));
    expect(screen.getByText("the page")).toBeTruthy();
    await waitFor(() => expect(document.getElementById("lumora-shell")).toBeNull());
    expect(screen.queryByText("splash view")).toBeNull();
    // The class sits on the document's root element, which the clean-up after each test does not
    // touch, so it is taken off here for the tests that follow.
    document.documentElement.classList.remove("lumora-started");
  });

  it("shows the page also when the start-up fails", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    render(
      <InitBeforeEntry
        startUp={() => Promise.reject(new Error("down"))}
        child={<p>the page</p>}
        splash={splash}
      />,
    );
    await waitFor(() => expect(screen.getByText("the page")).toBeTruthy());
    warn.mockRestore();
  });

  it("keeps the one page it shows, with its state, when a new theme brings the splash back", async () => {
    const mounts = vi.fn();
    // `count` is the number of pages mounted now and `most` its peak. A second copy mounted before
    // the first one left would raise `most` to 2, while a plain remount would show only in
    // `mounts`.
    const live = { count: 0, most: 0 };
    function Page() {
      const [taps, setTaps] = useState(0);
      useEffect(() => {
        mounts();
        live.most = Math.max(live.most, ++live.count);
        return () => void live.count--;
      }, []);
      return (
        <button type="button" onClick={() => setTaps(taps + 1)}>
          tapped {taps}
        </button>
      );
    }
    let answers = 0;
    // The count goes up when a start-up begins, not when it ends. The 20 ms delay leaves time to
    // see the splash before the answer comes.
    const startUp = vi.fn(async () => {
      answers++;
      await new Promise((resolve) => setTimeout(resolve, 20));
      return true;
    });
    // Both renders build the same tree and differ only in the theme, so React updates the page in
    // place unless the gate itself moves or drops it.
    const view = (theme: ReturnType<typeof getThemeData>) => (
      <ThemeProvider theme={theme}>
        <InitBeforeEntry startUp={startUp} child={<Page />} splash={splash} />
      </ThemeProvider>
    );
    const { rerender } = render(view(getThemeData()));
    await waitFor(() => expect(screen.getByRole("button", { name: "tapped 0" })).toBeTruthy());
    fireEvent.click(screen.getByRole("button", { name: "tapped 0" }));

    rerender(view(getDarkThemeData()));
    // The splash covers the page again until the start-up answers anew; the page stays as it was.
    expect(screen.getByText("splash view")).toBeTruthy();
    await waitFor(() => expect(answers).toBe(2));
    // The label "tapped 1" comes from the page's own state; a page mounted afresh would read
    // "tapped 0".
    await waitFor(() => expect(screen.getByRole("button", { name: "tapped 1" })).toBeTruthy());
    // Leaves time for a delayed swap or a second mount to happen before the final counts are read.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(mounts).toHaveBeenCalledTimes(1);
    expect(live.most).toBe(1);
    expect(screen.queryByText("splash view")).toBeNull();
  });
});

describe("the toast", () => {
  it("takes no touches, so the controls under it stay usable", async () => {
    render(
      <ThemeProvider theme={getThemeData()}>
        <AppToast />
      </ThemeProvider>,
    );
    act(() => showToast("over the rows"));
    // The check is on the snackbar's outer box, as that is the element laid over the page's
    // controls, not on the text inside it.
    const root = (await screen.findByText("over the rows")).closest(".MuiSnackbar-root");
    expect(root).not.toBeNull();
    expect(getComputedStyle(root!).pointerEvents).toBe("none");
  });
});
