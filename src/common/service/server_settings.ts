import {
  configuredFlagImageBaseUrl,
  configuredServerInstance,
} from '@/common/platform/api_endpoints';

import { ServerInstance } from './server_instance';

let overridden: ServerInstance | undefined;

/**
 * The back end this build talks to, read from the build's configuration. Records read it too
 * (the development server takes date-times in UTC), so it never depends on which service
 * started first.
 */
export const ServerSettings = {
  get instance(): ServerInstance {
    return overridden ?? configuredServerInstance();
  },
  /** The flag-image endpoint, without a trailing slash; undefined when the build has none. */
  get flagImageBaseUrl(): string | undefined {
    return configuredFlagImageBaseUrl(ServerSettings.instance)?.replace(/\/+$/, '');
  },
  /** For tests: act as a build for `instance`; undefined goes back to the configured one. */
  overrideInstance(instance: ServerInstance | undefined): void {
    overridden = instance;
  },
};
