import { config } from "../config";
import { isNetworkError, platform, SocketError } from "../platform";
import { recordError } from "./crash";
import { asJsonObject, getRequest } from "./http_util";

/** False when the platform reports no connection, true for any kind of connection. */
export async function isConnectivityOn(): Promise<boolean> {
  const status = await platform.network.getStatus();
  return status.connected && status.connectionType !== "none";
}

/** The service's own "up" answer; undefined when there is no usable answer. */
export async function isServerUp(): Promise<boolean | undefined> {
  try {
    const up = asJsonObject(await getRequest("/api/v2/is-up", {}))?.["up"];
    return typeof up === "boolean" ? up : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Whether the probe host resolves to an address. A lookup that fails for network reasons is false;
 * any other failure is recorded to crash reporting and is false as well.
 */
export async function isPublicHostUp(): Promise<boolean> {
  try {
    const addresses = await platform.dns.lookup(config.probeHost);
    return addresses.length > 0 && addresses[0].length > 0;
  } catch (error) {
    if (!(error instanceof SocketError) && !isNetworkError(error)) recordError(error, "host lookup");
    return false;
  }
}

/** Connection, name service and our service, checked one after the other. */
export async function checkFullConnectivity(): Promise<boolean> {
  if (!(await isConnectivityOn())) return false;
  if (!(await isPublicHostUp())) return false;
  return (await isServerUp()) === true;
}
