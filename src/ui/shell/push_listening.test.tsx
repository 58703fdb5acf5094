// @vitest-environment jsdom
import { act, cleanup, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { cancelCloudMessaging, listeningScreens } from "../../foundation/push_messaging";
import type { PushMessage } from "../../platform";
import type { Fakes } from "../../platform/testing";
import { flush, freshRoad, mountStack, nav } from "../testing/road_test_support";
import { EntryPage } from "../job/entry_page";

// Push messages reaching the real entry screens through the real page stack.

let fakes: Fakes;

beforeEach(async () => {
  fakes = await freshRoad();
});

afterEach(() => {
  cleanup();
  cancelCloudMessaging();
});

async function open(): Promise<void> {
  mountStack(() => <EntryPage />, { routes: { promo: () => <p>promo page</p> } });
  await flush();
}

async function opened(message: PushMessage): Promise<void> {
  await act(() => fakes.messaging.deliverOpened(message));
  await flush();
}

const promoShown = () => screen.queryByText("promo page") !== null;

describe("push messages on the entry screens", () => {
  it("open a named route over the home route; the home route and an unknown name leave the stack as it is", async () => {
    await open();
    await opened({ data: { route: "/", rc_int_a: "1" } });
    await opened({ data: { route: "no_such_screen", rc_int_b: "2" } });
    expect([promoShown(), listeningScreens()]).toEqual([false, 1]);
    expect([fakes.preferences.raw("rc_int_a"), fakes.preferences.raw("rc_int_b")]).toEqual([1, 2]);
    await opened({ data: { route: "promo" } });
    expect(promoShown()).toBe(true);
  });

  it("keep reaching the home route's entry screen after a newer entry screen over it has gone", async () => {
    await open();
    act(() => void nav().pushAndRemoveUntilRoot(<EntryPage />));
    await flush();
    expect(listeningScreens()).toBe(2);

    // The newer screen opens the route; the stack drops it, and the one below listens again.
    await opened({ data: { route: "promo" } });
    expect(promoShown()).toBe(true);
    await waitFor(() => expect(listeningScreens()).toBe(1));
    act(() => void nav().pop());
    await waitFor(() => expect(promoShown()).toBe(false));

    await act(() =>
      fakes.messaging.deliverForeground({
        data: { route: "promo" },
        notification: { title: "Promo", android: {} },
      }),
    );
    await flush();
    act(() => fakes.localNotifications.tap(fakes.localNotifications.shown[0].id));
    await flush();
    expect(promoShown()).toBe(true);
  });
});
