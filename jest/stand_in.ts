import { request, type OutgoingHttpHeaders } from 'node:http';

import { extra } from './mocks/expo_constants';
import { testServerForFile, type Reply } from './test_server';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startBackend } = require('../e2e/backend/server.js');

interface Backend {
  url: string;
  data: { auth: { issueTokens(role: string): { accessToken: string; refreshToken: string } } };
  close(): Promise<void>;
}

function forward(
  to: string,
  method: string,
  path: string,
  headers: OutgoingHttpHeaders,
  body: Buffer,
) {
  return new Promise<Reply>((resolve) => {
    const sent = request(`${to}${path}`, { method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        const status = res.statusCode ?? 500;
        const json = String(res.headers['content-type'] ?? '').includes('json');
        resolve(
          text === ''
            ? { status }
            : json
              ? { status, json: JSON.parse(text) }
              : { status, text, contentType: res.headers['content-type'] },
        );
      });
    });
    // The stand-in closed under a request of a test that already ended: drop it as it did.
    sent.on('error', () => resolve({ drop: true }));
    sent.end(body);
  });
}

/**
 * The browser tests' stand-in back end with its sample data from `now`, as the development back
 * end of this test file: the app's requests pass through a loopback server of the file, so that
 * `settle` waits for their answers. The test mocks 'expo-constants' with
 * jest/mocks/expo_constants.
 */
export function standInForFile(now: Date) {
  const state: { backend?: Backend } = {};
  const backend = () => {
    if (!state.backend) throw new Error('The stand-in has not started');
    return state.backend;
  };
  const server = testServerForFile(
    (started) => {
      extra.serverInstance = 'dev';
      extra.apiBaseUrlDev = started.url;
    },
    (received) => {
      const query = new URLSearchParams(received.query).toString();
      const path = query === '' ? received.path : `${received.path}?${query}`;
      const { host: _host, ...headers } = received.headers;
      return forward(backend().url, received.method, path, headers, received.body);
    },
  );
  beforeAll(async () => {
    state.backend = (await startBackend({ now: now.getTime() })) as Backend;
  });
  afterAll(() => state.backend?.close());
  return {
    /** The loopback server in front of the stand-in, with the requests it passed on. */
    server,
    /** A fresh pair of tokens of a signed-in sample user of the role. */
    tokensFor: (role: 'client' | 'trainer') => backend().data.auth.issueTokens(role),
  };
}
