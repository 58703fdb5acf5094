// @vitest-environment jsdom
import { useState, type ReactNode } from "react";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createTheme, ThemeProvider } from "@mui/material/styles";
import { AppLocaleContext } from "./app_locale";
import { Navigator, usePopGuard, useNavigator, type NavigatorHandle } from "./navigator";

let nav: NavigatorHandle;

function Grab() {
  nav = useNavigator();
  return null;
}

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

function mount(routes: Record<string, () => ReactNode> = {}, props: { browserHistory?: boolean; onExhausted?: () => void } = {}) {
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
  return screen.getByText(text, { exact: false }).closest(".lumora-page") as HTMLElement;
}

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
    await expect(second).resolves.toBe("done");
    await waitFor(() => expect(screen.queryByText("second 0")).toBeNull());
    expect(layerOf("first 2").hasAttribute("inert")).toBe(false);

    act(() => {
      nav.pop("back to home");
    });
    await expect(pushed).resolves.toBe("back to home");
    await waitFor(() => expect(screen.queryByText("first", { exact: false })).toBeNull());
    act(() => {
      expect(nav.pop()).toBe(false);
    });
    expect(nav.canPop()).toBe(false);
  });

  it("builds the pages below again only for a new theme or language, never for pages coming and going", async () => {
    const builds = vi.fn();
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
    const first = builds.mock.calls.length;
    act(() => void nav.push(<p>over</p>));
    act(() => void nav.pop());
    await waitFor(() => expect(screen.queryByText("over")).toBeNull());
    expect(builds.mock.calls.length).toBe(first);
    rerender(view("dark", "en"));
    expect(builds.mock.calls.length).toBe(first + 1);
    rerender(view("dark", "he"));
    expect(builds.mock.calls.length).toBe(first + 2);
  });

  it("closes the top dialog before the page below it on the back action", async () => {
    mount();
    act(() => void nav.push(<p>page</p>));
    let dialog!: Promise<unknown>;
    act(() => {
      dialog = nav.showDialog(({ open }) => (open ? <div role="dialog">the dialog</div> : null));
    });
    expect(screen.getByRole("dialog")).toBeTruthy();
    // A dialog leaves the page under it painted, but inert.
    expect(layerOf("page").hasAttribute("inert")).toBe(true);
    expect(layerOf("page").style.visibility).not.toBe("hidden");

    await act(async () => {
      expect(await nav.maybePop()).toBe(true);
    });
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
    fireEvent.click(screen.getByText("choose"));
    await expect(dialog).resolves.toBe("chosen");
  });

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
    act(() => {
      a = nav.push(<p>a</p>);
      b = nav.push(<p>b</p>);
    });
    act(() => void nav.pushNamedAndRemoveUntilRoot("/offer"));
    await expect(a).resolves.toBeUndefined();
    await expect(b).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByText("a")).toBeNull());
    expect(screen.queryByText("b")).toBeNull();
    expect(layerOf("offer page").hasAttribute("inert")).toBe(false);

    // A name the table does not hold changes nothing.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    await act(async () => {
      await expect(nav.pushNamedAndRemoveUntilRoot("/nowhere")).resolves.toBeUndefined();
    });
    expect(screen.getByText("offer page")).toBeTruthy();
    warn.mockRestore();
  });

  it("turns the browser's back into the back action while something can be popped", async () => {
    const onExhausted = vi.fn();
    mount({}, { browserHistory: true, onExhausted });
    const start = history.length;
    act(() => void nav.push(<p>pushed page</p>));
    expect(history.length).toBe(start + 1);

    await act(async () => {
      history.back();
      await new Promise((resolve) => addEventListener("popstate", resolve, { once: true }));
    });
    await waitFor(() => expect(screen.queryByText("pushed page")).toBeNull());
    expect(onExhausted).not.toHaveBeenCalled();
  });
});
