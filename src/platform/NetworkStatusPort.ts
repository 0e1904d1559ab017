/*
 * Reads connectivity through Capacitor's network plugin and narrows it to four results, behind an
 * interface that a hand-driven fake also implements. One-off reads and change events pass through
 * the same mapping, so both report alike. Callers get the chosen implementation from the slot,
 * which throws until one has been set.
 */
import { Network } from "@capacitor/network";
import { PortSlot } from "./PortSlot";

/** The platform's connectivity result. */
export type ConnectivityResult = "none" | "wifi" | "mobile" | "other";

export interface NetworkStatusPort {
  /** The current connectivity. */
  current(): Promise<ConnectivityResult>;
  /** Calls `listener` with every change; the returned function stops it. */
  onChange(listener: (result: ConnectivityResult) => void): () => void;
}

function fromCapacitor(connected: boolean, type: string): ConnectivityResult {
  // The connected flag wins over the type: false with "wifi" still gives "none", while true with
  // an unlisted type falls through to "other".
  if (!connected || type === "none") return "none";
  if (type === "wifi") return "wifi";
  if (type === "cellular") return "mobile";
  return "other";
}

/** Capacitor's network plugin (the browser's online state on the web). */
export class CapacitorNetworkStatus implements NetworkStatusPort {
  async current(): Promise<ConnectivityResult> {
    const status = await Network.getStatus();
    return fromCapacitor(status.connected, status.connectionType);
  }

  onChange(listener: (result: ConnectivityResult) => void): () => void {
    // The plugin hands over its handle through a promise, so removal completes later; this flag
    // silences the listener at once.
    let stopped = false;
    const handle = Network.addListener("networkStatusChange", (status) => {
      if (!stopped) listener(fromCapacitor(status.connected, status.connectionType));
    });
    return () => {
      stopped = true;
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  }
}

/** Tests: a connectivity set by hand. */
export class FakeNetworkStatus implements NetworkStatusPort {
  private listeners = new Set<(result: ConnectivityResult) => void>();
  constructor(public result: ConnectivityResult = "wifi") {}

  current(): Promise<ConnectivityResult> {
    return Promise.resolve(this.result);
  }

  onChange(listener: (result: ConnectivityResult) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(result: ConnectivityResult): void {
    this.result = result;
    // Iterates over a copy, so a listener that subscribes or unsubscribes during the call does not
    // change who is notified this round.
    for (const l of [...this.listeners]) l(result);
  }
}

export const networkStatusPort = new PortSlot<NetworkStatusPort>("network status");
