import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { ServerInstance } from '@/common/service/server_instance';

// The local stand-in back end of development. A web build is served by that back end itself,
// so there it is the page's own origin, whatever port it listens on.
function defaultDevBaseUrl(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return 'http://127.0.0.1:8787';
}

function extra(): Record<string, unknown> {
  return (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** The back end the build is configured for; production unless the build says otherwise. */
export function configuredServerInstance(): ServerInstance {
  const value = text(extra().serverInstance);
  return (
    Object.values(ServerInstance).find((instance) => instance === value) ?? ServerInstance.prod
  );
}

/** The base URL of `instance` from the build's configuration; undefined when it has none. */
export function configuredBaseUrl(instance: ServerInstance): string | undefined {
  switch (instance) {
    case ServerInstance.prod:
      return text(extra().apiBaseUrlProd);
    case ServerInstance.test:
      return text(extra().apiBaseUrlTest);
    case ServerInstance.dev:
      return text(extra().apiBaseUrlDev) ?? defaultDevBaseUrl();
  }
}

/** Where the flag pictures of languages come from; the stand-in serves them in development. */
export function configuredFlagImageBaseUrl(instance: ServerInstance): string | undefined {
  const configured = text(extra().flagImageBaseUrl);
  if (configured !== undefined) return configured;
  return instance === ServerInstance.dev ? defaultDevBaseUrl() : undefined;
}
