// @vitest-environment jsdom
import { useState } from "react";
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { LocalJobStatus } from "../../jobs/job_models";
import { Locale, S } from "../../l10n/l10n";
import { getJobPercent, getLocalJobStatus } from "../../jobs/job_state";
import { RequestManager } from "../../jobs/request_manager";
import type { Fakes } from "../../platform/testing";
import {
  flush,
  freshRoad,
  jobAnnouncement,
  mountStack,
  nav,
  notifyUpdate,
  shownText,
  storeJob,
} from "../testing/road_test_support";
import { primeDisplayBytes } from "../results/file_image";
import { HeaderBar, processingText, type HeaderBarProps } from "./header_bar";

/**
 * Filled anew before each test. Helpers such as keepResult read this variable when they are
 * called, not when they are defined, so they write to the running test's fakes.
 */
let fakes: Fakes;

beforeEach(async () => {
  fakes = await freshRoad();
});

// Unmounting keeps one test's headers out of the next test's lookups, which search the whole
// document. Restoring the mocks puts spied prototype methods back, but not properties assigned by
// hand such as decode; the tests that assign it delete it themselves.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Props of a header whose start-up succeeds and which has no back arrow. The overrides are spread
 * last, so they win over the defaults. Each call makes a new onPreview mock, so a test that checks
 * the hand-over has to pass in a mock of its own.
 */
function header(overrides: Partial<HeaderBarProps> = {}) {
  const props: HeaderBarProps = {
    initPackages: async () => true,
    showArrowBack: false,
    onPreview: vi.fn(),
    ...overrides,
  };
  return props;
}

/**
 * Pages under the top one stay mounted, so several headers can be in the document; the last one
 * belongs to the page on top. The lookup runs afresh on each call and throws when no header is
 * mounted.
 */
const bar = () => screen.getAllByTestId("header-bar").at(-1)!;
const barText = () => shownText(bar());
/**
 * The names of the buttons a user can reach, in document order. The role query skips elements
 * hidden from assistive technology and gives an empty list instead of throwing, so a header
 * without controls compares equal to [].
 */
const buttons = () =>
  within(bar())
    .queryAllByRole("button")
    .map((b) => b.getAttribute("aria-label"));

/** A result file on disk for the stored job. */
async function keepResult(name = "IMG_7.jpg"): Promise<string> {
  // "IMG_7.jpg" gives "/app-support/IMG_7-photo-processed.jpg". The header works this path out
  // from the stored original name, so the name given here must match the one passed to storeJob.
  const processed = `/app-support/${name.replace(/\.jpg$/, "")}-photo-processed.jpg`;
  await fakes.files.writeBytes(processed, Uint8Array.of(1, 2, 3));
  return processed;
}

describe("the header's state table", () => {
  // One row: what is stored and passed in, then what the header must show. A field left out means
  // no percent stored, no back arrow and a start-up that succeeds.
  type Case = {
    name: string;
    status: LocalJobStatus;
    percent?: number;
    arrow?: boolean;
    startUp?: boolean;
    text: string;
    controls: (string | null)[];
  };
  // The rows fix which fact wins. A failed start-up shows only while no job runs: the same failure
  // during an upload still reads "Preparing process...". The back arrow likewise gives way to a
  // running job, and Cancel is offered in the processing state alone.
  const cases: Case[] = [
    {
      name: "idle entry screen",
      status: LocalJobStatus.notProcessing,
      text: "",
      controls: ["Settings", "History"],
    },
    {
      name: "idle entry screen, start-up failed",
      status: LocalJobStatus.notProcessing,
      startUp: false,
      text: "No internet",
      controls: ["Settings", "History"],
    },
    {
      name: "idle job screen",
      status: LocalJobStatus.notProcessing,
      arrow: true,
      text: "",
      controls: ["Back"],
    },
    { name: "uploading", status: LocalJobStatus.uploading, text: "Preparing process...", controls: [] },
    {
      name: "uploading, start-up failed",
      status: LocalJobStatus.uploading,
      startUp: false,
      text: "Preparing process...",
      controls: [],
    },
    {
      name: "processing 45",
      status: LocalJobStatus.processing,
      percent: 45,
      text: "Processing...45%",
      controls: ["Cancel"],
    },
    {
      name: "processing 0",
      status: LocalJobStatus.processing,
      percent: 0,
      text: "Processing...   ",
      controls: ["Cancel"],
    },
    {
      name: "processing, no percent stored",
      status: LocalJobStatus.processing,
      text: "Processing...1%",
      controls: ["Cancel"],
    },
    { name: "downloading", status: LocalJobStatus.downloading, text: "Finalizing...", controls: [] },
    {
      name: "downloading on a job screen",
      status: LocalJobStatus.downloading,
      arrow: true,
      text: "Finalizing...",
      controls: [],
    },
  ];
  it.each(cases)("$name", async ({ status, percent, arrow, startUp, text, controls }) => {
    // The manager is there already (a new one resets an upload or download cut off by the end of a process).
    void RequestManager.instance;
    await storeJob(status, { percent });
    mountStack(() => (
      <HeaderBar {...header({ showArrowBack: arrow ?? false, initPackages: async () => startUp ?? true })} />
    ));
    // The connectivity answer and the start-up answer both arrive through promises, and the header
    // stays empty until the first of them is in. Without this wait the checks would read an empty
    // bar.
    await flush();
    expect(barText()).toBe(text);
    expect(buttons()).toEqual(controls);
    const circle = within(bar()).queryByRole("progressbar");
    // The fallback applies only to a missing percent, so a stored 0 must give "0" on the circle
    // although the text shows blanks for it, while no stored percent must give "1".
    if (status === LocalJobStatus.processing)
      expect(circle?.getAttribute("aria-valuenow")).toBe(String(percent ?? 1));
    else expect(circle).toBeNull();
  });

  it('starts the download by swapping rows: "Finalizing..." was built and sized while the job was processed', async () => {
    void RequestManager.instance;
    await storeJob(LocalJobStatus.processing, { percent: 60 });
    mountStack(() => <HeaderBar {...header()} />);
    await flush();
    // A text query, unlike a role query, also finds hidden elements, so this succeeds while the
    // processing row is the one shown. The same element is compared by identity below, which
    // proves that the row was not built again.
    const finalizing = within(bar()).getByText("Finalizing...");
    // Spied on only after the mount: measuring during the first build is allowed, and just the
    // calls made by the change to downloading count.
    const measured = vi.spyOn(HTMLElement.prototype, "getBoundingClientRect");
    await storeJob(LocalJobStatus.downloading);
    await notifyUpdate();
    await flush();
    expect(barText()).toBe("Finalizing...");
    expect(buttons()).toEqual([]);
    expect(within(bar()).getByText("Finalizing...")).toBe(finalizing);
    expect(measured).not.toHaveBeenCalled();
  });

  it('shows "Finalizing..." as soon as the manager tells of the download, and a later build of the header keeps it', async () => {
    void RequestManager.instance;
    await storeJob(LocalJobStatus.processing, { percent: 60 });
    mountStack(() => <HeaderBar {...header()} />);
    await flush();
    await storeJob(LocalJobStatus.downloading);
    // No React work is waited for: the rows are swapped by the callback itself.
    RequestManager.instance.updateCallback?.();
    // Collects text, buttons and state attribute in one go, so that a half-finished swap, such as
    // new text beside the old Cancel button, fails the comparison.
    const shown = () => ({
      text: barText(),
      controls: buttons(),
      state: bar().getAttribute("data-job-state"),
    });
    // Nothing is awaited between the callback and this check, so a change left to a later React
    // render would come too late. The second check further down makes sure that React's own render
    // then agrees with what the callback wrote.
    expect(shown()).toEqual({ text: "Finalizing...", controls: [], state: "downloading" });
    // The header built again (its connection checked anew) shows the same.
    await act(async () => fakes.network.set({ connected: true, connectionType: "cellular" }));
    await flush();
    expect(shown()).toEqual({ text: "Finalizing...", controls: [], state: "downloading" });
  });

  it('shows "Device offline" still when a download starts without a connection', async () => {
    void RequestManager.instance;
    await storeJob(LocalJobStatus.processing, { percent: 60 });
    // Offline before the mount, so the first connectivity answer the header gets is already the
    // offline one. The download notice that follows must not swap in the "Finalizing..." row over
    // it.
    fakes.network.setOffline();
    mountStack(() => <HeaderBar {...header()} />);
    await flush();
    await storeJob(LocalJobStatus.downloading);
    await notifyUpdate();
    await flush();
    expect(barText()).toBe("Device offline");
    expect(bar().getAttribute("data-job-state")).toBe("offline");
  });

  it("is empty until the first connectivity answer, also while a job is processing", async () => {
    await storeJob(LocalJobStatus.processing, { percent: 30 });
    let answer!: (status: { connected: boolean; connectionType: "wifi" }) => void;
    // The promise's executor runs at once, so answer is set before the header mounts. Each
    // getStatus call gets this same pending promise, which holds the header in its unanswered
    // state for as long as the test needs.
    vi.spyOn(fakes.network, "getStatus").mockReturnValue(new Promise((resolve) => (answer = resolve)));
    mountStack(() => <HeaderBar {...header()} />);
    await flush();
    // Counts child elements rather than text, so even a hidden row built too early would fail
    // here.
    expect(bar().childElementCount).toBe(0);
    await act(async () => answer({ connected: true, connectionType: "wifi" }));
    await flush();
    expect(barText()).toBe("Processing...30%");
  });

  it('shows only "Device offline" without a connection, whatever the job, until the connection returns', async () => {
    await storeJob(LocalJobStatus.processing, { percent: 30 });
    fakes.network.setOffline();
    mountStack(() => <HeaderBar {...header()} />);
    await flush();
    expect(barText()).toBe("Device offline");
    expect(buttons()).toEqual([]);
    // The stored job is not touched while the connection goes and returns, so the 30% shown next
    // has to be read from the store again and not from a new notice.
    await act(async () => fakes.network.set({ connected: true, connectionType: "cellular" }));
    await flush();
    expect(barText()).toBe("Processing...30%");
    await act(async () => fakes.network.setOffline());
    await flush();
    expect(barText()).toBe("Device offline");
  });

  it("writes the processing text with three blanks in place of 0 and the digits otherwise", () => {
    // map also hands the index and the array to processingText. A second parameter added to that
    // function would silently receive 0, 1, 2, 3 here.
    expect([0, 1, 45, 100].map(processingText)).toEqual([
      "Processing...   ",
      "Processing...1%",
      "Processing...45%",
      "Processing...100%",
    ]);
  });
});

describe("the header's controls", () => {
  it("runs the settings and history callbacks, and does nothing for one that is unset", async () => {
    const onSettingsPressed = vi.fn();
    mountStack(() => <HeaderBar {...header({ onSettingsPressed })} />);
    await flush();
    fireEvent.click(screen.getByRole("button", { name: "Settings" }));
    // No onHistoryPressed is passed, so this click covers the unset callback. The count of one
    // below also shows that it does not run the settings callback instead.
    fireEvent.click(screen.getByRole("button", { name: "History" }));
    expect(onSettingsPressed).toHaveBeenCalledTimes(1);
  });

  it("pops the job screen with its back arrow", async () => {
    // The home page at the bottom gives the header's page something to be popped back to; canPop
    // turning false then means that only home is left.
    mountStack(() => <p>home</p>);
    act(() => void nav().push(<HeaderBar {...header({ showArrowBack: true })} />));
    await flush();
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(nav().canPop()).toBe(false);
  });

  it("cancels the job with its cancel button", async () => {
    await storeJob(LocalJobStatus.processing, { percent: 60, original: "IMG_7.jpg", jobId: 12 });
    // Set before the click, because the cancel request goes out as a result of it and needs a
    // successful reply for the job to be reset.
    fakes.http.script = () => ({ status: 200, body: { success: true } });
    mountStack(() => <HeaderBar {...header()} />);
    await flush();
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    await flush();
    expect(getLocalJobStatus()).toBe(LocalJobStatus.notProcessing);
    expect(getJobPercent()).toBe(0);
    expect(fakes.toast.shown).toEqual(["Process is canceled"]);
    // Filtered by address so that other requests the manager may send do not disturb the count;
    // exactly one cancel request may go out per click.
    expect(fakes.http.requests.filter((r) => r.url.includes("cancel-job"))).toHaveLength(1);
    expect(buttons()).toEqual(["Settings", "History"]);
  });

  it("shows the job manager's errors as an alert with an empty title and an OK button", async () => {
    mountStack(() => <HeaderBar {...header()} />);
    await flush();
    // The mounted header sets this callback. If it were unset, the optional call would do nothing
    // and the dialog lookup below would fail.
    act(() => RequestManager.instance.errorCallback?.("No internet connection!"));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("No internet connection!")).toBeTruthy();
    fireEvent.click(within(dialog).getByRole("button", { name: "OK" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("names its buttons in the language shown", async () => {
    // The root app shows a language once it is loaded.
    await S.load(new Locale("he"));
    // The loaded language is shared by the whole run, so English has to come back even when the
    // test fails; the other tests compare English texts.
    onTestFinished(() => S.load(new Locale("en")).then(() => undefined));
    await storeJob(LocalJobStatus.processing, { percent: 5 });
    mountStack(() => <HeaderBar {...header()} />, { language: "he" });
    await flush();
    expect(buttons()).toEqual(["ביטול"]);
  });
});

describe("the hand-over to the preview", () => {
  it("stores notProcessing, then hands the processed photo over once, however often the header shows the finished job meanwhile", async () => {
    await storeJob(LocalJobStatus.readyToPreview, { original: "IMG_7.jpg" });
    const processed = await keepResult();
    // The existence check waits until the test lets it answer.
    let answer!: () => void;
    // Bound before the spy replaces it, because the mock passes the call on to the real check.
    // Calling fakes.files.exists inside the mock would call the mock itself again without end.
    const exists = fakes.files.exists.bind(fakes.files);
    // Each call waits on its own promise and overwrites answer, so answer() releases the latest
    // check only. If every notice started a new check, the earlier ones would stay pending.
    vi.spyOn(fakes.files, "exists").mockImplementation(async (path) => {
      await new Promise<void>((resolve) => (answer = resolve));
      return exists(path);
    });
    const onPreview = vi.fn();
    mountStack(() => <HeaderBar {...header({ onPreview })} />);
    await flush();
    expect(bar().childElementCount).toBe(0);
    // More displays of the finished job while the step waits.
    await notifyUpdate();
    await act(async () => fakes.network.set({ connected: true, connectionType: "wifi" }));
    await notifyUpdate();
    expect(onPreview).not.toHaveBeenCalled();
    await act(async () => answer());
    await flush();
    await notifyUpdate();
    // Compares the whole list of calls, so both a second hand-over and a wrong path fail. The
    // notice just before this comes when the state is already notProcessing and must not hand over
    // again.
    expect(onPreview.mock.calls).toEqual([[processed]]);
    expect(getLocalJobStatus()).toBe(LocalJobStatus.notProcessing);
    expect(buttons()).toEqual(["Settings", "History"]);
  });

  it("a missing result on a job screen: toast, state reset, the job screen is left", async () => {
    // keepResult is not called, so the name is stored but the result file it leads to does not
    // exist.
    await storeJob(LocalJobStatus.readyToPreview, { original: "IMG_7.jpg" });
    const onPreview = vi.fn();
    mountStack(() => <p>home</p>);
    act(() => void nav().push(<HeaderBar {...header({ showArrowBack: true, onPreview })} />));
    await flush();
    expect(onPreview).not.toHaveBeenCalled();
    expect(fakes.toast.shown).toEqual(["An error occurred. Please select photo and try again"]);
    expect(getLocalJobStatus()).toBe(LocalJobStatus.notProcessing);
    expect(nav().canPop()).toBe(false);
  });

  it.each([
    { where: "the first screen of the app", pushed: false },
    { where: "an entry screen pushed over it", pushed: true },
  ])("a missing result on $where: toast and state reset, the screen stays", async ({ pushed }) => {
    await storeJob(LocalJobStatus.readyToPreview, { original: "IMG_7.jpg" });
    mountStack(() => (pushed ? <p>home</p> : <HeaderBar {...header()} />));
    if (pushed) act(() => void nav().push(<HeaderBar {...header()} />));
    await flush();
    expect(fakes.toast.shown).toEqual(["An error occurred. Please select photo and try again"]);
    expect(getLocalJobStatus()).toBe(LocalJobStatus.notProcessing);
    // In the pushed case a page could be popped, yet it must stay. Leaving therefore depends on
    // the header having a back arrow, as in the test above, and not on whether the stack has
    // something to pop.
    expect(nav().canPop()).toBe(pushed);
    expect(buttons()).toEqual(["Settings", "History"]);
  });

  it.each([
    { case: "its file there", kept: true, toasts: [] },
    {
      case: "its file gone meanwhile",
      kept: false,
      toasts: ["An error occurred. Please select photo and try again"],
    },
  ])(
    "photos handed over decoded: the preview opens before the file check answers; with $case",
    async ({ kept, toasts }) => {
      await storeJob(LocalJobStatus.readyToPreview, { original: "IMG_7.jpg" });
      const processed = await keepResult();
      // The job's photos, decoded as a browser would.
      HTMLImageElement.prototype.decode = () => Promise.resolve();
      // jsdom has no decode method, so it is assigned rather than spied on. Restoring mocks would
      // leave it in place, hence the delete for the tests that follow.
      onTestFinished(() => void delete (HTMLImageElement.prototype as { decode?: unknown }).decode);
      vi.spyOn(HTMLImageElement.prototype, "naturalWidth", "get").mockReturnValue(40);
      vi.spyOn(HTMLImageElement.prototype, "naturalHeight", "get").mockReturnValue(30);
      for (const path of ["/app-support/IMG_7.jpg", processed])
        primeDisplayBytes(path, Uint8Array.of(1, 2, 3));
      // Lets the decoding of both photos finish before the header mounts. The early opening
      // applies only to photos that are already decoded; otherwise the header would wait for the
      // file check as in the tests above.
      await flush();
      let answer!: () => void;
      const exists = fakes.files.exists.bind(fakes.files);
      vi.spyOn(fakes.files, "exists").mockImplementation(async (path) => {
        await new Promise<void>((resolve) => (answer = resolve));
        return exists(path);
      });
      // Pushes a real page, so the stack becomes home, job screen, preview. The last check can
      // then tell a stack left as it is from one cleared down to home.
      const onPreview = vi.fn(() => void nav().push(<p>preview</p>));
      mountStack(() => <p>home</p>);
      act(() => void nav().push(<HeaderBar {...header({ showArrowBack: true, onPreview })} />));
      await flush();
      // Opened on top of the job screen while the check is still out.
      expect(onPreview.mock.calls).toEqual([[processed]]);
      expect(getLocalJobStatus()).toBe(LocalJobStatus.notProcessing);
      // Deleted while the check is held back. The mock asks the real file store only after its
      // promise is released, so the check finds the file gone although the preview is already
      // open.
      if (!kept) await fakes.files.delete(processed);
      await act(async () => answer());
      await flush();
      expect(onPreview).toHaveBeenCalledTimes(1);
      expect(fakes.toast.shown).toEqual(toasts);
      // Gone: back to the entry screen, the job screen and the preview leaving with it.
      expect(nav().canPop()).toBe(kept);
    },
  );

  it("a job with no stored result name is reset like a missing file", async () => {
    // With no original name there is no path to check or to hand over, so this has to end in the
    // reset without onPreview being called with a made-up path.
    await storeJob(LocalJobStatus.readyToPreview);
    const onPreview = vi.fn();
    mountStack(() => <HeaderBar {...header({ onPreview })} />);
    await flush();
    expect(onPreview).not.toHaveBeenCalled();
    expect(getLocalJobStatus()).toBe(LocalJobStatus.notProcessing);
    expect(fakes.toast.shown).toEqual(["An error occurred. Please select photo and try again"]);
  });
});

describe("the preview prepared while a job runs", () => {
  it("builds the preview's parts once out of sight, with their styles, and leaves nothing of them behind", async () => {
    await storeJob(LocalJobStatus.processing, { percent: 10 });
    // The slider's images decode as in a browser.
    HTMLImageElement.prototype.decode = () => Promise.resolve();
    onTestFinished(() => void delete (HTMLImageElement.prototype as { decode?: unknown }).decode);
    const built: Element[] = [];
    // The parts are added and soon removed again, so a later query could miss them. The observer
    // records each added element that has the comparison inside it, and the length of the list is
    // the number of builds.
    const watch = new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node instanceof Element && node.querySelector('[data-testid="comparison"]')) built.push(node);
        }
      }
    });
    watch.observe(document.body, { childList: true, subtree: true });
    onTestFinished(() => watch.disconnect());
    const styles = () => [...document.querySelectorAll("style")].map((style) => style.textContent).join("");
    const before = styles().length;
    const { unmount } = mountStack(() => <HeaderBar {...header()} />);
    // The build does not come with the mount but some time after it, in real time, so it is polled
    // for with a generous limit.
    await waitFor(() => expect(built).toHaveLength(1), { timeout: 5000 });
    await flush();
    // Out of sight and out of reach, and gone once built; its styles stay.
    expect(built[0]!.closest("[inert]")).not.toBeNull();
    // The built element has left the document, but its own subtree can still be searched. It must
    // not carry a screen marker, which would make the hidden parts look like an open screen.
    expect(built[0]!.querySelector("[data-screen]")).toBeNull();
    expect(document.querySelector('[data-testid="comparison"]')).toBeNull();
    expect(styles().length).toBeGreaterThan(before);
    expect(barText()).toBe("Processing...10%");
    // Not again in this run for the same language and colour scheme.
    unmount();
    mountStack(() => <HeaderBar {...header()} />);
    // That something does not happen cannot be polled for, so the test waits a fixed 400 ms in
    // which a second build would have had time to start.
    await new Promise((resolve) => setTimeout(resolve, 400));
    await flush();
    expect(built).toHaveLength(1);
  });
});

describe("the preview built ahead while a job runs", () => {
  it.each([
    {
      end: "the result is ready: the hand-over opens it",
      status: LocalJobStatus.readyToPreview,
      opened: true,
    },
    { end: "the job fails: it is dropped", status: LocalJobStatus.notProcessing, opened: false },
  ])("is asked for with the result's path; $end", async ({ status, opened }) => {
    // The manager is there already (a new one resets a job cut off by the end of a process).
    void RequestManager.instance;
    await storeJob(LocalJobStatus.processing, { original: "IMG_7.jpg", percent: 20 });
    const processed = await keepResult();
    const drop = vi.fn();
    // preparePreview returns the function that discards what it prepared. The header has to keep
    // it until the job ends, then either call it or leave it alone because the preview is opened.
    const preparePreview = vi.fn(() => drop);
    const onPreview = vi.fn();
    mountStack(() => <p>home</p>);
    act(() => void nav().push(<HeaderBar {...header({ showArrowBack: true, onPreview, preparePreview })} />));
    await flush();
    expect(preparePreview.mock.calls).toEqual([[processed]]);

    // Only the status is passed. The path expected below still comes from the original name stored
    // with the first call, which this one leaves in place.
    await storeJob(status);
    await notifyUpdate();
    await flush();
    expect(onPreview.mock.calls).toEqual(opened ? [[processed]] : []);
    // A preview that is opened must not be dropped as well, and one whose job failed must be
    // dropped exactly once.
    expect(drop).toHaveBeenCalledTimes(opened ? 0 : 1);
    expect(preparePreview).toHaveBeenCalledTimes(1);
  });
});

describe("who holds the job manager's callbacks", () => {
  it("the header of the page on top: a pushed page's header takes them, the one below takes them back when it is on top again", async () => {
    const homePreview = vi.fn();
    const jobPreview = vi.fn();
    mountStack(() => <HeaderBar {...header({ onPreview: homePreview })} />);
    await flush();
    act(() => void nav().push(<HeaderBar {...header({ showArrowBack: true, onPreview: jobPreview })} />));
    await flush();
    await storeJob(LocalJobStatus.processing, { percent: 20 });
    await notifyUpdate();
    // Document order follows the stack, so the first header is the covered one. Its empty text is
    // that of the idle state it showed before it was covered.
    const [home, job] = screen.getAllByTestId("header-bar");
    expect(shownText(job)).toBe("Processing...20%");
    // The covered header is not told.
    expect(shownText(home)).toBe("");

    act(() => void nav().pop());
    await flush();
    await storeJob(LocalJobStatus.processing, { percent: 70 });
    await notifyUpdate();
    expect(shownText(screen.getAllByTestId("header-bar")[0]!)).toBe("Processing...70%");

    await storeJob(LocalJobStatus.readyToPreview, { original: "IMG_7.jpg" });
    const processed = await keepResult();
    await notifyUpdate();
    await flush();
    // The job screen's header was the last to be mounted, but its page is gone, so the finished
    // job has to reach the home header's callback alone.
    expect(homePreview.mock.calls).toEqual([[processed]]);
    expect(jobPreview).not.toHaveBeenCalled();
  });

  it("a page's header covered for a moment by another page's header takes them back as that page goes", async () => {
    mountStack(() => <p>home</p>);
    act(() => void nav().push(<HeaderBar {...header({ showArrowBack: true })} />));
    await flush();
    // The page over it goes again before it has slid in.
    act(() => void nav().push(<HeaderBar {...header({ showArrowBack: true })} />));
    await flush();
    act(() => void nav().pop());
    await flush();
    await storeJob(LocalJobStatus.processing, { percent: 70 });
    await notifyUpdate();
    expect(shownText(screen.getAllByTestId("header-bar")[0]!)).toBe("Processing...70%");
  });

  it("a header set up under another page does not take them from the one on top", async () => {
    const top = vi.fn();
    const below = vi.fn();
    let showBelow!: (on: boolean) => void;
    // Lets the test mount a header on the lower page after the top page has its own. A rule by
    // which the latest header to mount takes the callbacks would pass the tests above and fail
    // here.
    function Home() {
      const [on, setOn] = useState(false);
      showBelow = setOn;
      return on ? <HeaderBar {...header({ onPreview: below })} /> : <p>home</p>;
    }
    mountStack(() => <Home />);
    act(() => void nav().push(<HeaderBar {...header({ onPreview: top })} />));
    await flush();
    act(() => showBelow(true));
    await flush();
    await storeJob(LocalJobStatus.readyToPreview, { original: "IMG_7.jpg" });
    await keepResult();
    await notifyUpdate();
    await flush();
    expect(top).toHaveBeenCalledTimes(1);
    expect(below).not.toHaveBeenCalled();
  });

  it("resumes polling of a job left processing when it is set up", async () => {
    await storeJob(LocalJobStatus.processing, { percent: 10, jobId: 5, original: "IMG_7.jpg" });
    // Replaced on the prototype so that it works whether or not the manager exists yet, and with
    // an empty body so that no real polling starts.
    const resume = vi
      .spyOn(RequestManager.prototype, "startCheckingStatusIfNeeded")
      .mockImplementation(() => undefined);
    mountStack(() => <HeaderBar {...header()} />);
    await flush();
    expect(resume).toHaveBeenCalled();
  });

  it("shows a start-up that has succeeded already without a spinner in between, and still asks it", async () => {
    let answer: (ok: boolean) => void = () => undefined;
    const initPackages = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    mountStack(() => <HeaderBar {...header({ initPackages, startedUp: () => true })} />);
    await flush();
    // The start-up promise is still pending here. Only startedUp can have told the header to go
    // on, so a spinner would mean that it waited for the promise.
    expect(within(bar()).queryByRole("progressbar")).toBeNull();
    expect(buttons()).toEqual(["Settings", "History"]);
    expect(initPackages).toHaveBeenCalled();
    // its own answer still counts
    await act(async () => answer(false));
    await flush();
    expect(barText()).toBe("No internet");
  });

  it("asks the start-up again at every refresh and connectivity notice, so a failed one is retried", async () => {
    const initPackages = vi.fn(async () => false);
    mountStack(() => <HeaderBar {...header({ initPackages })} />);
    await flush();
    // Taken as a starting point because the number of calls during set-up is not fixed by this
    // test. From there one notice and one connectivity change must add exactly one call each.
    const first = initPackages.mock.calls.length;
    await notifyUpdate();
    await act(async () => fakes.network.set({ connected: true, connectionType: "wifi" }));
    await flush();
    expect(initPackages.mock.calls.length).toBe(first + 2);
    expect(barText()).toBe("No internet");
  });
});

describe("what a screen reader hears", () => {
  it("each change of state, the percent only in coarse steps", async () => {
    void RequestManager.instance;
    mountStack(() => <HeaderBar {...header()} />);
    await flush();
    const said: string[] = [];
    const steps: [LocalJobStatus, number?][] = [
      [LocalJobStatus.uploading],
      [LocalJobStatus.processing, 1],
      [LocalJobStatus.processing, 10],
      [LocalJobStatus.processing, 30],
      [LocalJobStatus.processing, 45],
      [LocalJobStatus.processing, 80],
      [LocalJobStatus.downloading],
    ];
    for (const [status, percent] of steps) {
      await storeJob(status, { percent });
      await notifyUpdate();
      // Adds a text only when it differs from the last one, as a screen reader speaks only on a
      // change. 10 adds nothing after 1, and 45 still reads "Processing...30%", so seven steps
      // give five announcements.
      if (said.at(-1) !== jobAnnouncement()) said.push(jobAnnouncement());
    }
    expect(said).toEqual([
      "Preparing process...",
      "Processing...1%",
      "Processing...30%",
      "Processing...80%",
      "Finalizing...",
    ]);
  });

  it("after Cancel the button goes and the focus moves on to the page, not to its body", async () => {
    await storeJob(LocalJobStatus.processing, { percent: 60, original: "IMG_7.jpg", jobId: 12 });
    fakes.http.script = () => ({ status: 200, body: { success: true } });
    mountStack(() => <HeaderBar {...header()} />);
    await flush();
    const cancel = screen.getByRole("button", { name: "Cancel" });
    // fireEvent.click does not move the focus as a real click can, so the button is focused by
    // hand. Otherwise there would be no focus to lose when the button is removed.
    cancel.focus();
    fireEvent.click(cancel);
    await flush();
    expect(buttons()).toEqual(["Settings", "History"]);
    // When a focused element is removed the focus falls back to the body, which has no label. This
    // would then give null, so the header has to move the focus to its first button itself.
    expect(document.activeElement?.getAttribute("aria-label")).toBe("Settings");
  });
});
