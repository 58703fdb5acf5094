/*
 * Runs a result download against faked platform services in two cases that end before any image is
 * fetched, checking the returned failure and the crash record.
 */
import { describe, expect, it } from "vitest";
import { initSharedPref, resetSharedPref } from "../foundation/shared_pref";
import { S } from "../l10n/l10n";
import { installFakes } from "../platform/testing";
import { saveJobToSharedPrefs } from "./job_state";
import { downloadResult } from "./result_download";

describe("a result download that cannot start", () => {
  it.each<[string, boolean, string, string]>([
    ["no job is stored", false, "Error: Active jobId is null", S.current.error_select_and_try_again],
    ["the result request fails", true, "Error: processResult is null", S.current.error_service_unavailable],
  ])(
    "%s: failure with its message, the crash record's text as it stands",
    async (_what, stored, record, message) => {
      const fakes = installFakes();
      await fakes.remoteConfig.setDefaults({ serverUrl: "service.test" });
      resetSharedPref();
      await initSharedPref();
      // With nothing stored, the default job has no id and the download ends before any request.
      if (stored) await saveJobToSharedPrefs(12, "IMG_7.jpg");
      // Here `getProcessedResult` has to answer undefined: a throw would be recorded itself and
      // end with the other message.
      fakes.http.script = () => ({ status: 500 });

      const result = await downloadResult();
      expect([result.success, result.message]).toEqual([false, message]);
      // Comparing the whole list also catches an extra record, such as a failed discard of staged
      // files.
      expect(fakes.crashlytics.records.map((r) => [r.message, r.fatal])).toEqual([[record, false]]);
    },
  );
});
