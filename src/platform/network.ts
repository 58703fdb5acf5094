import { Network, type ConnectionStatus } from "@capacitor/network";

export type ConnectionType = "wifi" | "cellular" | "ethernet" | "vpn" | "bluetooth" | "other" | "none";

export interface NetworkStatus {
  connected: boolean;
  connectionType: ConnectionType;
}

/** The device's connection state and its changes. */
export interface NetworkPort {
  getStatus(): Promise<NetworkStatus>;
  /** Calls the listener at every change; the answer stops the subscription. */
  onChange(listener: (status: NetworkStatus) => void): () => void;
}

function fromCapacitor(status: ConnectionStatus): NetworkStatus {
  const type = status.connectionType;
  return {
    connected: status.connected,
    connectionType: type === "unknown" ? (status.connected ? "other" : "none") : type,
  };
}

/** Capacitor Network; its web side follows the browser's online and offline events. */
export class CapacitorNetwork implements NetworkPort {
  async getStatus(): Promise<NetworkStatus> {
    return fromCapacitor(await Network.getStatus());
  }

  onChange(listener: (status: NetworkStatus) => void): () => void {
    let stopped = false;
    const handle = Network.addListener("networkStatusChange", (status) => {
      if (!stopped) listener(fromCapacitor(status));
    });
    return () => {
      stopped = true;
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  }
}
