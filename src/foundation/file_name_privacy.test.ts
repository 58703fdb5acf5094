/*
 * Checks that texts bound for crash reporting and analytics lose the names of the user's files,
 * while folders and code locations stay readable. The first group calls the cleaning functions
 * directly; the second sends an error through `recordError` and `sendAmplEvent` with both services
 * replaced, which shows that the names are gone on arrival.
 */
import { afterEach, describe, expect, it } from "vitest";
import { resetPlatform, setPlatform } from "../platform";
import { CrashlyticsStandIn } from "../platform/crashlytics";
import { GalleryRefusedError } from "../platform/gallery";
import { sendAmplEvent } from "./analytics";
import { recordError } from "./crash";
import { errorWithoutFileNames, withoutFileNames } from "./file_name_privacy";

describe("file names in texts that leave the device", () => {
  it.each([
    [
      "Not an image the gallery takes: /app-support/IMG_0001-photo-processed",
      "Not an image the gallery takes: /app-support/<file>",
    ],
    [
      "File does not exist: /app-support/incoming/12-Anna am Strand.jpg",
      "File does not exist: /app-support/incoming/<file>",
    ],
    [
      "Could not read file:///storage/emulated/0/DCIM/Anna.jpg: status 404",
      "Could not read file:///storage/emulated/0/DCIM/<file>: status 404",
    ],
    [
      "Could not read capacitor://localhost/_capacitor_file_/var/mobile/tmp/Anna.heic: status 0",
      "Could not read capacitor://localhost/_capacitor_file_/var/mobile/tmp/<file>: status 0",
    ],
    ['A folder is there: "/app-support/picked/x.png"', 'A folder is there: "/app-support/picked/<file>"'],
    [
      "Error: a\n    at run (https://localhost:5173/assets/index-abc.js:1:2)",
      "Error: a\n    at run (https://localhost:5173/assets/index-abc.js:1:2)",
    ],
    ["Job id null", "Job id null"],
    [
      "    at main (file:///data/app/assets/main.js:3:14)",
      "    at main (file:///data/app/assets/main.js:3:14)",
    ],
  ])("%s", (text, cleaned) => {
    expect(withoutFileNames(text)).toBe(cleaned);
  });

  it("keeps an error that names no file as it is, and hides the name in one that does", () => {
    const plain = new TypeError("job_id is not an integer");
    // Identity matters here: an error without file names keeps its own class and stack.
    expect(errorWithoutFileNames(plain)).toBe(plain);
    const refused = errorWithoutFileNames(new GalleryRefusedError("/app-support/IMG_0001-photo-processed"));
    expect(refused).toBeInstanceOf(Error);
    // The cleaned error is a plain `Error` with the name copied over, so the name is checked, not
    // the class.
    expect((refused as Error).name).toBe("GalleryRefusedError");
    expect((refused as Error).message).toBe("Not an image the gallery takes: /app-support/<file>");
    expect((refused as Error).stack).not.toContain("IMG_0001");
  });
});

describe("crash records and analytics events", () => {
  afterEach(() => resetPlatform());

  it("carry no name of the user's files", async () => {
    const crashlytics = new CrashlyticsStandIn();
    const events: Array<[string, unknown]> = [];
    setPlatform({
      crashlytics,
      amplitude: {
        logEvent: async (name: string, properties: unknown) => void events.push([name, properties]),
      } as never,
    });
    const error = new GalleryRefusedError("/app-support/IMG_0001-photo-processed");
    recordError(error, "gallery save");
    // A stack usually repeats the message, so the path gets into the event through this property
    // as well.
    sendAmplEvent("Photo saved", {
      Saved: false,
      "Save error": error.stack,
      "Feature Chosen": "photo_lighten",
    });
    // Neither call above is awaited, so pending promise callbacks get a turn before the results
    // are read.
    await Promise.resolve();
    expect(JSON.stringify(crashlytics.records)).not.toContain("IMG_0001");
    expect(crashlytics.records[0]?.message).toBe(
      "GalleryRefusedError: Not an image the gallery takes: /app-support/<file>",
    );
    expect(JSON.stringify(events)).not.toContain("IMG_0001");
    expect(events[0]?.[1]).toMatchObject({ Saved: false, "Feature Chosen": "photo_lighten" });
  });
});
