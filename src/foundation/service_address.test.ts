import { beforeEach, describe, expect, it } from "vitest";
import { config } from "../config";
import type { Fakes } from "../platform/testing";
import { getRequest } from "./http_util";
import { isServerUp } from "./reachability";
import { getServerUrl, serviceAddressProblem } from "./service_address";
import { freshProcess } from "./testing/foundation_fakes";

let fakes: Fakes;
beforeEach(async () => {
  fakes = await freshProcess();
});

/** Activates a remote "serverUrl", as a fetched configuration does. */
async function remoteServerUrl(value: string) {
  fakes.remoteConfig.serverValues = { serverUrl: value };
  fakes.remoteConfig.settings.minimumFetchIntervalMs = 0;
  await fakes.remoteConfig.fetchAndActivate();
}

describe("service address", () => {
  it.each([
    ["svc.example.com"],
    ["svc.example.com:8443"],
    ["localhost"],
    ["localhost:5173"],
    ["10.0.2.2:8080"],
    ["[::1]:8443"],
    ["a-b.c0.example"],
  ])("takes %j as it stands", async (value) => {
    expect(serviceAddressProblem(value)).toBeUndefined();
    await remoteServerUrl(value);
    await getRequest("/api/v2/is-up");
    expect(fakes.http.requests.map((r) => r.url)).toEqual([`https://${value}/api/v2/is-up`]);
    expect(fakes.crashlytics.records).toEqual([]);
  });

  it.each([
    ["https://evil.example", "has a scheme"],
    ["//evil.example", "has a scheme"],
    ["evil.example/steal", "has a path"],
    ["evil.example\\steal", "has a path"],
    ["evil.example?x=", "has a query"],
    ["evil.example#", "has a fragment"],
    ["user@evil.example", "has user information"],
    ["", "is empty"],
    [" svc.example.com", "contains white space or control characters"],
    ["svc.example.com:0", "has a port outside 1-65535"],
    ["svc.example.com:70000", "has a port outside 1-65535"],
    ["svc.example.com:", "is not a host with an optional port"],
    ["svc.example.com:80:80", "is not a host with an optional port"],
    ["-svc.example.com", "is not a host name"],
    ["svc..example.com", "is not a host name"],
    ["svc_example.com", "is not a host name"],
  ])(
    "refuses %j (%s): the built-in address is asked, and one record names the problem, not the value",
    async (value, problem) => {
      await remoteServerUrl(value);
      // Another endpoint that would say "up" must not be taken for our service.
      fakes.http.script = (request) =>
        request.url === `https://${config.serverUrl}/api/v2/is-up`
          ? { status: 200, body: { up: false } }
          : { status: 200, body: { up: true } };
      expect(await isServerUp()).toBe(false);
      expect(await isServerUp()).toBe(false);
      expect(getServerUrl()).toBe(config.serverUrl);
      expect(fakes.http.requests.map((r) => r.url)).toEqual([
        `https://${config.serverUrl}/api/v2/is-up`,
        `https://${config.serverUrl}/api/v2/is-up`,
      ]);
      expect(fakes.crashlytics.records.map((r) => [r.message, r.reason])).toEqual([
        [`Error: The remote "serverUrl" ${problem}; the built-in service address is used`, "service address"],
      ]);
      if (value.trim() !== "") expect(fakes.crashlytics.records[0].message).not.toContain(value.trim());
    },
  );

  it("reports each refused value once, and takes a good value again at the next request", async () => {
    await remoteServerUrl("https://a.example");
    getServerUrl();
    await remoteServerUrl("b.example/x");
    getServerUrl();
    getServerUrl();
    await remoteServerUrl("svc.example:9000");
    expect(getServerUrl()).toBe("svc.example:9000");
    expect(fakes.crashlytics.records.map((r) => r.message)).toEqual([
      'Error: The remote "serverUrl" has a scheme; the built-in service address is used',
      'Error: The remote "serverUrl" has a path; the built-in service address is used',
    ]);
  });
});
