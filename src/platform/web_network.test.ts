import { describe, expect, it } from "vitest";
import { WebNetwork, type OnlineWindow } from "./web_network";

function fakeWindow(onLine: boolean): OnlineWindow & EventTarget & { navigator: { onLine: boolean } } {
  // A real EventTarget delivers dispatched events synchronously, so the test needs no waiting.
  // Dispatching leaves the onLine flag as it was.
  return Object.assign(new EventTarget(), { navigator: { onLine } });
}

describe("the web page's connection", () => {
  it.each([
    { onLine: true, expected: { connected: true, connectionType: "other" } },
    { onLine: false, expected: { connected: false, connectionType: "none" } },
  ])("is the browser's online state ($onLine)", async ({ onLine, expected }) => {
    expect(await new WebNetwork(fakeWindow(onLine)).getStatus()).toEqual(expected);
  });

  it("tells each change until the listener is stopped", () => {
    const win = fakeWindow(true);
    const heard: boolean[] = [];
    const stop = new WebNetwork(win).onChange((s) => heard.push(s.connected));
    win.dispatchEvent(new Event("offline"));
    win.dispatchEvent(new Event("online"));
    stop();
    win.dispatchEvent(new Event("offline"));
    // The offline event sent after stop() would have added a second false at the end.
    expect(heard).toEqual([false, true]);
  });
});
