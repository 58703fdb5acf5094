import { App } from "@capacitor/app";

/** The app going to the background (pause) and coming back (resume). */
export interface LifecyclePort {
  onPause(listener: () => void): () => void;
  onResume(listener: () => void): () => void;
}

/** Capacitor App events; on the web the plugin follows the page's visibility. */
export class CapacitorLifecycle implements LifecyclePort {
  onPause(listener: () => void): () => void {
    return this.listen("pause", listener);
  }

  onResume(listener: () => void): () => void {
    return this.listen("resume", listener);
  }

  private listen(event: "pause" | "resume", listener: () => void): () => void {
    let stopped = false;
    const fire = () => {
      if (!stopped) listener();
    };
    const handle = event === "pause" ? App.addListener("pause", fire) : App.addListener("resume", fire);
    return () => {
      stopped = true;
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  }
}
