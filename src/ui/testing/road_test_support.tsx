import { type ReactNode } from "react";
import { act, render, type RenderResult } from "@testing-library/react";
import { ThemeProvider } from "@mui/material/styles";
import { freshProcess, settle } from "../../foundation/testing/foundation_fakes";
import { LocalJobStatus } from "../../jobs/job_models";
import { saveJobToSharedPrefs, setJobPercent, setLocalJobStatusName } from "../../jobs/job_state";
import { RequestManager } from "../../jobs/request_manager";
import type { Fakes } from "../../platform/testing";
import { AppLocaleContext } from "../shell/app_locale";
import { Navigator, useNavigator, type NavigatorHandle, type RouteBuilder } from "../navigation/navigator";
import { getDarkThemeData, getThemeData } from "../shell/themes";
import { JobStoreHost, newJobStoreSlot, type JobStoreSlot } from "../job/job_store_host";

// Component-test bench of the job road: a fresh process (fakes, open preference store, no job
// manager yet, a job store of its own) and the app's page stack under a theme.

/** The place of the job store of the process under test: one per process, as the app has. */
let jobStoreSlot: JobStoreSlot = newJobStoreSlot();

export async function freshRoad(): Promise<Fakes> {
  const fakes = await freshProcess();
  RequestManager.discardInstance();
  jobStoreSlot = newJobStoreSlot();
  return fakes;
}

/** What the job's live region says now. */
export function jobAnnouncement(): string {
  return jobStoreSlot.announcer.current();
}

let current: NavigatorHandle | undefined;

function GrabNavigator() {
  current = useNavigator();
  return null;
}

/** The navigator of the stack mounted last. */
export function nav(): NavigatorHandle {
  if (!current) throw new Error("No stack mounted");
  return current;
}

/** Mounts a page stack whose home route shows `home`; other named routes as given. */
export function mountStack(
  home: () => ReactNode,
  options: { dark?: boolean; routes?: Record<string, RouteBuilder>; language?: string } = {},
): RenderResult {
  const routes: Record<string, RouteBuilder> = {
    "/": () => (
      <>
        <GrabNavigator />
        {home()}
      </>
    ),
    ...options.routes,
  };
  return render(
    <ThemeProvider theme={options.dark ? getDarkThemeData() : getThemeData()}>
      <AppLocaleContext.Provider value={options.language ?? "en"}>
        <JobStoreHost slot={jobStoreSlot}>
          <Navigator routes={routes} />
        </JobStoreHost>
      </AppLocaleContext.Provider>
    </ThemeProvider>,
  );
}

/** Stores a job state (and its percent, job id and original name) as the job manager leaves them. */
export async function storeJob(
  status: LocalJobStatus,
  options: { percent?: number; original?: string; jobId?: number } = {},
): Promise<void> {
  if (options.original !== undefined) await saveJobToSharedPrefs(options.jobId ?? 7, options.original);
  if (options.percent !== undefined) await setJobPercent(options.percent);
  await setLocalJobStatusName(status);
}

/** Tells the screens of a change the way the job manager does. */
export async function notifyUpdate(): Promise<void> {
  await act(async () => {
    RequestManager.instance.updateCallback?.();
    await settle();
  });
}

/** Lets pending answers and renders run. */
export async function flush(): Promise<void> {
  await act(async () => {
    await settle();
  });
}

/** The text an element shows: what it keeps out of sight (`visibility: hidden`, built ahead) does not count. */
export function shownText(el: Element): string {
  if (el instanceof HTMLElement && el.style.visibility === "hidden") return "";
  return [...el.childNodes]
    .map((node) =>
      node.nodeType === Node.TEXT_NODE
        ? (node.textContent ?? "")
        : node instanceof Element
          ? shownText(node)
          : "",
    )
    .join("");
}
