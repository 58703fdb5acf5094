// @vitest-environment jsdom
import type { ComponentType } from "react";
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { modelChosen } from "../../../foundation/analytics";
import { initializeAppPackagesIfNeeded, linkToApp } from "../../../foundation/credentials";
import { remoteConfigDefaults } from "../../../foundation/remote_config";
import { LocalJobStatus } from "../../../jobs/job_models";
import { RequestManager } from "../../../jobs/request_manager";
import type { Fakes } from "../../../platform/testing";
import { flush, freshRoad, mountStack, nav, storeJob } from "../../testing/road_test_support";
// The entry screen a preview's back action shows.
import "../entry_page";
import { ColorizeProcessPage } from "./colorize_process_page";
import { DescratchProcessPage } from "./descratch_process_page";
import { EnhanceProcessPhotoPage } from "./enhance_process_photo_page";
import { LightenProcessPhotoPage } from "./lighten_process_photo_page";
import type { JobScreenProps } from "./process_page_common";

let fakes: Fakes;
/**
 * Stands in for the real upload in each test; its recorded calls are what the tests compare.
 */
let upload: MockInstance<RequestManager["uploadPhotoAndStartProcess"]>;
const PHOTO = "/app-support/picked/IMG_7.jpg";

// The environment is set up first and the spy put on the prototype, so it catches the call
// whichever instance the pages get from RequestManager.instance. It resolves at once and no upload
// starts.
beforeEach(async () => {
  fakes = await freshRoad();
  upload = vi.spyOn(RequestManager.prototype, "uploadPhotoAndStartProcess").mockResolvedValue(undefined);
});

// The pages are unmounted before the mocks are restored, so nothing still on screen can reach the
// real upload method.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Pushes the screen over a plain home page, as the app's navigator would, so that tests can also
 * pop it. The flush afterwards lets work begun by mounting settle before a test looks at the page.
 */
async function open(Screen: ComponentType<JobScreenProps>): Promise<void> {
  mountStack(() => <p>home</p>);
  act(() => void nav().push(<Screen photoPath={PHOTO} />));
  await flush();
}

const tap = (name: string) => fireEvent.click(screen.getByRole("button", { name }));
/**
 * The texts of the selected toggle buttons in document order, so with two groups on the page the
 * first group's choice comes first.
 */
const pressed = () => screen.queryAllByRole("button", { pressed: true }).map((b) => b.textContent);

/** What the last tap on the process button handed to the job manager. */
function sent() {
  // Exactly one call is demanded: a tap that started nothing, or started the job twice, fails here
  // before the arguments are read.
  expect(upload).toHaveBeenCalledTimes(1);
  const [path, startUp, jobType, options] = upload.mock.calls[0];
  expect(path).toBe(PHOTO);
  // Compared by identity: the page has to hand over the start-up function itself, not the result
  // of calling it.
  expect(startUp).toBe(initializeAppPackagesIfNeeded);
  // The map is spread into an array of pairs so that the comparison covers the order of the
  // options too. The imported modelChosen is a live binding and gives its value as of this call,
  // after the tap.
  return { jobType, options: [...(options as Map<string, string>)], model: modelChosen };
}

/**
 * Adds the quotes that the pages put inside their keys and values: the pair HR and true becomes
 * two strings that each begin and end with a double quote.
 */
const entries = (...pairs: [string, string][]) => pairs.map(([k, v]) => [`"${k}"`, `"${v}"`]);

describe("what each job screen sends", () => {
  // One row is a screen, the controls tapped in order, and what must then be sent. Leaving out
  // sharpModel keeps the remote configuration as the fresh environment has it.
  type Case = {
    screen: ComponentType<JobScreenProps>;
    name: string;
    button: string;
    taps: string[];
    jobType: string;
    options: string[][];
    model: string;
    sharpModel?: boolean;
  };
  // The fresh rows pin each screen's initial choice; the others change one or two controls and
  // show that the remaining options are still sent with their initial values.
  const cases: Case[] = [
    {
      name: "enhance, fresh: Face+Noise and Sharp",
      screen: EnhanceProcessPhotoPage,
      button: "ENHANCE PHOTO",
      taps: [],
      jobType: "photo_enhance_plus",
      options: entries(["background", "true"], ["realistic", "false"]),
      model: 'photo_enhance_plus {"\\"realistic\\"":"\\"false\\""}',
    },
    {
      name: "enhance, fresh with the sharp model off: Smooth",
      screen: EnhanceProcessPhotoPage,
      button: "ENHANCE PHOTO",
      taps: [],
      sharpModel: false,
      jobType: "photo_enhance_plus",
      options: entries(["background", "true"], ["realistic", "true"]),
      model: 'photo_enhance_plus {"\\"realistic\\"":"\\"true\\""}',
    },
    {
      name: "enhance, Smooth, then Face (the hidden group's choice is sent)",
      screen: EnhanceProcessPhotoPage,
      button: "ENHANCE PHOTO",
      taps: ["Smooth", "Face"],
      jobType: "photo_enhance",
      options: entries(["background", "false"], ["realistic", "true"]),
      model: 'photo_enhance {"\\"realistic\\"":"\\"true\\""}',
    },
    {
      name: "enhance, Face+",
      screen: EnhanceProcessPhotoPage,
      button: "ENHANCE PHOTO",
      taps: ["Face+"],
      jobType: "photo_enhance_plus",
      options: entries(["background", "false"], ["realistic", "false"]),
      model: 'photo_enhance_plus {"\\"realistic\\"":"\\"false\\""}',
    },
    {
      name: "colorize, fresh",
      screen: ColorizeProcessPage,
      button: "COLORIZE PHOTO",
      taps: [],
      jobType: "photo_colorize",
      options: entries(["vibrant", "false"], ["filter", "false"], ["intensity", "36"], ["brightness", "3"]),
      model: "photo_colorize",
    },
    {
      name: "colorize, Filter on",
      screen: ColorizeProcessPage,
      button: "COLORIZE PHOTO",
      taps: ["Filter"],
      jobType: "photo_colorize",
      options: entries(["vibrant", "false"], ["filter", "true"], ["intensity", "36"], ["brightness", "3"]),
      model: "photo_colorize",
    },
    {
      name: "descratch, fresh: Smooth",
      screen: DescratchProcessPage,
      button: "DESCRATCH PHOTO",
      taps: [],
      jobType: "photo_descratch",
      options: entries(["HR", "true"]),
      model: "photo_descratch",
    },
    {
      name: "descratch, Sharp",
      screen: DescratchProcessPage,
      button: "DESCRATCH PHOTO",
      taps: ["Sharp"],
      jobType: "photo_descratch",
      options: entries(["HR", "false"]),
      model: "photo_descratch",
    },
    {
      name: "lighten, fresh: Mild",
      screen: LightenProcessPhotoPage,
      button: "LIGHTEN PHOTO",
      taps: [],
      jobType: "photo_lighten",
      options: entries(["lighten_type", "mask_noglc_b"]),
      model: "photo_lighten",
    },
    {
      name: "lighten, Cool",
      screen: LightenProcessPhotoPage,
      button: "LIGHTEN PHOTO",
      taps: ["Cool"],
      jobType: "photo_lighten",
      options: entries(["lighten_type", "mask_noglc_a"]),
      model: "photo_lighten",
    },
    {
      name: "lighten, Warm",
      screen: LightenProcessPhotoPage,
      button: "LIGHTEN PHOTO",
      taps: ["Warm"],
      jobType: "photo_lighten",
      options: entries(["lighten_type", "mask_noglc_c"]),
      model: "photo_lighten",
    },
  ];
  it.each(cases)("$name", async ({ screen: Screen, button, taps, jobType, options, model, sharpModel }) => {
    // Has to come before the page is opened: the enhance screen asks for the sharp model once, in
    // the initial value of its state, and a later change would not move the selection.
    if (sharpModel !== undefined)
      await fakes.remoteConfig.setDefaults({ ...remoteConfigDefaults(), realisticModel: sharpModel });
    await open(Screen);
    for (const name of taps) {
      // Switches are checkboxes and the choices of a group are buttons. The query form gives null
      // when there is no such checkbox, and the get form then throws if there is no such button
      // either, so a misspelt name fails the test.
      const control = screen.queryByRole("checkbox", { name }) ?? screen.getByRole("button", { name });
      fireEvent.click(control);
    }
    tap(button);
    expect(sent()).toEqual({ jobType, options, model });
  });

  // The length follows from the quotes being escaped: 15 characters for the key, 1 for the colon,
  // 10 for the value true and 2 for the braces make 28; false has one letter more, hence 29.
  it("writes the model text of the enhance screen as the job type, a blank and 28 or 29 characters of JSON", async () => {
    await open(EnhanceProcessPhotoPage);
    tap("Smooth");
    tap("ENHANCE PHOTO");
    const text = sent().model!;
    expect(text.slice("photo_enhance_plus ".length)).toHaveLength(28);
    // Parsing undoes only the JSON escaping, so the inner quotes remain in both key and value.
    expect(JSON.parse(text.slice("photo_enhance_plus ".length))).toEqual({ '"realistic"': '"true"' });
  });

  it("colorize sends its sliders' ends and both switches", async () => {
    await open(ColorizeProcessPage);
    fireEvent.click(screen.getByRole("checkbox", { name: "Vibrant" }));
    fireEvent.click(screen.getByRole("checkbox", { name: "Filter" }));
    // End and Home take a slider to its limits without any pointer geometry: intensity goes from
    // 36 to its maximum of 45, brightness from 3 to its minimum of 0.
    fireEvent.keyDown(screen.getByRole("slider", { name: "Intensity" }), { key: "End" });
    fireEvent.keyDown(screen.getByRole("slider", { name: "Brightness" }), { key: "Home" });
    tap("COLORIZE PHOTO");
    expect(sent().options).toEqual(
      entries(["vibrant", "true"], ["filter", "true"], ["intensity", "45"], ["brightness", "0"]),
    );
  });
});

describe("the enhance screen's groups", () => {
  // The rendering choice lives in the page's state, not in the group, so it outlasts the group's
  // removal. The group is shown only for the model whose background entry is true, which is the
  // third.
  it("hides the rendering group for Face and Face+ and shows it again, with the same choice, for Face+Noise", async () => {
    await open(EnhanceProcessPhotoPage);
    // The fresh page selects the third face model and, with the sharp model on, the second
    // rendering.
    expect(pressed()).toEqual(["Face+Noise", "Sharp"]);
    tap("Face");
    expect(screen.queryByRole("button", { name: "Sharp" })).toBeNull();
    expect(pressed()).toEqual(["Face"]);
    tap("Face+");
    expect(screen.queryByRole("button", { name: "Smooth" })).toBeNull();
    tap("Face+Noise");
    expect(pressed()).toEqual(["Face+Noise", "Sharp"]);
    // A tap on the selected choice keeps it.
    tap("Sharp");
    expect(pressed()).toEqual(["Face+Noise", "Sharp"]);
  });

  // Guards against choices being kept outside the component: Warm was picked on the first page and
  // must not appear on the second.
  it("starts again from the initial choices on a new screen", async () => {
    await open(LightenProcessPhotoPage);
    tap("Warm");
    act(() => void nav().pop());
    act(() => void nav().push(<LightenProcessPhotoPage photoPath={PHOTO} />));
    await flush();
    // The last pressed button in document order is read, so that a popped page still in the
    // document ahead of the new one would not disturb the check.
    expect(pressed().at(-1)).toBe("Mild");
  });
});

describe("the option groups", () => {
  // Enhance has two groups because a fresh page also shows the renderings.
  it.each([
    { screen: EnhanceProcessPhotoPage, groups: ["Face model", "Sharpness"] },
    { screen: DescratchProcessPage, groups: ["Sharpness"] },
    { screen: LightenProcessPhotoPage, groups: ["Color tone"] },
  ])("are each named for a screen reader: $groups", async ({ screen: Screen, groups }) => {
    await open(Screen);
    // A group without a label becomes an empty string instead of dropping out, so an unnamed group
    // makes the lists differ.
    const named = screen.getAllByRole("group").map((g) => g.getAttribute("aria-label") ?? "");
    expect(named).toEqual(groups);
  });
});

describe("the process button", () => {
  // These are the states other than notProcessing that a job passes through, the finished but not
  // yet opened one included.
  it.each([
    LocalJobStatus.uploading,
    LocalJobStatus.processing,
    LocalJobStatus.downloading,
    LocalJobStatus.readyToPreview,
  ])(
    "starts nothing while the stored state is %s, and starts the job once it is notProcessing again",
    async (status) => {
      // The page is opened before the state is stored, and the same mounted page first refuses and
      // then accepts the tap. The state therefore counts as it is at the tap, not as it was when
      // the page was built.
      await open(DescratchProcessPage);
      await storeJob(status);
      tap("DESCRATCH PHOTO");
      expect(upload).not.toHaveBeenCalled();
      expect(fakes.toast.shown).toContain("Process is already running. Please wait until it is finished");
      await storeJob(LocalJobStatus.notProcessing);
      tap("DESCRATCH PHOTO");
      // The single call is the second tap's, as the first was already shown to have made none.
      expect(upload).toHaveBeenCalledTimes(1);
    },
  );
});

describe("the update-needed view", () => {
  it("replaces the whole page, header too, when the service no longer serves this version; its button opens the store page", async () => {
    // Only the availability question is answered with no; other requests get an ordinary success.
    // The script is set before the page opens because the question may be asked as soon as it
    // mounts.
    fakes.http.script = (request) =>
      request.url.includes("is-service-available")
        ? { status: 200, body: { available: false } }
        : { status: 200, body: { up: true } };
    await open(ColorizeProcessPage);
    // The find form waits, since the view appears only after the answer has come in. The absence
    // checks below rely on that wait: run earlier, they could meet the job page.
    expect(
      await screen.findByText("This version is outdated and might not work properly. Please update the app"),
    ).toBeTruthy();
    expect(screen.queryByTestId("header-bar")).toBeNull();
    expect(screen.queryByRole("button", { name: "COLORIZE PHOTO" })).toBeNull();
    tap("UPDATE");
    await flush();
    // The whole list is compared, so a second opening of the link from one tap would fail too.
    expect(fakes.links.opened).toEqual([linkToApp()]);
    // The system back leaves the screen.
    await act(async () => void (await nav().maybePop()));
    // Nothing left to pop means that only the home route remains.
    expect(nav().canPop()).toBe(false);
  });

  it("a store link the platform cannot open ends quietly and the view stays", async () => {
    fakes.http.script = (request) =>
      request.url.includes("is-service-available")
        ? { status: 200, body: { available: false } }
        : { status: 200, body: { up: true } };
    fakes.links.failWith = new Error("no browser");
    // The warning is caught to be read below and kept out of the test output; restoring the mocks
    // after the test gives the console back.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    await open(ColorizeProcessPage);
    await screen.findByText("UPDATE");
    tap("UPDATE");
    await flush();
    // String turns an Error into its name and message, which is why the pattern begins with the
    // word Error. The last warning is taken, as earlier ones may come from elsewhere.
    expect(String(warn.mock.calls.at(-1)?.[0])).toMatch(/^Error: Could not launch /);
    expect(screen.getByRole("button", { name: "UPDATE" })).toBeTruthy();
  });

  // The page is replaced on a clear no, not on doubt: a server error and an answer without the
  // field both leave the job page usable.
  it.each([
    { answer: "a failed check", script: () => ({ status: 500 }) },
    { answer: "no answer field", script: () => ({ status: 200, body: {} }) },
  ])("shows the job page after $answer", async ({ script }) => {
    fakes.http.script = script;
    await open(ColorizeProcessPage);
    await flush();
    expect(screen.getByRole("button", { name: "COLORIZE PHOTO" })).toBeTruthy();
    expect(screen.getByTestId("header-bar")).toBeTruthy();
  });
});

describe("the preview opened from a job screen", () => {
  it("the system back on it shows a new entry screen right above the home route; the job screen and the preview are gone", async () => {
    // The finished job is stored before the screen opens, so the job store finds it when the
    // header takes over and opens the preview with no tap. The original's name decides the
    // result's: IMG_7.jpg gives IMG_7-photo-processed.jpg.
    await storeJob(LocalJobStatus.readyToPreview, { original: "IMG_7.jpg" });
    // The store checks that the result file exists, and without it the user would get an error
    // toast instead of a lasting preview. One byte is enough for that check.
    await fakes.files.writeBytes("/app-support/IMG_7-photo-processed.jpg", Uint8Array.of(1));
    await open(LightenProcessPhotoPage);
    await waitFor(() => expect(document.querySelector('[data-screen="preview_page"]')).not.toBeNull());
    expect(document.querySelector('[data-screen="preview_page"]')?.getAttribute("data-path")).toBe(
      "/app-support/IMG_7-photo-processed.jpg",
    );
    await act(async () => void (await nav().maybePop()));
    await flush();
    // Real time, not a fake clock: the leaving pages need their transition to end before they are
    // gone from the document and the count below holds.
    await act(async () => void (await new Promise((resolve) => setTimeout(resolve, 400))));
    const pages = [...document.querySelectorAll(".lumora-page")];
    // Home and the new entry screen. A third page would mean that the job screen or the preview
    // was still in the stack.
    expect(pages).toHaveLength(2);
    expect(pages[0].textContent).toBe("home");
    expect(within(pages[1] as HTMLElement).getByRole("heading", { name: "AI Photo Lumora" })).toBeTruthy();
    expect(document.querySelector('[data-screen="preview_page"]')).toBeNull();
  });
});
