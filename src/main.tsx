import { createRoot } from "react-dom/client";
import { reportUiError } from "./foundation/crash";
import { prepareApp } from "./foundation/start_up";
import { MyApp } from "./ui/shell/app";
import { removeStartShell } from "./ui/shell/start_shell";
import { followSystemTextScale } from "./ui/shell/text_scale";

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
  followSystemTextScale();
  const root = createRoot(document.getElementById("root")!, {
    onCaughtError: reportUiError,
    onUncaughtError: reportUiError,
  });
  try {
    await prepareApp();
  } catch (error) {
    console.error("Start-up failed", error);
    removeStartShell();
    root.render(<StartFailure message={error instanceof Error ? error.message : String(error)} />);
    return;
  }
  // Rendered at once: nothing can be tapped before the first screen is up, and slices of it
  // would only bring that screen later.
  root.render(<MyApp />);
}

void main();
