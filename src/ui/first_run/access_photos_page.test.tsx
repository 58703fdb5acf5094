// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { initSharedPref, resetSharedPref } from "../../foundation/shared_pref";
import { setPlatform } from "../../platform";
import { installFakes, type Fakes } from "../../platform/testing";
import type { PhotosPermissionState } from "../../platform/photos_permission";
import { Navigator } from "../navigation/navigator";
import { AccessPhotosPage } from "./access_photos_page";

let fakes: Fakes;

beforeEach(async () => {
  fakes = installFakes();
  // The entry screen reads the job state from the preference store, open in the app before any screen.
  resetSharedPref();
  await initSharedPref();
  // The prompt is shown only while this flag is on, so it is set before each mount; the last test
  // turns it off again.
  await fakes.remoteConfig.setDefaults({ isAskPhotosAccess: true });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const mount = () => render(<Navigator routes={{ "/": () => <AccessPhotosPage /> }} />);
/**
 * Gives the property's value for each matching event, so comparing the whole array also catches a
 * missing or repeated report.
 */
const accessEvents = () =>
  fakes.amplitude.events
    .filter((e) => e.name === "Access photos displayed")
    .map((e) => e.properties["Access given"]);
/**
 * The heading stands for the entry screen. queryByRole gives null instead of throwing, so this
 * also works as a plain check outside waitFor.
 */
const entryShown = () => screen.queryByRole("heading", { name: "AI Photo Lumora" }) !== null;

describe("the photo-access prompt", () => {
  it.each<{ answer: PhotosPermissionState | Error; given: boolean }>([
    { answer: "granted", given: true },
    { answer: "limited", given: true },
    { answer: "denied", given: false },
    { answer: "prompt", given: false },
    { answer: new Error("no permission service"), given: false },
  ])(
    "reports the answer $answer as $given and opens the entry screen all the same",
    async ({ answer, given }) => {
      // The rejection is created only when the page calls request, so no rejected promise lies
      // unhandled before the click.
      const request = vi.fn(() =>
        answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer),
      );
      setPlatform({ photosPermission: { request } });
      // Keeps warnings out of the test output; restoreAllMocks puts the real console.warn back
      // after each case.
      vi.spyOn(console, "warn").mockImplementation(() => undefined);
      mount();
      fireEvent.click(screen.getByRole("button", { name: "Give access" }));
      // The answer arrives through a promise, so the entry screen has to be waited for, even when
      // the request rejects.
      await waitFor(() => expect(entryShown()).toBe(true));
      expect(request).toHaveBeenCalledTimes(1);
      expect(accessEvents()).toEqual([given]);
    },
  );

  it("skips without asking the system when the user picks Later", async () => {
    const request = vi.fn(() => Promise.resolve<PhotosPermissionState>("granted"));
    setPlatform({ photosPermission: { request } });
    mount();
    fireEvent.click(screen.getByRole("button", { name: "Later" }));
    await waitFor(() => expect(entryShown()).toBe(true));
    expect(request).not.toHaveBeenCalled();
    // Skipping is reported under the same event name, with a string in place of the true or false
    // of an answered request.
    expect(accessEvents()).toEqual(["Skipped"]);
  });

  it("is the entry screen itself, with no event, while its flag is off", async () => {
    await fakes.remoteConfig.setDefaults({ isAskPhotosAccess: false });
    mount();
    // Checked straight after mounting, without waitFor: with the flag off the entry screen has to
    // be there at once, not after a passing prompt.
    expect(entryShown()).toBe(true);
    expect(screen.queryByRole("button", { name: "Give access" })).toBeNull();
    expect(accessEvents()).toEqual([]);
  });
});
