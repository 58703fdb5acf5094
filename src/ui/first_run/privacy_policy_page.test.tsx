// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../../config";
import { initSharedPref, resetSharedPref } from "../../foundation/shared_pref";
import { installFakes, type Fakes } from "../../platform/testing";
import { linkJoiner, PrivacyPolicyFirst } from "./privacy_policy_page";

let fakes: Fakes;

// Each test gets new fakes and a preference store set up again after them, so an acceptance stored
// by one test cannot make the next one start past the screen.
beforeEach(async () => {
  fakes = installFakes();
  resetSharedPref();
  await initSharedPref();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("the privacy screen", () => {
  it("opens the policy and the terms without leaving the screen, also when a link cannot open", async () => {
    render(<PrivacyPolicyFirst child={<p>after acceptance</p>} />);
    // The click handler calls the link opener at once, so both addresses are already recorded when
    // the next check runs, in the order of the clicks.
    fireEvent.click(screen.getByRole("button", { name: "Privacy Policy" }));
    fireEvent.click(screen.getByRole("button", { name: "Terms of Use" }));
    expect(fakes.links.opened).toEqual([config.privacyPolicyUrl, config.termsOfUseUrl]);

    // From here on opening a link fails. The page catches that in a later turn, which is why the
    // warning is waited for, and the screen must still stand with Continue on it.
    fakes.links.failWith = new Error("no browser");
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    fireEvent.click(screen.getByRole("button", { name: "Privacy Policy" }));
    await waitFor(() => expect(warn).toHaveBeenCalledWith(`Could not launch ${config.privacyPolicyUrl}`));
    expect(screen.getByRole("button", { name: "Continue" })).toBeTruthy();
    expect(screen.queryByText("after acceptance")).toBeNull();
  });

  it("gives way to its page once Continue has stored the acceptance, and applies the consent choices", async () => {
    render(<PrivacyPolicyFirst child={<p>after acceptance</p>} />);
    // Null means that no consent choice has been applied yet: the page loads the consent code only
    // when it is built with the acceptance stored.
    expect(fakes.crashlytics.collectionEnabled).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Continue" }));
    await waitFor(() => expect(screen.getByText("after acceptance")).toBeTruthy());
    expect(fakes.preferences.values.get("is_privacy_policy_accepted")).toEqual({ type: "bool", value: true });
    // This needs a wait of its own, since the page shows without waiting for the consent code to
    // load and run.
    await waitFor(() => expect(fakes.crashlytics.collectionEnabled).toBe(true));
  });

  it("tells of a failed store with a toast and lets Continue try again", async () => {
    render(<PrivacyPolicyFirst child={<p>after acceptance</p>} />);
    // Set only after the first build, so the failure hits the write made by Continue.
    fakes.preferences.failWith = new Error("disk full");
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    fireEvent.click(screen.getByRole("button", { name: "Continue" }));
    await waitFor(() => expect(fakes.toast.shown).toEqual(["Error!"]));
    expect(screen.queryByText("after acceptance")).toBeNull();
    expect(warn).toHaveBeenCalledWith("Could not store the acceptance", fakes.preferences.failWith);

    fakes.preferences.failWith = null;
    // The second press gets through because the button clears its "storing" mark after a failure
    // too; otherwise it would ignore every later press.
    fireEvent.click(screen.getByRole("button", { name: "Continue" }));
    await waitFor(() => expect(screen.getByText("after acceptance")).toBeTruthy());
    expect(fakes.preferences.values.get("is_privacy_policy_accepted")).toEqual({ type: "bool", value: true });
  });
});

describe("the words between the two links", () => {
  // Blanks are added only where the word lacks them. The French one ends in a line break, which
  // counts as a blank, so nothing is added; the Korean one has none and gets both; the Hebrew one
  // gets only the blank before it.
  it.each([
    { language: "en", and: " and ", joined: "Privacy Policy and Terms" },
    { language: "he", and: "\u05D5", joined: "Privacy Policy \u05D5Terms" },
    { language: "tr", and: "ve", joined: "Privacy Policy ve Terms" },
    { language: "ko", and: "\uADF8\uB9AC\uACE0", joined: "Privacy Policy \uADF8\uB9AC\uACE0 Terms" },
    { language: "ja", and: "\u3068", joined: "Privacy Policy\u3068Terms" },
    { language: "fr", and: " et \n", joined: "Privacy Policy et \nTerms" },
  ])("keeps the links apart in $language", ({ language, and, joined }) => {
    const { before, after } = linkJoiner(and, language);
    expect(`Privacy Policy${before}${and}${after}Terms`).toBe(joined);
  });
});
