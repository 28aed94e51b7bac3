import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionKind, Connectivity } from './connectivity';

export type { ConnectionKind, Connectivity } from './connectivity';

// Small answers that exist only to tell whether the internet answers; either one is enough.
export const PROBE_TARGETS: readonly { url: string; status: number }[] = [
  { url: 'https://clients3.google.com/generate_204', status: 204 },
  { url: 'https://cp.cloudflare.com/generate_204', status: 204 },
];
export const PROBE_TIMEOUT_MS = 5000;

export function connectionKindOf(
  state: Pick<NetInfoState, 'type' | 'isConnected'>,
): ConnectionKind {
  if (state.isConnected === false) return 'none';
  switch (state.type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    case 'bluetooth':
      return 'bluetooth';
    case 'vpn':
      return 'vpn';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

async function probe(target: { url: string; status: number }): Promise<boolean> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), PROBE_TIMEOUT_MS);
  try {
    const response = await fetch(target.url, {
      method: 'GET',
      cache: 'no-store',
      signal: abort.signal,
    });
    // A captive portal answers with its own page instead of the empty answer.
    return response.status === target.status;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/** True as soon as one target answers as expected; false when none does. */
function anyProbeAnswers(): Promise<boolean> {
  return new Promise((resolve) => {
    let pending = PROBE_TARGETS.length;
    if (pending === 0) resolve(false);
    for (const target of PROBE_TARGETS) {
      void probe(target).then((ok) => {
        pending -= 1;
        if (ok) resolve(true);
        else if (pending === 0) resolve(false);
      });
    }
  });
}

export const connectivity: Connectivity = {
  subscribe(listener) {
    return NetInfo.addEventListener((state) => listener(connectionKindOf(state)));
  },
  async isInternetReachable() {
    try {
      const state = await NetInfo.fetch();
      if (state.isConnected === false) return false;
    } catch {
      // Without the monitor's answer the probe alone decides.
    }
    return anyProbeAnswers();
  },
};
