// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import Alert from "@mui/material/Alert";
import { initSharedPref, resetSharedPref } from "../../foundation/shared_pref";
import { Locale, S } from "../../l10n/l10n";
import { installFakes, type Fakes } from "../../platform/testing";
import { MyApp, MyAppState, resolveLocale, useMyAppState } from "./app";
import { useNavigator } from "../navigation/navigator";

/**
 * Runs the root app over platform fakes, with a small home page in place of the app's own route.
 * Taps on that page switch the language, and the tests wait for the page or the fake preferences
 * to follow; the choice of a supported language is checked without rendering. The preferences and
 * the messages in `S` outlive a test, so both are reset around each one.
 */
let fakes: Fakes;

beforeEach(async () => {
  fakes = installFakes();
  // The preferences are reset and opened again once the fakes are installed, so that what a test
  // stores lands in its own `fakes`.
  resetSharedPref();
  await initSharedPref();
});

afterEach(async () => {
  cleanup();
  await S.load(new Locale("en"));
});

/**
 * Reads `S.current` without subscribing to anything, so its text changes only when the page is
 * built anew. That shows whether a switch reaches pushed pages.
 */
function Pushed() {
  return <p>pushed: {S.current.ok}</p>;
}

/** A home page that switches the language, and a page pushed over it that shows a text. */
function Home() {
  // The Hebrew button passes the old code "iw", which is read as "he". The alert brings a close
  // button whose label comes from the toolkit's texts and not from `S`.
  const app = useMyAppState();
  const nav = useNavigator();
  return (
    <div>
      <p>home: {S.current.next}</p>
      <button type="button" onClick={() => void MyApp.setLocale(app, new Locale("de"))}>
        German
      </button>
      <button type="button" onClick={() => void MyApp.setLocale(app, new Locale("iw"))}>
        Hebrew
      </button>
      <button type="button" onClick={() => void nav.push(<Pushed />)}>
        push
      </button>
      <Alert onClose={() => undefined}>a notice</Alert>
    </div>
  );
}

const mount = () => render(<MyAppState makeRoutes={() => ({ "/": () => <Home /> })} />);

describe("the root app", () => {
  it("switches the language of every page, the one on top and the ones below, and keeps it for the next start", async () => {
    mount();
    await waitFor(() => expect(screen.getByText("home: Next")).toBeTruthy());
    fireEvent.click(screen.getByText("push"));
    expect(screen.getByText("pushed: OK")).toBeTruthy();

    // This button is on the home page, under the pushed one: the page below stays mounted, and
    // `getByText` does not ask whether it can be seen.
    fireEvent.click(screen.getByText("Hebrew", { selector: "button" }));
    await waitFor(() => expect(document.documentElement.dir).toBe("rtl"));
    expect(screen.getByText("pushed: בסדר")).toBeTruthy();
    expect(screen.getByText(`home: ${S.current.next}`)).toBeTruthy();
    await waitFor(() => expect(document.documentElement.lang).toBe("he"));
    // The old code "iw" is stored as the current "he".
    await waitFor(() =>
      expect(fakes.preferences.values.get("selected_language")).toEqual({ type: "string", value: "he" }),
    );

    fireEvent.click(screen.getByText("German", { selector: "button" }));
    await waitFor(() => expect(screen.getByText("home: Weiter")).toBeTruthy());
    await waitFor(() => expect(document.documentElement.dir).toBe("ltr"));
    await waitFor(() =>
      expect(fakes.preferences.values.get("selected_language")).toEqual({ type: "string", value: "de" }),
    );
  });

  it("gives the toolkit's own controls their texts in the app's language", async () => {
    mount();
    await waitFor(() => expect(screen.getByText("home: Next")).toBeTruthy());
    expect(screen.getByRole("button", { name: "Close" })).toBeTruthy();
    fireEvent.click(screen.getByText("Hebrew", { selector: "button" }));
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "\u05E1\u05D2\u05D5\u05E8" })).toBeTruthy(),
    );
    fireEvent.click(screen.getByText("German", { selector: "button" }));
    await waitFor(() => expect(screen.getByRole("button", { name: "Schließen" })).toBeTruthy());
  });

  it("stores the language even where no root app is above", async () => {
    // With no handle there is no root to switch, but the choice is stored all the same, as the
    // bare language code: "fr" for fr-CA.
    await act(() => MyApp.setLocale(null, new Locale("fr", "CA")));
    await waitFor(() =>
      expect(fakes.preferences.values.get("selected_language")).toEqual({ type: "string", value: "fr" }),
    );
  });

  // The country is ignored (pt-BR gives "pt"), and old codes are read as current ones ("in" gives
  // "id", "mo" gives "ro"). A language that is not supported, such as "zh", falls back to the
  // first supported locale, English.
  it.each([
    { languageCode: "pt", country: "BR", shown: "pt" },
    { languageCode: "in", country: undefined, shown: "id" },
    { languageCode: "mo", country: undefined, shown: "ro" },
    { languageCode: "zh", country: "TW", shown: "en" },
    { languageCode: "uk", country: undefined, shown: "uk" },
  ])("shows $languageCode-$country in $shown", ({ languageCode, country, shown }) => {
    expect(resolveLocale(new Locale(languageCode, country))).toBe(shown);
  });

  it("tells attribution when the app is paused and resumed", async () => {
    mount();
    await waitFor(() => expect(screen.getByText("home: Next")).toBeTruthy());
    act(() => {
      fakes.lifecycle.pause();
      fakes.lifecycle.resume();
    });
    // One call each: the root subscribes in an effect without dependencies, so rendering again
    // adds no second listener.
    expect(fakes.adjust.calls("onPause")).toHaveLength(1);
    expect(fakes.adjust.calls("onResume")).toHaveLength(1);
  });
});
