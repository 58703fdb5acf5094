/** The control surface as an object: what tests steer and read back, in process or over HTTP. */
import {
  type AuthorizationRule,
  type CallName,
  ControlError,
  type FaultRule,
  type JobBehaviour,
  type LoggedRequest,
  type Timing,
  validateBehaviour,
  validateTiming,
} from "./control.ts";
import type { ServiceContext } from "./context.ts";
import { type DetectorStats, detectorStats } from "./faces.ts";
import type { JobSummary } from "./jobs.ts";

export interface ServiceControl {
  /** Adds a fault rule; answers its id. Rules are tried in the order added. */
  addFault(rule: FaultRule): number;
  removeFault(id: number): void;
  clearFaults(): void;
  faults(): (FaultRule & { id: number; remaining: number | null })[];
  /** Changes how one job behaves, or without a job id, how every job created from now on behaves. */
  setJobBehaviour(behaviour: JobBehaviour, jobId?: number): void;
  /** Timing of jobs created from now on. */
  setTiming(timing: Partial<Timing>): void;
  timing(): Timing;
  setAuthorization(rule: AuthorizationRule): void;
  /** The requests received so far (control requests excluded), oldest first; of one call when given. */
  requests(call?: CallName): LoggedRequest[];
  clearRequests(): void;
  jobs(): JobSummary[];
  job(id: number): JobSummary | undefined;
  /** Resolves when the job's result is ready (or its processing failed). */
  waitForJob(id: number): Promise<JobSummary>;
  /** Face-model load time and detection times. */
  stats(): DetectorStats;
  /** Back to the start: no faults, no jobs, empty log, the timing and Authorization check it started with. */
  reset(): void;
}

/** The control of a service; `reset` goes back to the timing and Authorization check it started with. */
export function serviceControl(
  context: ServiceContext,
  startTiming: Timing,
  startAuthorization: AuthorizationRule,
): ServiceControl {
  const { faults, log, store } = context;
  const summaryOf = (id: number) => {
    const job = store.get(id);
    return job && store.summary(job);
  };

  const control: ServiceControl = {
    addFault: (rule) => faults.add(rule),
    removeFault: (id) => faults.remove(id),
    clearFaults: () => faults.clear(),
    faults: () => faults.list(),
    setJobBehaviour(behaviour, jobId) {
      validateBehaviour(behaviour);
      if (jobId === undefined) {
        store.defaultBehaviour = { ...store.defaultBehaviour, ...behaviour };
        return;
      }
      const job = store.get(jobId);
      if (!job) throw new ControlError(`no job ${jobId}`);
      job.behaviour = { ...job.behaviour, ...behaviour };
    },
    setTiming(timing) {
      validateTiming(timing);
      store.timing = {
        queuedMs: timing.queuedMs ?? store.timing.queuedMs,
        processingMs: timing.processingMs ?? store.timing.processingMs,
      };
    },
    timing: () => ({ ...store.timing }),
    setAuthorization(rule) {
      if (!["present", "nonEmpty", "off"].includes(rule))
        throw new ControlError(`unknown Authorization rule ${JSON.stringify(rule)}`);
      context.authorization = rule;
    },
    requests: (call) => log.list(call),
    clearRequests: () => log.clear(),
    jobs: () => store.all().map((job) => store.summary(job)),
    job: summaryOf,
    async waitForJob(id) {
      const job = store.get(id);
      if (!job) throw new ControlError(`no job ${id}`);
      await job.done;
      return store.summary(job);
    },
    stats: () => detectorStats(),
    reset() {
      faults.clear();
      log.clear();
      store.clear();
      store.timing = { ...startTiming };
      context.authorization = startAuthorization;
    },
  };
  return control;
}
