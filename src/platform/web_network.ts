import type { NetworkPort, NetworkStatus } from "./network";

// The connection as a web page sees it: the browser's online state and its online and offline
// events. Only whether there is a connection is told; the kind of it is "other".

/** What the page's window offers for it. */
export interface OnlineWindow {
  navigator: { onLine: boolean };
  addEventListener(type: "online" | "offline", listener: () => void): void;
  removeEventListener(type: "online" | "offline", listener: () => void): void;
}

function status(connected: boolean): NetworkStatus {
  return { connected, connectionType: connected ? "other" : "none" };
}

export class WebNetwork implements NetworkPort {
  constructor(private readonly win: OnlineWindow = window) {}

  async getStatus(): Promise<NetworkStatus> {
    return status(this.win.navigator.onLine);
  }

  onChange(listener: (status: NetworkStatus) => void): () => void {
    const online = () => listener(status(true));
    const offline = () => listener(status(false));
    this.win.addEventListener("online", online);
    this.win.addEventListener("offline", offline);
    return () => {
      this.win.removeEventListener("online", online);
      this.win.removeEventListener("offline", offline);
    };
  }
}
