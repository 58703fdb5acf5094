// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import createCache from "@emotion/cache";
import { CacheProvider } from "@emotion/react";
import { ThemeProvider } from "@mui/material/styles";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { freshProcess, settle } from "../../foundation/testing/foundation_fakes";
import type { Fakes } from "../../platform/testing";
import { Navigator, useNavigator, type NavigatorHandle } from "../navigation/navigator";
import { isPreviewFromHistory, setIsPreviewFromHistory } from "./preview_origin";
import { getDarkThemeData, getThemeData } from "../shell/themes";
import { AppToast } from "../widgets/toast";
import { HistoryPage, historyPageContainer } from "./history_page";

/**
 * The folder whose recursive listing the screen's tiles are compared with.
 */
const DIR = "/app-support";
let fakes: Fakes;
let nav: NavigatorHandle;

/**
 * Hands the navigator to the tests: the hook works only inside a Navigator, so nav is usable once
 * openHistory has rendered this route.
 */
function Home() {
  nav = useNavigator();
  return <p>home</p>;
}

beforeEach(async () => {
  fakes = await freshProcess();
  // The flag is module state that outlasts a test; a true left behind would hide a screen that
  // fails to set it.
  setIsPreviewFromHistory(false);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Writes three files per stem, of which only the "-photo-processed" one should become a tile. The
 * original and the face file are there to be filtered out, so seven stems make 21 files but seven
 * tiles.
 */
async function keepResults(stems: string[]): Promise<void> {
  for (const stem of stems) {
    await fakes.files.writeBytes(`${DIR}/${stem}.jpg`, Uint8Array.of(1));
    await fakes.files.writeBytes(`${DIR}/${stem}-photo-processed.jpg`, Uint8Array.of(2));
    await fakes.files.writeBytes(`${DIR}/0-${stem}-face-processed.jpg`, Uint8Array.of(3));
  }
}

/**
 * Pushes the screen over the home route, so that there is something to go back to, and lets
 * pending work settle before the test looks at the grid.
 */
async function openHistory(): Promise<void> {
  render(
    <ThemeProvider theme={getThemeData()}>
      <Navigator routes={{ "/": () => <Home /> }} />
      <AppToast />
    </ThemeProvider>,
  );
  act(() => void nav.push(<HistoryPage />));
  await waitFor(() => expect(screen.getByRole("heading", { name: "History" })).toBeTruthy());
  await act(settle);
}

/**
 * Looks only inside the history screen, so elements of a preview lying over it are not counted,
 * and queries the document anew at each call.
 */
const tiles = () => [...document.querySelectorAll<HTMLElement>('[data-screen="history_page"] [data-path]')];
const previewShown = () => document.querySelector('[data-screen="preview_page"]') !== null;

describe("the history screen", () => {
  it("shows one tile per processed photo, in the listing's order, each with its photo", async () => {
    // The stems are not in alphabetical order, and the expected paths come from the listing
    // itself, so the screen must keep the order it is given. The labels number the positions from
    // 1 and do not use the file names.
    const stems = ["b", "a", "c", "IMG_1", "IMG_2", "IMG_3", "z"];
    await keepResults(stems);
    await openHistory();
    await waitFor(() => expect(tiles()).toHaveLength(7));
    const listed = await fakes.files.list(DIR, { recursive: true });
    const processed = listed.filter((p) => p.includes("-photo-processed."));
    expect(tiles().map((t) => t.dataset.path)).toEqual(processed);
    expect(tiles().map((t) => t.getAttribute("aria-label"))).toEqual(stems.map((_, i) => `Photo ${i + 1}`));
    await waitFor(() =>
      expect(tiles().map((t) => t.querySelector("img")?.getAttribute("src"))).toEqual(
        processed.map((p) => `memory:${p}`),
      ),
    );
  });

  it("without results shows the title bar over an empty grid, and no message", async () => {
    await openHistory();
    expect(tiles()).toEqual([]);
    expect(screen.getByTestId("history-grid").textContent).toBe("");
    expect(fakes.toast.shown).toEqual([]);
  });

  it("opens a tile's result in the preview, whose back arrow returns to the grid", async () => {
    await keepResults(["a", "b"]);
    await openHistory();
    // Opening the history is enough to set the flag; no tile has been tapped yet.
    expect(isPreviewFromHistory).toBe(true);
    await waitFor(() => expect(tiles()).toHaveLength(2));
    fireEvent.click(tiles()[1]);
    await waitFor(() => expect(document.querySelector(`[data-screen="preview_page"]`)).not.toBeNull());
    await act(settle);
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    await waitFor(() => expect(previewShown()).toBe(false));
    expect(screen.getByRole("heading", { name: "History" })).toBeTruthy();
    expect(tiles()).toHaveLength(2);
  });

  it("is built again when a preview over it closes, marking the next preview as coming from here", async () => {
    await keepResults(["a"]);
    await openHistory();
    fireEvent.click(tiles()[0]);
    await waitFor(() => expect(previewShown()).toBe(true));
    // Cleared by hand while the preview is on top, so only a new build of the history screen
    // underneath can turn it true again.
    setIsPreviewFromHistory(false);
    act(() => void nav.pop());
    await waitFor(() => expect(isPreviewFromHistory).toBe(true));
  });

  it("keeps the list it read when it opened", async () => {
    await keepResults(["a"]);
    await openHistory();
    // The second result arrives after the list was read. Closing the preview builds the screen
    // again but must not read the folder again, so one tile remains.
    await keepResults(["b"]);
    fireEvent.click(tiles()[0]);
    await waitFor(() => expect(previewShown()).toBe(true));
    act(() => void nav.pop());
    await waitFor(() => expect(previewShown()).toBe(false));
    expect(tiles()).toHaveLength(1);
  });

  it("shows the error form when the listing fails; its back arrow still works", async () => {
    // Set before the screen opens, so its first listing already fails.
    fakes.files.failWith = new Error("storage gone");
    await openHistory();
    await waitFor(() =>
      expect(fakes.toast.shown.length + document.body.textContent!.length).toBeGreaterThan(0),
    );
    expect(screen.getAllByText("Error!").length).toBeGreaterThan(0);
    // The crash record is waited for separately from the form on screen; its message is the error
    // in string form, with the "Error: " prefix.
    await waitFor(() =>
      expect(fakes.crashlytics.records.map((r) => r.message)).toContain("Error: storage gone"),
    );
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    await waitFor(() => expect(screen.queryByRole("heading", { name: "History" })).toBeNull());
  });
});

describe("the history screen's title bar", () => {
  it.each([
    { dir: "ltr" as const, dark: false },
    { dir: "ltr" as const, dark: true },
    { dir: "rtl" as const, dark: false },
    { dir: "rtl" as const, dark: true },
  ])("keeps the back arrow inside the screen ($dir, dark $dark)", async ({ dir, dark }) => {
    // For right-to-left cases the style cache swaps left and right in the generated CSS. The
    // theme's direction, the dir attribute and the cache have to agree, so all three follow the
    // same value.
    const { rtlStyles } = await import("../shell/rtl_styles");
    const theme = dark ? getDarkThemeData() : getThemeData();
    theme.direction = dir;
    render(
      <CacheProvider value={dir === "rtl" ? rtlStyles : createCache({ key: `ltr${dark ? "d" : "l"}` })}>
        <ThemeProvider theme={theme}>
          <div dir={dir}>{historyPageContainer(<p>grid</p>, () => undefined)}</div>
        </ThemeProvider>
      </CacheProvider>,
    );
    const back = screen.getByRole("button", { name: "Back" });
    const toolbar = back.parentElement!;
    // Computed styles know only physical sides, so the start of the line is mapped to Left or
    // Right by hand.
    const [start, end] = dir === "rtl" ? (["Right", "Left"] as const) : (["Left", "Right"] as const);
    // A side without a value reads as an empty string, which parseFloat would turn into NaN; it
    // counts as 0 instead.
    const px = (value: string) => parseFloat(value || "0");
    // How far the arrow's box stands in from the screen's edge at the start of the line.
    const inset =
      px(getComputedStyle(toolbar)[`padding${start}`]) + px(getComputedStyle(back)[`margin${start}`]);
    // The arrow may have a negative start margin as long as the toolbar's padding covers it: a
    // padding of 16 with a margin of -12 leaves 4, while without the padding the arrow would stick
    // out.
    expect(inset).toBeGreaterThanOrEqual(0);
    // A negative margin belongs at the start only. Finding one at the end would mean that the
    // sides were not swapped for this direction.
    expect(px(getComputedStyle(back)[`margin${end}`])).toBeGreaterThanOrEqual(0);
  });
});
