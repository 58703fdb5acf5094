// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { ThemeProvider } from "@mui/material/styles";
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { config } from "../../config";
import { setFeatureChosen, setLaunchFirstTime } from "../../foundation/analytics";
import { freshProcess, settle } from "../../foundation/testing/foundation_fakes";
import { ShareUnavailableError } from "../../platform";
import type { Fakes } from "../../platform/testing";
import { Navigator, useNavigator, type NavigatorHandle } from "../navigation/navigator";
import { setIsPreviewFromHistory } from "./preview_origin";
import { getThemeData } from "../shell/themes";
import { primeDisplayBytes } from "./file_image";
import { PreviewPage } from "./preview_page";
// Provides the new entry screen that Back and Delete show.
import "../job/entry_page";

/**
 * The names alone tie a result's files together: `IMG_7-photo-processed.jpg` belongs to
 * `IMG_7.jpg`, and `1-IMG_7-face-processed.jpg` is compared with `1-IMG_7-face-original.jpg`.
 */
const DIR = "/app-support";
const PROCESSED = `${DIR}/IMG_7-photo-processed.jpg`;

/**
 * Replaced before each test, so code that runs while the tests are being collected must not read
 * it; that is why the tables below keep their changes to it in functions.
 */
let fakes: Fakes;
let nav: NavigatorHandle;

/**
 * The handle can only be had inside the Navigator, so the home route passes it out while
 * rendering; `nav` is usable once the app has been rendered.
 */
function Home() {
  nav = useNavigator();
  return <p>home</p>;
}

/**
 * Three bytes are enough: these tests look at which files exist and which addresses are shown,
 * never at pixels.
 */
async function keep(names: string[]): Promise<void> {
  for (const name of names) await fakes.files.writeBytes(`${DIR}/${name}`, Uint8Array.of(1, 2, 3));
}

/**
 * Files count the faces from 0 and the strip's labels count from 1, so the `1-` files are "Face
 * 2".
 */
const WITH_TWO_FACES = [
  "IMG_7.jpg",
  "IMG_7-photo-processed.jpg",
  "0-IMG_7-face-original.jpg",
  "0-IMG_7-face-processed.jpg",
  "1-IMG_7-face-original.jpg",
  "1-IMG_7-face-processed.jpg",
];

// The preview's origin is a module variable that outlives a test, so it is set back here;
// otherwise the history test would change where Back leads in later ones. The two analytics values
// are those the Share test expects in its event.
beforeEach(async () => {
  fakes = await freshProcess();
  fakes.device.osName = "ios";
  setIsPreviewFromHistory(false);
  setLaunchFirstTime(false);
  setFeatureChosen("enhance");
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

// Unmounting comes first: it runs the effect cleanups that give picture addresses back, and a
// test's own spies should still be in place then.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The app with the preview pushed over the home route (as a job screen or the history pushes it). */
async function openPreview(path = PROCESSED): Promise<void> {
  render(
    <ThemeProvider theme={getThemeData()}>
      <Navigator routes={{ "/": () => <Home /> }} />
    </ThemeProvider>,
  );
  // `void` drops what `push` returns, so `act` gets a synchronous callback and has rendered the
  // screen by the time it returns.
  act(() => void nav.push(<PreviewPage processedImagePath={path} />));
  await waitFor(() => expect(previewShown()).toBe(true));
  // The button row comes right after the screen's first frames.
  await waitFor(() => expect(screen.queryByRole("button", { name: "Save" })).not.toBeNull());
  // Lets the remaining file reads and state updates finish inside `act`, so a test starts from a
  // screen at rest.
  await act(settle);
}

const previewShown = () => document.querySelector('[data-screen="preview_page"]') !== null;
const strip = () => screen.queryByRole("group");
/**
 * Throws while there is no strip, so tests wait for `strip()` to be there first.
 */
const stripItems = () => within(strip()!).getAllByRole("button");
/**
 * Sorted, so the order of the two pictures in the page does not matter. "-" sorts before ".",
 * which puts `IMG_7-photo-processed.jpg` ahead of `IMG_7.jpg` in the expected lists. An empty
 * comparison gives an empty list.
 */
const comparedFiles = () =>
  [...document.querySelectorAll<HTMLImageElement>('[data-testid="comparison"] img')]
    .map((img) => img.getAttribute("src")!.replace(/^memory:/, ""))
    .sort();
/**
 * `getByRole` throws unless exactly one button has this name, so a press also checks that the
 * button is there.
 */
const press = async (name: string) => {
  fireEvent.click(screen.getByRole("button", { name }));
  await act(settle);
};

describe("the face strip", () => {
  it("is absent for a result without faces; the comparison still shows the photo", async () => {
    await keep(["IMG_7.jpg", "IMG_7-photo-processed.jpg"]);
    await openPreview();
    expect(strip()).toBeNull();
    await waitFor(() =>
      expect(comparedFiles()).toEqual([`${DIR}/IMG_7-photo-processed.jpg`, `${DIR}/IMG_7.jpg`]),
    );
  });

  it("lists the whole photo, then each face in order; the whole photo is selected at first", async () => {
    await keep(WITH_TWO_FACES);
    await openPreview();
    await waitFor(() => expect(strip()).not.toBeNull());
    expect(
      stripItems().map((item) => [item.getAttribute("aria-label"), item.getAttribute("aria-pressed")]),
    ).toEqual([
      ["Whole photo", "true"],
      ["Face 1", "false"],
      ["Face 2", "false"],
    ]);
    // Each item's button is there before its picture, whose address arrives later; until then the
    // lookup gives undefined and the wait tries again.
    await waitFor(() =>
      expect(stripItems().map((item) => item.querySelector("img")?.getAttribute("src"))).toEqual([
        `memory:${DIR}/IMG_7-photo-processed.jpg`,
        `memory:${DIR}/0-IMG_7-face-processed.jpg`,
        `memory:${DIR}/1-IMG_7-face-processed.jpg`,
      ]),
    );
  });

  it("compares a tapped face with its own original crop, and back again with the whole photo", async () => {
    await keep(WITH_TWO_FACES);
    await openPreview();
    await waitFor(() => expect(strip()).not.toBeNull());
    await press("Face 2");
    // The whole photo's pair stays on screen while the face's pair loads, so the old files may
    // still be found at first.
    await waitFor(() =>
      expect(comparedFiles()).toEqual([
        `${DIR}/1-IMG_7-face-original.jpg`,
        `${DIR}/1-IMG_7-face-processed.jpg`,
      ]),
    );
    expect(screen.getByRole("button", { name: "Face 2" }).getAttribute("aria-pressed")).toBe("true");
    await press("Whole photo");
    await waitFor(() =>
      expect(comparedFiles()).toEqual([`${DIR}/IMG_7-photo-processed.jpg`, `${DIR}/IMG_7.jpg`]),
    );
  });

  // The missing original makes loading the pair fail, which leaves the comparison without a pair.
  // Save works from the path given to the screen and does not need the comparison.
  it("leaves the comparison empty when the original is missing; the buttons still work", async () => {
    await keep(["IMG_7-photo-processed.jpg"]);
    await openPreview();
    expect(comparedFiles()).toEqual([]);
    expect(screen.getByTestId("comparison-empty")).toBeTruthy();
    await press("Save");
    expect(fakes.gallery.saved).toEqual([{ path: PROCESSED, album: "Lumora" }]);
  });
});

// Here the bytes are handed over before the screen exists. The comparison looks at the decoded
// photos during its first build, and its effect then takes them over, so they need no file read.
describe("a result just downloaded", () => {
  /** Photos decode at once and report a size, as in a browser. */
  function decodingImages() {
    // jsdom has no decode(): it is put in for these tests and taken away after.
    HTMLImageElement.prototype.decode = () => Promise.resolve();
    // `decode` is assigned, not spied on, so `restoreAllMocks` would leave it in place for later
    // tests.
    onTestFinished(() => void delete (HTMLImageElement.prototype as { decode?: unknown }).decode);
    vi.spyOn(HTMLImageElement.prototype, "naturalWidth", "get").mockReturnValue(40);
    vi.spyOn(HTMLImageElement.prototype, "naturalHeight", "get").mockReturnValue(30);
  }

  // Returns the addresses in the order they were made: two names give `blob:made-0` and
  // `blob:made-1`. The spy is removed only after settling, so work still under way gets numbered
  // addresses too. Call `decodingImages` first where the photos must count as decoded.
  async function handOver(names: string[]): Promise<string[]> {
    const made: string[] = [];
    const create = vi.spyOn(URL, "createObjectURL").mockImplementation(() => {
      made.push(`blob:made-${made.length}`);
      return made.at(-1)!;
    });
    for (const name of names) primeDisplayBytes(`${DIR}/${name}`, Uint8Array.of(1, 2, 3));
    await act(settle);
    create.mockRestore();
    return made;
  }

  // Keeps only addresses made by `handOver`, so blank pictures and file addresses drop out.
  // Sorting matches the order of making as long as there are at most ten.
  const shownAddresses = () =>
    [...document.querySelectorAll<HTMLImageElement>('[data-testid="comparison"] img')]
      .map((img) => img.getAttribute("src")!)
      .filter((src) => src.startsWith("blob:made-"))
      .sort();

  it("shows the photos handed over from memory in the screen's first frame, without reading them back", async () => {
    decodingImages();
    await keep(["IMG_7.jpg", "IMG_7-photo-processed.jpg"]);
    const made = await handOver(["IMG_7.jpg", "IMG_7-photo-processed.jpg"]);
    // Spied on after the hand-over, so only reads made by the screen itself are counted.
    const read = vi.spyOn(fakes.files, "displayUrl");
    render(
      <ThemeProvider theme={getThemeData()}>
        <Navigator routes={{ "/": () => <Home /> }} />
      </ThemeProvider>,
    );
    act(() => void nav.push(<PreviewPage processedImagePath={PROCESSED} />));
    // No wait: the comparison is part of the screen as it is first built.
    expect(shownAddresses()).toEqual(made);
    await act(settle);
    // By now the effect has claimed the pair; it must still show the same addresses, not ones
    // loaded anew.
    expect(shownAddresses()).toEqual(made);
    expect(read.mock.calls.map(([path]) => path)).not.toContain(PROCESSED);
    expect(read.mock.calls.map(([path]) => path)).not.toContain(`${DIR}/IMG_7.jpg`);
  });

  it("has Delete, Save and Share right after its first frames, their row's place kept until then", async () => {
    await keep(["IMG_7.jpg", "IMG_7-photo-processed.jpg"]);
    render(
      <ThemeProvider theme={getThemeData()}>
        <Navigator routes={{ "/": () => <Home /> }} />
      </ThemeProvider>,
    );
    act(() => void nav.push(<PreviewPage processedImagePath={PROCESSED} />));
    // Looked up anew on each call, because the element that keeps the place may be replaced when
    // the buttons arrive.
    const row = () =>
      document.querySelector('[data-testid="comparison"] ~ div:last-child > *') as HTMLElement;
    expect(screen.queryByRole("button", { name: "Save" })).toBeNull();
    // The same height as `BUTTON_ROW_HEIGHT`, so nothing above moves when the buttons come.
    expect(row().style.height).toBe("56px");
    await waitFor(() => expect(screen.queryByRole("button", { name: "Save" })).not.toBeNull());
    expect(
      within(row())
        .getAllByRole("button")
        .map((button) => button.textContent),
    ).toEqual(["Delete", "Save", "Share"]);
  });

  // The pair is shown from memory at first. After the first frames the file check finds no
  // `IMG_7.jpg` and clears the pair, and the cleanup tied to that pair releases both addresses.
  it("drops photos from memory whose file is gone, and gives their addresses back", async () => {
    decodingImages();
    await keep(["IMG_7-photo-processed.jpg"]);
    const made = await handOver(["IMG_7.jpg", "IMG_7-photo-processed.jpg"]);
    const revoked: string[] = [];
    vi.spyOn(URL, "revokeObjectURL").mockImplementation((url: string) => void revoked.push(url));
    await openPreview();
    expect(screen.getByTestId("comparison-empty")).toBeTruthy();
    // The lists must match exactly, so each address is given back once and no other is.
    expect(revoked.sort()).toEqual(made);
  });
});

describe("Save", () => {
  it("saves the whole photo once per build of the screen; a strip tap builds it anew", async () => {
    await keep(WITH_TWO_FACES);
    await openPreview();
    await waitFor(() => expect(strip()).not.toBeNull());
    await press("Save");
    // Ignored: the row's flag stays set after a successful save.
    await press("Save");
    expect(fakes.gallery.saved).toHaveLength(1);
    await press("Face 1");
    await press("Save");
    // The second save is again the whole photo, although Face 1 is selected: the strip changes the
    // comparison, not what the buttons act on.
    expect(fakes.gallery.saved.map((s) => s.path)).toEqual([PROCESSED, PROCESSED]);
  });

  it.each([
    {
      case: "the gallery failed",
      arrange: () => (fakes.gallery.failWith = new Error("disk full")),
      toast: "An error occurred. Please select photo and try again",
    },
    {
      case: "the permission was refused",
      // Both the permission held and the answer to asking for it are refused; the test later
      // changes only the answer, so the second press has to ask again.
      arrange: () => {
        fakes.device.osName = "android";
        fakes.device.androidSdkVersion = 30;
        fakes.gallery.permission = fakes.gallery.answer = "denied";
      },
      toast: "Error! Storage permission required!",
    },
  ])("can be pressed again at once when $case", async ({ arrange, toast }) => {
    await keep(["IMG_7.jpg", "IMG_7-photo-processed.jpg"]);
    await openPreview();
    // Only after the screen is open, so that the failure meets the save alone.
    arrange();
    await press("Save");
    expect(fakes.toast.shown).toEqual([toast]);
    fakes.gallery.failWith = null;
    fakes.gallery.answer = "granted";
    // This press gets through because a save that answers false clears the row's flag.
    await press("Save");
    expect(fakes.gallery.saved).toHaveLength(1);
    expect(fakes.toast.shown.at(-1)).toBe("Your photo was saved to Gallery");
  });
});

describe("Share", () => {
  // Both outcomes count as a success, since `sharePhoto` does not wait for the sheet.
  it.each([{ completed: true }, { completed: false }])(
    "hands the photo with the app's name and address to the sheet and counts a success (sheet completed: $completed)",
    async ({ completed }) => {
      await keep(["IMG_7.jpg", "IMG_7-photo-processed.jpg"]);
      await openPreview();
      fakes.share.completed = completed;
      await press("Share");
      expect(fakes.share.shared).toEqual([
        { subject: "AI Photo Lumora", text: `AI Photo Lumora\n${config.shareAppLink}`, files: [PROCESSED] },
      ]);
      // Compared as entries because `toEqual` ignores the key order of objects; as arrays, the
      // order of the properties is checked too.
      expect(
        fakes.amplitude.events
          .filter((e) => e.name === "Photo shared")
          .map((e) => Object.entries(e.properties)),
      ).toEqual([
        [
          ["Launch first time", false],
          ["Feature Chosen", "enhance"],
        ],
      ]);
      expect(fakes.preferences.raw("success_count")).toBe(1);
      expect(fakes.toast.shown).toEqual([]);
    },
  );

  it("at a review threshold opens the rating dialog", async () => {
    // A new process replaces the one from `beforeEach`, so the system name is set again. The
    // stored count of 2 becomes 3 with this share, which reaches a threshold.
    fakes = await freshProcess({ prefs: { success_count: 2 } });
    fakes.device.osName = "ios";
    // Loaded beforehand, so a later dynamic import of the same module does not have to load it
    // during the wait.
    await import("../review/review_dialog");
    await keep(["IMG_7.jpg", "IMG_7-photo-processed.jpg"]);
    await openPreview();
    await press("Share");
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Enjoying the app?" })).not.toBeNull());
  });

  it.each([
    { copies: true, toast: "The photo was downloaded and the text copied to the clipboard" },
    { copies: false, toast: "The photo was downloaded" },
  ])(
    "without a share sheet downloads the photo and copies the text (copied: $copies)",
    async ({ copies, toast }) => {
      await keep(["IMG_7.jpg", "IMG_7-photo-processed.jpg"]);
      await openPreview();
      // Only this error type leads to the fallback; whether the text was copied then picks the
      // toast.
      fakes.share.failWith = new ShareUnavailableError();
      fakes.shareFallback.copies = copies;
      await press("Share");
      expect(fakes.shareFallback.shared.map((r) => r.files)).toEqual([[PROCESSED]]);
      expect(fakes.toast.shown).toEqual([toast]);
      expect(fakes.preferences.raw("success_count")).toBe(1);
    },
  );

  it.each([
    {
      case: "fails",
      error: new Error("share service died"),
      toasts: ["Error!"],
      records: ["Error: share service died"],
    },
    {
      case: "is closed by the user",
      error: new DOMException("Share canceled", "AbortError"),
      toasts: [],
      records: [],
    },
  ])(
    "a share sheet that $case: toast and record only for a real failure",
    async ({ error, toasts, records }) => {
      await keep(["IMG_7.jpg", "IMG_7-photo-processed.jpg"]);
      await openPreview();
      fakes.share.failWith = error;
      await press("Share");
      expect(fakes.toast.shown).toEqual(toasts);
      expect(fakes.crashlytics.records.map((r) => r.message)).toEqual(records);
      expect(fakes.shareFallback.shared).toEqual([]);
      // The count is 1 even for a failed or closed sheet, because it is raised without regard to
      // the sheet's outcome.
      expect(fakes.preferences.raw("success_count")).toBe(1);
    },
  );
});

describe("leaving the preview", () => {
  const entryShown = () => screen.queryByRole("heading", { name: "AI Photo Lumora" }) !== null;

  it("back returns to the screen below when the preview came from the history", async () => {
    await keep(["IMG_7.jpg", "IMG_7-photo-processed.jpg"]);
    setIsPreviewFromHistory(true);
    await openPreview();
    await press("Back");
    await waitFor(() => expect(previewShown()).toBe(false));
    expect(entryShown()).toBe(false);
    expect(nav.canPop()).toBe(false);
  });

  it("back otherwise puts a new entry screen in place of everything above the home route", async () => {
    await keep(["IMG_7.jpg", "IMG_7-photo-processed.jpg"]);
    await openPreview();
    await press("Back");
    await waitFor(() => expect(entryShown()).toBe(true));
    await waitFor(() => expect(previewShown()).toBe(false));
    // One pop must lead straight to the home route; a preview left underneath the entry screen
    // would show up here.
    act(() => void nav.pop());
    await waitFor(() => expect(entryShown()).toBe(false));
    expect(nav.canPop()).toBe(false);
  });

  it("Delete removes the result's files, says so, and no way back shows it again", async () => {
    // The files of another photo are there to show that deleting one result leaves the others
    // alone.
    await keep([...WITH_TWO_FACES, "other.jpg", "other-photo-processed.jpg"]);
    await openPreview();
    await press("Delete");
    expect(fakes.toast.shown).toEqual(["Your photo was deleted"]);
    await waitFor(() => expect(entryShown()).toBe(true));
    await waitFor(() => expect(previewShown()).toBe(false));
    expect([...fakes.files.files.keys()].sort()).toEqual([
      `${DIR}/other-photo-processed.jpg`,
      `${DIR}/other.jpg`,
    ]);
    // One event for the whole result, though six files were removed.
    expect(fakes.amplitude.events.filter((e) => e.name === "Photo deleted")).toHaveLength(1);
    // The system back action now leaves the entry screen for the home route, never the deleted result.
    await act(async () => void (await nav.maybePop()));
    await waitFor(() => expect(entryShown()).toBe(false));
    expect(previewShown()).toBe(false);
    expect(nav.canPop()).toBe(false);
  });

  it("Delete refused by the file store: the error toast, and the result stays, shown", async () => {
    await keep(WITH_TWO_FACES);
    await openPreview();
    // The real method is kept before the spy takes its place; calling `fakes.files.delete` from
    // inside the spy would call the spy again, without end.
    const remove = fakes.files.delete.bind(fakes.files);
    vi.spyOn(fakes.files, "delete").mockImplementation(async (path) => {
      if (path.endsWith("-photo-processed.jpg")) throw new Error("refused");
      return remove(path);
    });
    await press("Delete");
    await waitFor(() => expect(fakes.toast.shown).toEqual(["Error!"]));
    expect(previewShown()).toBe(true);
    expect(entryShown()).toBe(false);
    // All six files must remain, so no other file may be lost when the processed photo cannot be
    // deleted.
    expect([...fakes.files.files.keys()].sort()).toEqual(WITH_TWO_FACES.map((n) => `${DIR}/${n}`).sort());
    expect(fakes.amplitude.events.filter((e) => e.name === "Photo deleted")).toHaveLength(0);
  });
});

describe("the screen's heading", () => {
  it("names the screen for assistive technology, in the language shown", async () => {
    await keep(["IMG_7.jpg", "IMG_7-photo-processed.jpg"]);
    await openPreview();
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Your photo");
  });
});
