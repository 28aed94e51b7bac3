import { ServerInstance } from '@/common/service/server_instance';

// Every request goes to the development back end at `devServer.baseUrl`, which a test sets once
// its loopback server runs: `jest.mock('@/common/platform/api_endpoints', () => require(…))`.
export const devServer = { baseUrl: '' };

export const configuredServerInstance = () => ServerInstance.dev;
export const configuredBaseUrl = () => devServer.baseUrl;
