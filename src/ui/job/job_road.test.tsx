// @vitest-environment jsdom
import { act, cleanup, fireEvent, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocalJobStatus } from "../../jobs/job_models";
import { getLocalJobStatus } from "../../jobs/job_state";
import { RequestManager } from "../../jobs/request_manager";
import type { Fakes } from "../../platform/testing";
import {
  flush,
  freshRoad,
  mountStack,
  nav,
  notifyUpdate,
  shownText,
  storeJob,
} from "../testing/road_test_support";
import { EntryPage } from "./entry_page";

// The road of jobs across route changes: whatever the user does meanwhile, the job's progress and
// the hand-over to the preview reach the screen on top.

let fakes: Fakes;

beforeEach(async () => {
  fakes = await freshRoad();
  vi.spyOn(RequestManager.prototype, "uploadPhotoAndStartProcess").mockResolvedValue(undefined);
  vi.spyOn(RequestManager.prototype, "startCheckingStatusIfNeeded").mockImplementation(() => undefined);
  fakes.photoPicker.next = { path: "/app-support/picked/IMG_7.jpg", name: "IMG_7.jpg" };
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The page the user sees: the last one that is neither covered nor leaving. */
function visible(): HTMLElement {
  const pages = [...document.querySelectorAll<HTMLElement>(".lumora-page")].filter(
    (p) => !p.hasAttribute("inert"),
  );
  expect(pages).toHaveLength(1);
  return pages[0];
}

const screenOf = (page: HTMLElement) =>
  page.querySelector("[data-screen]")?.getAttribute("data-screen") ??
  (page.querySelector('[data-testid="options-frame"]') ? "job" : "?");

async function settled(): Promise<void> {
  await act(async () => void (await new Promise((resolve) => setTimeout(resolve, 350))));
  await flush();
}

async function progress(percent: number): Promise<string> {
  await storeJob(LocalJobStatus.processing, { percent });
  await notifyUpdate();
  return shownText(within(visible()).getByTestId("header-bar"));
}

async function finish(name: string): Promise<void> {
  await storeJob(LocalJobStatus.readyToPreview, { original: name });
  await fakes.files.writeBytes(
    `/app-support/${name.replace(".jpg", "")}-photo-processed.jpg`,
    Uint8Array.of(1),
  );
  await notifyUpdate();
  await settled();
}

async function tapCard(index: number): Promise<void> {
  const cards = within(visible())
    .getAllByRole("button")
    .filter((b) => b.closest('[data-testid="job-cards"]'));
  fireEvent.click(cards[index]);
  await waitFor(() => expect(screenOf(visible())).toBe("job"));
  await settled();
}

async function startJob(card: number, button: string): Promise<void> {
  await storeJob(LocalJobStatus.notProcessing);
  await tapCard(card);
  fireEvent.click(within(visible()).getByRole("button", { name: button }));
}

async function visit(button: string, screenName: string): Promise<void> {
  fireEvent.click(within(visible()).getByRole("button", { name: button }));
  await settled();
  expect(screenOf(visible())).toBe(screenName);
  await back();
  expect(screenOf(visible())).toBe("entry_page");
}

async function back(): Promise<void> {
  await act(async () => void (await nav().maybePop()));
  await settled();
}

describe("a job followed across the app", () => {
  it("shows its progress and opens one preview on the screen on top, whatever the route changes", async () => {
    mountStack(() => <EntryPage />);
    await flush();

    // Settings and history, and back, before any job.
    await visit("Settings", "settings_page");
    await visit("History", "history_page");

    // A job started on a job screen, followed on the entry screen after going back.
    await startJob(1, "LIGHTEN PHOTO");
    expect(await progress(10)).toBe("Processing...10%");
    await back();
    expect(screenOf(visible())).toBe("entry_page");
    expect(await progress(20)).toBe("Processing...20%");

    // The result opens from the entry screen; its preview closes back to it.
    await finish("IMG_7.jpg");
    expect(screenOf(visible())).toBe("preview_page");
    expect(document.querySelectorAll('[data-screen="preview_page"]')).toHaveLength(1);
    await back();
    expect(screenOf(visible())).toBe("entry_page");

    // A second job finishes on its job screen; back on the preview shows a new entry screen.
    await startJob(2, "COLORIZE PHOTO");
    await finish("IMG_8.jpg");
    expect(screenOf(visible())).toBe("preview_page");
    await back();
    expect(screenOf(visible())).toBe("entry_page");
    expect(document.querySelectorAll(".lumora-page")).toHaveLength(2);

    // From the new entry screen: settings, history, a third job, back to it.
    await visit("Settings", "settings_page");
    await visit("History", "history_page");
    await startJob(3, "DESCRATCH PHOTO");
    expect(await progress(50)).toBe("Processing...50%");
    await back();
    expect(await progress(55)).toBe("Processing...55%");

    // The new entry screen leaves; the first one is on top again and takes the job to its end.
    await back();
    expect(document.querySelectorAll(".lumora-page")).toHaveLength(1);
    expect(await progress(60)).toBe("Processing...60%");
    await finish("IMG_9.jpg");
    expect(screenOf(visible())).toBe("preview_page");
    expect(visible().querySelector('[data-screen="preview_page"]')?.getAttribute("data-path")).toBe(
      "/app-support/IMG_9-photo-processed.jpg",
    );
    expect(document.querySelectorAll('[data-screen="preview_page"]')).toHaveLength(1);
    expect(getLocalJobStatus()).toBe(LocalJobStatus.notProcessing);
  });
});
