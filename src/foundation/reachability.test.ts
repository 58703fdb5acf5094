import { beforeEach, describe, expect, it } from "vitest";
import { SocketError } from "../platform";
import type { Fakes, ScriptedAnswer } from "../platform/testing";
import { configureHttp } from "./http_util";
import { checkFullConnectivity, isConnectivityOn, isPublicHostUp, isServerUp } from "./reachability";
import { freshProcess } from "./testing/foundation_fakes";

let fakes: Fakes;
beforeEach(async () => {
  fakes = await freshProcess();
  configureHttp({ sleep: async () => undefined });
});

const answerIsUp = (answer: ScriptedAnswer) => {
  fakes.http.script = () => answer;
};

describe("reachability", () => {
  it.each([
    ["wifi", true, true],
    ["cellular", true, true],
    ["vpn", true, true],
    ["none", false, false],
  ] as const)("connection %s gives %s", async (type, connected, expected) => {
    fakes.network.status = { connected, connectionType: type };
    expect(await isConnectivityOn()).toBe(expected);
  });

  it.each<[string, ScriptedAnswer, boolean | undefined]>([
    ["up", { status: 200, body: { up: true } }, true],
    ["down", { status: 200, body: { up: false } }, false],
    ["a text", { status: 200, body: { up: "yes" } }, undefined],
    ["null", { status: 200, body: { up: null } }, undefined],
    ["no field", { status: 200, body: {} }, undefined],
    ["an array", { status: 200, body: [true] }, undefined],
    ["503 every time", { status: 503 }, undefined],
    ["not JSON", { status: 200, body: "<html>" }, undefined],
  ])("reads an is-up answer of %s", async (_case, answer, expected) => {
    answerIsUp(answer);
    expect(await isServerUp()).toBe(expected);
  });

  it("asks the service without a token", async () => {
    await isServerUp();
    expect(fakes.http.requests[0]).toMatchObject({ method: "GET", headers: {} });
    expect(fakes.http.requests[0].url).toMatch(/^https:\/\/[^/]+\/api\/v2\/is-up$/);
  });

  it.each<[string, (f: Fakes) => void, boolean, number]>([
    ["resolves", () => undefined, true, 0],
    ["is not found", (f) => f.dns.hosts.clear(), false, 0],
    ["gives no address", (f) => f.dns.hosts.set("example.com", []), false, 0],
    ["gives an empty address", (f) => f.dns.hosts.set("example.com", [new Uint8Array()]), false, 0],
    ["fails without network", (f) => (f.dns.failWith = new SocketError("offline")), false, 0],
    ["fails unexpectedly", (f) => (f.dns.failWith = new RangeError("bad answer")), false, 1],
  ])("the probe host that %s", async (_case, arrange, expected, crashes) => {
    arrange(fakes);
    expect(await isPublicHostUp()).toBe(expected);
    expect(fakes.crashlytics.records).toHaveLength(crashes);
  });

  it("stops the full check at the first thing that is down", async () => {
    fakes.network.setOffline();
    expect(await checkFullConnectivity()).toBe(false);
    expect([fakes.dns.lookups.length, fakes.http.requests.length]).toEqual([0, 0]);

    fakes.network.set({ connected: true, connectionType: "wifi" });
    fakes.dns.hosts.clear();
    expect(await checkFullConnectivity()).toBe(false);
    expect([fakes.dns.lookups.length, fakes.http.requests.length]).toEqual([1, 0]);

    fakes.dns.hosts.set("example.com", [Uint8Array.of(1, 2, 3, 4)]);
    answerIsUp({ status: 200, body: { up: false } });
    expect(await checkFullConnectivity()).toBe(false);
    answerIsUp({ status: 503 });
    expect(await checkFullConnectivity()).toBe(false);
    answerIsUp({ status: 200, body: { up: true } });
    expect(await checkFullConnectivity()).toBe(true);
  });
});
