import { useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { initializeAppPackagesIfNeeded } from "./foundation/credentials";
import { reportUiError } from "./foundation/crash";
import { prepareApp } from "./foundation/start_up";

/** A plain first page that runs the service start-up, until the app's own root takes over. */
function Root() {
  const [state, setState] = useState("starting services…");
  useEffect(() => {
    void initializeAppPackagesIfNeeded().then((ok) => setState(ok ? "services started" : "services could not start"));
  }, []);
  return (
    <div style={{ padding: 24, fontFamily: "sans-serif" }}>
      <h1>Lumora</h1>
      <p>{state}</p>
    </div>
  );
}

function StartFailure({ message }: { message: string }) {
  return (
    <div style={{ padding: 24, fontFamily: "sans-serif", whiteSpace: "pre-wrap" }}>
      <h1>Lumora could not start</h1>
      <p>{message}</p>
    </div>
  );
}

/** The process entry point: prepares the services the first screen needs, then runs the app. */
export async function main(): Promise<void> {
  const root = createRoot(document.getElementById("root")!, { onCaughtError: reportUiError, onUncaughtError: reportUiError });
  try {
    await prepareApp();
  } catch (error) {
    console.error("Start-up failed", error);
    root.render(<StartFailure message={error instanceof Error ? error.message : String(error)} />);
    return;
  }
  root.render(<Root />);
}

void main();
