import { describe, expect, it } from "vitest";
import { REMOTE_CONFIG_STORAGE_KEY, storedRemoteConfigValues } from "./stand_in_values";

const storage = (text: string | null) => ({
  getItem: (key: string) => (key === REMOTE_CONFIG_STORAGE_KEY ? text : null),
});

describe("remote-configuration values kept in local storage for the stand-in", () => {
  it.each([
    { text: null, values: {} },
    { text: "not json", values: {} },
    { text: "[true]", values: {} },
    { text: '"onBoarding1"', values: {} },
    {
      text: '{"onBoarding1": false, "processPriority": 5, "serverUrl": "host:1"}',
      values: { onBoarding1: false, processPriority: 5, serverUrl: "host:1" },
    },
    { text: '{"onBoarding1": false, "nested": {"a": 1}, "none": null}', values: { onBoarding1: false } },
  ])("reads $text as $values", ({ text, values }) => {
    expect(storedRemoteConfigValues(storage(text))).toEqual(values);
  });

  it("reads nothing where there is no storage, or it throws", () => {
    expect(storedRemoteConfigValues(undefined)).toEqual({});
    expect(
      storedRemoteConfigValues({
        getItem: () => {
          throw new Error("denied");
        },
      }),
    ).toEqual({});
  });
});
