import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A request as the loopback server received it. */
export interface ReceivedRequest {
  method: string;
  path: string;
  /** Query parameters in the order they arrived. */
  query: [string, string][];
  headers: IncomingHttpHeaders;
  body: Buffer;
  text: string;
  /** The body parsed as JSON, when it is JSON. */
  json?: unknown;
}

export interface Reply {
  status?: number;
  /** Sent as application/json. */
  json?: unknown;
  /** Sent as is, with `contentType` (text/html by default). */
  text?: string;
  contentType?: string;
  /** Wait before answering. */
  delayMs?: number;
  /** Close the connection without any answer, as a network that drops it. */
  drop?: boolean;
}

export type Handler = (request: ReceivedRequest) => Reply | Promise<Reply>;

export interface TestServer {
  url: string;
  requests: ReceivedRequest[];
  /** Replaces the handler of every later request. */
  handle(handler: Handler): void;
  close(): Promise<void>;
}

function parse(method: string, url: string, headers: IncomingHttpHeaders, body: Buffer) {
  const parsed = new URL(url, 'http://localhost');
  const text = body.toString('utf8');
  let json: unknown;
  if (String(headers['content-type'] ?? '').includes('json') && text !== '') {
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
  }
  return {
    method,
    path: parsed.pathname,
    query: [...parsed.searchParams.entries()],
    headers,
    body,
    text,
    json,
  };
}

/** Requests that some server of this file has begun to receive and not yet answered. */
let unanswered = 0;

/** True while a loopback server of this test file is still receiving or answering a request. */
export function anyRequestUnanswered(): boolean {
  return unanswered > 0;
}

/** An HTTP server on 127.0.0.1 at a free port that records every request it receives. */
export async function startTestServer(
  handler: Handler = () => ({ json: {} }),
): Promise<TestServer> {
  let current = handler;
  const requests: ReceivedRequest[] = [];
  const server: Server = createServer((req, res) => {
    unanswered++;
    // 'close' comes once per response, whether it was sent or the client went away.
    res.once('close', () => unanswered--);
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const request = parse(req.method ?? '', req.url ?? '/', req.headers, Buffer.concat(chunks));
      requests.push(request);
      const reply = await current(request);
      if (reply.delayMs) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
      if (res.destroyed) return;
      if (reply.drop) {
        res.socket?.destroy();
        return;
      }
      const status = reply.status ?? 200;
      if (reply.text !== undefined) {
        res.writeHead(status, { 'Content-Type': reply.contentType ?? 'text/html' });
        res.end(reply.text);
      } else if (reply.json !== undefined) {
        res.writeHead(status, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify(reply.json));
      } else {
        res.writeHead(status);
        res.end();
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    handle(next) {
      current = next;
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * One loopback server for every test of a file: started before the first test and handed to
 * `onStart` to point the app at it, emptied of recorded requests before each test, closed after
 * the last. The returned server stands for it from the first test on.
 */
export function testServerForFile(
  onStart: (server: TestServer) => void,
  handler?: Handler,
): TestServer {
  let started: TestServer | undefined;
  const current = (): TestServer => {
    if (started === undefined) throw new Error('The loopback server starts in beforeAll');
    return started;
  };
  beforeAll(async () => {
    started = await startTestServer(handler);
    onStart(started);
  });
  beforeEach(() => {
    current().requests.length = 0;
  });
  afterAll(() => started?.close());
  return {
    get url() {
      return current().url;
    },
    get requests() {
      return current().requests;
    },
    handle: (next) => current().handle(next),
    close: () => current().close(),
  };
}

export interface MultipartPart {
  name: string;
  fileName?: string;
  contentType?: string;
  contents: string;
}

/** The parts of a multipart/form-data body, in order. */
export function multipartParts(request: ReceivedRequest): MultipartPart[] {
  const type = String(request.headers['content-type'] ?? '');
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(type);
  if (!type.startsWith('multipart/form-data') || !boundary) {
    throw new Error(`Not a multipart body: ${type}`);
  }
  const delimiter = `--${boundary[1] ?? boundary[2]}`;
  return request.body
    .toString('latin1')
    .split(delimiter)
    .slice(1, -1)
    .map((chunk) => {
      const [head = '', ...rest] = chunk.replace(/^\r\n/, '').split('\r\n\r\n');
      const contents = rest.join('\r\n\r\n').replace(/\r\n$/, '');
      const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
      return {
        name: /\bname="([^"]*)"/.exec(disposition)?.[1] ?? '',
        fileName: /filename="([^"]*)"/.exec(disposition)?.[1],
        contentType: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim(),
        contents: Buffer.from(contents, 'latin1').toString('utf8'),
      };
    });
}
