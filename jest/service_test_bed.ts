import { Registry } from '@/common/framework/registry';
import type { ApiServiceOptions } from '@/common/service/api_service';
import { Session } from '@/common/service/session';
import { Logger } from '@/common/utils/logger';

import { devServer } from './mocks/api_endpoints';
import { testServerForFile, type Handler } from './test_server';

/**
 * The ground every service test against the loopback server shares; the test mocks
 * '@/common/platform/api_endpoints' with jest/mocks/api_endpoints. The server, answering with
 * `handler`, is the development back end; each test starts online, signed in as nobody, with its
 * own log lines, and the registry is emptied after it. The HTTP clients of a test are built with
 * `api`, whose `connection` the test may switch off.
 */
export function serviceTestBed(handler?: Handler) {
  const server = testServerForFile((started) => {
    devServer.baseUrl = started.url;
  }, handler);
  const logLines: string[] = [];
  const connection = { isConnected: true };
  const session = new Session();
  const api: ApiServiceOptions = { session, connection };
  beforeEach(() => {
    logLines.length = 0;
    Logger.setSink((line) => logLines.push(line));
    connection.isConnected = true;
    session.setUserId(undefined);
  });
  afterEach(() => {
    Registry.reset();
    Logger.resetSink();
  });
  return { server, logLines, session, connection, api };
}
