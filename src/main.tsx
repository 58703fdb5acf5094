import { createRoot } from "react-dom/client";
import { reportUiError } from "./foundation/crash";
import { prepareApp } from "./foundation/start_up";
import { MyApp } from "./ui/shell/app";
import { removeStartShell } from "./ui/shell/start_shell";
import { platform } from "./platform";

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
  // Only iOS's web view needs the root text size set from the system's; the code for it stays out
  // of every other start's first chunk, and is in place before the first screen is built.
  const textScale =
    platform.device.os() === "ios"
      ? import("./ui/shell/text_scale").then((m) => m.followSystemTextScale(), reportUiError)
      : undefined;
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
  await textScale;
  // Rendered at once: nothing can be tapped before the first screen is up, and slices of it
  // would only bring that screen later.
  root.render(<MyApp />);
}

void main();
