// @vitest-environment jsdom
import { waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Fakes } from "./platform/testing";
import type { Root } from "react-dom/client";

// Every root `main` makes is unmounted after its case, so none goes on working once the page is gone.
const roots = vi.hoisted(() => [] as Root[]);
vi.mock("react-dom/client", async (importOriginal) => {
  const actual = await importOriginal<typeof import("react-dom/client")>();
  return {
    ...actual,
    createRoot: (...args: Parameters<typeof actual.createRoot>) => {
      const root = actual.createRoot(...args);
      roots.push(root);
      return root;
    },
  };
});

// `main` runs when its module loads, so every case loads it afresh, over fakes of that load.
async function startApp(prepare: (fakes: Fakes) => void): Promise<{ fakes: Fakes; errors: unknown[][] }> {
  vi.resetModules();
  document.body.innerHTML = '<div id="root"></div>';
  const errors: unknown[][] = [];
  vi.spyOn(console, "error").mockImplementation((...args: unknown[]) => void errors.push(args));
  const { installFakes } = await import("./platform/testing");
  const fakes = installFakes();
  prepare(fakes);
  await import("./main");
  return { fakes, errors };
}

const root = () => document.getElementById("root")!;

afterEach(() => {
  for (const root of roots.splice(0)) root.unmount();
  vi.restoreAllMocks();
  document.body.innerHTML = "";
});

describe("main", () => {
  it.each([
    [
      "a preference store that cannot be opened",
      (f: Fakes) => void (f.preferences.loadAll = () => Promise.reject(new Error("store unreadable"))),
      "store unreadable",
    ],
    [
      "a Firebase that cannot start",
      (f: Fakes) =>
        void (f.firebase.initializeApp = () => Promise.reject(new Error("firebase options refused"))),
      "firebase options refused",
    ],
  ])("shows the could-not-start page for %s, with what went wrong", async (_case, prepare, message) => {
    const { errors } = await startApp(prepare);
    await waitFor(() => expect(root().querySelector("h1")?.textContent).toBe("Lumora could not start"));
    expect(root().querySelector("p")?.textContent).toBe(message);
    expect(root().querySelectorAll("button")).toHaveLength(0);
    expect(errors[0]?.[0]).toBe("Start-up failed");
  });

  it.each([["-200000000000"], ["9223372036854775807"], ["-9223372036854775808"]])(
    "starts the app whatever lifetime a push left for the overrides (%s days)",
    async (days) => {
      await startApp((f) => {
        f.preferences.values.set("rc_int_clearedTime", { type: "int", value: 1 });
        f.preferences.values.set("rc_int_clearInDays", { type: "int", value: Number(days) });
      });
      // The first run shows the privacy screen.
      await waitFor(() => expect(root().querySelector("button")?.textContent).toBe("Continue"), {
        timeout: 5000,
      });
      expect(root().textContent).not.toContain("could not start");
    },
  );
});
