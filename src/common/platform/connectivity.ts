/**
 * Connectivity monitor and internet-reachability probe. The browser build reads
 * `navigator.onLine` and its online/offline events; the phone build (connectivity.native.ts)
 * asks NetInfo and probes the network.
 */

/** Kind of the active connection: "wifi", "mobile", "ethernet", "bluetooth", "vpn", "other" or "none". */
export type ConnectionKind =
  'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

export interface Connectivity {
  /** Calls `listener` on each change of the connection; returns the unsubscribe function. */
  subscribe(listener: (kind: ConnectionKind) => void): () => void;
  /** Whether the internet can be reached. Never fails: a failed probe answers false. */
  isInternetReachable(): Promise<boolean>;
}

function online(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

export const connectivity: Connectivity = {
  subscribe(listener) {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
      return () => {};
    }
    const report = () => listener(online() ? 'other' : 'none');
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    return () => {
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    };
  },
  // A browser page cannot probe other hosts without CORS, and the back end is often the only
  // reachable host (local development), so the browser's own flag is the answer.
  isInternetReachable: async () => online(),
};
