import { Registry } from '@/common/framework/registry';
import { ApiService } from '@/common/service/api_service';
import { Logger } from '@/common/utils/logger';

import { devServer } from './mocks/api_endpoints';
import { testServerForFile, type Handler } from './test_server';

/**
 * The ground every service test against the loopback server shares; the test mocks
 * '@/common/platform/api_endpoints' with jest/mocks/api_endpoints. The server, answering with
 * `handler`, is the development back end; each test starts online with its own log lines, and
 * the registry is emptied after it.
 */
export function serviceTestBed(handler?: Handler) {
  const server = testServerForFile((started) => {
    devServer.baseUrl = started.url;
  }, handler);
  const logLines: string[] = [];
  beforeEach(() => {
    logLines.length = 0;
    Logger.setSink((line) => logLines.push(line));
    ApiService.connection = { isConnected: true };
  });
  afterEach(() => {
    Registry.reset();
    Logger.resetSink();
  });
  return { server, logLines };
}
