// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { ThemeProvider } from "@mui/material/styles";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { config } from "../../config";
import { numberRatingWindowShown } from "../../foundation/analytics";
import { setIntValue } from "../../foundation/shared_pref";
import { freshProcess, settle } from "../../foundation/testing/foundation_fakes";
import type { Fakes } from "../../platform/testing";
import { Navigator, useNavigator, type NavigatorHandle } from "../navigation/navigator";
import { showInAppReviewIfNeeded } from "./review_prompt";
import { getThemeData } from "../shell/themes";

let fakes: Fakes;
let nav: NavigatorHandle;

function Grab() {
  nav = useNavigator();
  return null;
}

async function phone(
  prefs: Record<string, boolean | number> = {},
  remote: Record<string, boolean | number> = {},
): Promise<void> {
  fakes = await freshProcess({ prefs });
  fakes.remoteConfig.serverValues = remote;
  await fakes.remoteConfig.fetchAndActivate();
  render(
    <ThemeProvider theme={getThemeData()}>
      <Navigator routes={{ "/": () => <Grab /> }} />
    </ThemeProvider>,
  );
}

beforeAll(async () => {
  // The dialog's code loads on first use; have it loaded, so a dialog shows within the settling.
  await import("./review_dialog");
});

afterEach(() => {
  cleanup();
});

const dialog = () => screen.queryByRole("dialog", { name: "Enjoying the app?" });
const submit = () => screen.getByRole("button", { name: "Submit" });
const ratingEvents = () =>
  fakes.amplitude.events.filter((e) => e.name === "Rating given").map((e) => e.properties);

async function prompt(): Promise<void> {
  await act(async () => {
    await showInAppReviewIfNeeded(nav);
    await settle();
  });
}

type Outcome = "dialog" | "system prompt" | "nothing";

async function outcome(): Promise<Outcome> {
  await prompt();
  if (dialog()) return "dialog";
  return fakes.inAppReview.requested > 0 ? "system prompt" : "nothing";
}

describe("when the review prompt asks", () => {
  it.each<{
    count: number;
    check: boolean;
    clicked: boolean;
    rating: number;
    then: Outcome;
    thresholds?: [number, number, number];
  }>([
    { count: 1, check: true, clicked: false, rating: 0, then: "nothing" },
    { count: 2, check: false, clicked: false, rating: 0, then: "nothing" },
    { count: 3, check: true, clicked: false, rating: 0, then: "dialog" },
    { count: 6, check: true, clicked: false, rating: 0, then: "dialog" },
    { count: 9, check: true, clicked: false, rating: 5, then: "dialog" },
    { count: 4, check: true, clicked: false, rating: 0, then: "nothing" },
    { count: 10, check: false, clicked: false, rating: 0, then: "nothing" },
    { count: 3, check: true, clicked: true, rating: 5, then: "system prompt" },
    { count: 6, check: true, clicked: true, rating: 4, then: "nothing" },
    { count: 9, check: true, clicked: true, rating: 0, then: "nothing" },
    { count: 3, check: false, clicked: false, rating: 0, then: "system prompt" },
    { count: 9, check: false, clicked: true, rating: 2, then: "system prompt" },
    { count: 5, check: true, clicked: false, rating: 0, then: "dialog", thresholds: [2, 5, 7] },
    { count: 3, check: false, clicked: false, rating: 0, then: "nothing", thresholds: [2, 5, 7] },
    { count: 7, check: false, clicked: false, rating: 0, then: "system prompt", thresholds: [2, 5, 7] },
  ])(
    "success $count, review check $check, submitted before $clicked, stored rating $rating: $then",
    async ({ count, check, clicked, rating, then, thresholds }) => {
      const remote: Record<string, boolean | number> = { isReviewCheck: check };
      if (thresholds)
        [remote.numberRequestReviewFirst, remote.numberRequestReviewSecond, remote.numberRequestReviewThird] =
          thresholds;
      await phone({ success_count: count, click_rating: clicked, set_rating: rating }, remote);
      expect(await outcome()).toBe(then);
      // Only a shown dialog is counted.
      expect(fakes.preferences.raw("number_view_rating_window")).toBe(then === "dialog" ? 1 : undefined);
    },
  );

  it("counts each showing and hands the count to the analytics context before the dialog opens", async () => {
    await phone({ success_count: 6, number_view_rating_window: 1 });
    await act(async () => {
      const running = showInAppReviewIfNeeded(nav);
      await running;
      expect(numberRatingWindowShown).toBe(2);
    });
    expect(fakes.preferences.raw("number_view_rating_window")).toBe(2);
    await waitFor(() => expect(dialog()).not.toBeNull());
  });

  it("shows nothing where the system has no review prompt", async () => {
    await phone({ success_count: 3 }, { isReviewCheck: false });
    fakes.inAppReview.available = false;
    expect(await outcome()).toBe("nothing");
  });
});

describe("the rating dialog", () => {
  async function openDialog(os: "android" | "ios" = "android"): Promise<void> {
    await phone({ success_count: 3 });
    fakes.device.osName = os;
    await prompt();
    await waitFor(() => expect(dialog()).not.toBeNull());
  }

  async function rateAndSubmit(stars: string): Promise<void> {
    fireEvent.click(screen.getByLabelText(stars));
    fireEvent.click(submit());
    await waitFor(() => expect(dialog()).toBeNull());
    await act(settle);
  }

  it.each([
    {
      stars: "4.5 stars",
      rating: 4.5,
      stored: 4,
      store: true,
      os: "android" as const,
      link: config.reviewLinks.android,
    },
    { stars: "5 stars", rating: 5, stored: 5, store: true, os: "ios" as const, link: config.reviewLinks.ios },
    { stars: "4 stars", rating: 4, stored: 4, store: false, os: "android" as const, link: "" },
    { stars: "2 stars", rating: 2, stored: 2, store: false, os: "android" as const, link: "" },
  ])(
    "$stars and Submit: sent as $rating, stored as $stored, store page $store",
    async ({ stars, rating, stored, store, os, link }) => {
      await openDialog(os);
      await rateAndSubmit(stars);
      expect(ratingEvents()).toEqual([{ Rating: rating }]);
      expect(fakes.preferences.raw("set_rating")).toBe(stored);
      expect(fakes.preferences.raw("click_rating")).toBe(true);
      expect(fakes.links.opened).toEqual(store ? [link] : []);
    },
  );

  it.each([
    { stars: "4.5 stars", next: "nothing" as Outcome },
    { stars: "5 stars", next: "system prompt" as Outcome },
  ])("after $stars the next threshold brings $next", async ({ stars, next }) => {
    await openDialog();
    await rateAndSubmit(stars);
    await act(async () => {
      await setIntValue("success_count", 6);
    });
    expect(await outcome()).toBe(next);
    expect(fakes.preferences.raw("number_view_rating_window")).toBe(1);
  });

  it("keeps Submit off until a star is chosen", async () => {
    await openDialog();
    expect((submit() as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByLabelText("0.5 stars"));
    expect((submit() as HTMLButtonElement).disabled).toBe(false);
  });

  it("closed without Submit keeps the chosen rating but not the answer", async () => {
    await openDialog();
    fireEvent.click(screen.getByLabelText("3.5 stars"));
    fireEvent.keyDown(dialog()!, { key: "Escape" });
    await waitFor(() => expect(dialog()).toBeNull());
    await act(settle);
    expect(fakes.preferences.raw("set_rating")).toBe(3);
    expect(fakes.preferences.raw("click_rating")).toBeUndefined();
    expect(ratingEvents()).toEqual([]);
  });
});
