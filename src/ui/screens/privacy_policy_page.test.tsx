// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "../../config";
import { initSharedPref, resetSharedPref } from "../../foundation/shared_pref";
import { installFakes, type Fakes } from "../../platform/fakes";
import { PrivacyPolicyFirst } from "./privacy_policy_page";

let fakes: Fakes;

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
    fireEvent.click(screen.getByRole("button", { name: "Privacy Policy" }));
    fireEvent.click(screen.getByRole("button", { name: "Terms of Use" }));
    expect(fakes.links.opened).toEqual([config.privacyPolicyUrl, config.termsOfUseUrl]);

    fakes.links.failWith = new Error("no browser");
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    fireEvent.click(screen.getByRole("button", { name: "Privacy Policy" }));
    await waitFor(() => expect(warn).toHaveBeenCalledWith(`Could not launch ${config.privacyPolicyUrl}`));
    expect(screen.getByRole("button", { name: "Continue" })).toBeTruthy();
    expect(screen.queryByText("after acceptance")).toBeNull();
  });

  it("gives way to its page once Continue has stored the acceptance, and applies the consent choices", async () => {
    render(<PrivacyPolicyFirst child={<p>after acceptance</p>} />);
    expect(fakes.crashlytics.collectionEnabled).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Continue" }));
    await waitFor(() => expect(screen.getByText("after acceptance")).toBeTruthy());
    expect(fakes.preferences.values.get("is_privacy_policy_accepted")).toEqual({ type: "bool", value: true });
    await waitFor(() => expect(fakes.crashlytics.collectionEnabled).toBe(true));
  });
});
