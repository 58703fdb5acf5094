import { describe, expect, it } from "vitest";
import {
  JobStatus,
  JobStatusResponse,
  LocalJobStatus,
  jobStatusText,
  localJobStatusText,
  localJobStatusValues,
} from "./job_models";

describe("JobStatusResponse", () => {
  it.each([
    [0, 0, JobStatus.created],
    [1, 40, JobStatus.pickedUp],
    [2, 100, JobStatus.finished],
    [3, 50, JobStatus.notFound],
    [-1, 0, JobStatus.notFound],
    [1, 150, JobStatus.pickedUp],
    [1, -5, JobStatus.pickedUp],
  ])("status %i with percent %i is %s, percent kept as sent", (status, percent, jobStatus) => {
    const answer = new JobStatusResponse(status, percent);
    expect(answer.jobStatus).toBe(jobStatus);
    expect(answer.percent).toBe(percent);
  });
});

describe("job states", () => {
  it("are stored by bare name, in their order, with the enum's text form", () => {
    expect(localJobStatusValues).toEqual([
      "notProcessing",
      "uploading",
      "processing",
      "downloading",
      "readyToPreview",
    ]);
    expect(localJobStatusText(LocalJobStatus.processing)).toBe("LocalJobStatus.processing");
    expect(jobStatusText(JobStatus.pickedUp)).toBe("JobStatus.pickedUp");
  });
});
