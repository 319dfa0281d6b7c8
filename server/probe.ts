// Requests as an attacker sends them, for the platform's own tests: any path (sent exactly as
// written, no normalising), any Host header, raw bytes, bodies that never finish; and the
// platform started as its own process, as `make run` starts it.
import { spawn } from 'node:child_process';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';

export interface Reply {
  status: number;
  headers: Record<string, string>;
  /** Parsed when the reply is JSON, else the text. */
  body: any;
}

/** A reply with its bytes as they came (a compressed reply stays compressed). */
export type RawReply = Reply & { raw: Buffer };

export interface Probe {
  method?: string;
  /** Sent as is: percent-encoding, dot segments and all. */
  path: string;
  headers?: Record<string, string>;
  json?: unknown;
  /** A JSON body as text (malformed, deeply nested, huge). */
  text?: string;
  form?: FormData;
}

function parsed(status: number, headers: http.IncomingHttpHeaders, raw: Buffer): RawReply {
  const flat: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) if (v !== undefined) flat[k] = String(v);
  const text = raw.toString('utf8');
  let body: unknown = text;
  if ((flat['content-type'] ?? '').includes('json')) {
    try {
      body = JSON.parse(text);
    } catch {
      // left as text
    }
  }
  return { status, headers: flat, body, raw };
}

export async function send(origin: string, probe: Probe): Promise<RawReply> {
  const url = new URL(origin);
  const headers: Record<string, string> = { ...probe.headers };
  let data: Buffer | undefined;
  if (probe.form) {
    const encoded = new Response(probe.form);
    data = Buffer.from(await encoded.arrayBuffer());
    headers['content-type'] = encoded.headers.get('content-type')!;
  } else if (probe.text !== undefined || probe.json !== undefined) {
    data = Buffer.from(probe.text ?? JSON.stringify(probe.json));
    headers['content-type'] ??= 'application/json';
  }
  if (data) headers['content-length'] = String(data.length);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: url.hostname,
        port: url.port,
        method: probe.method ?? (data ? 'POST' : 'GET'),
        path: probe.path,
        headers,
        agent: false,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve(parsed(res.statusCode ?? 0, res.headers, Buffer.concat(chunks))),
        );
      },
    );
    req.on('error', reject);
    req.end(data);
  });
}

/**
 * Sends the headers of a request and the start of its body, then nothing more; resolves
 * with whatever the server answers before it closes the connection.
 */
export function stall(origin: string, path: string, start: string, declaredLength: number) {
  const url = new URL(origin);
  return new Promise<RawReply>((resolve, reject) => {
    const socket = net.connect(Number(url.port), url.hostname, () => {
      socket.write(
        `POST ${path} HTTP/1.1\r\nHost: ${url.host}\r\nContent-Type: application/json\r\n` +
          `Content-Length: ${declaredLength}\r\n\r\n${start}`,
      );
    });
    const chunks: Buffer[] = [];
    socket.on('data', (c: Buffer) => chunks.push(c));
    socket.on('error', reject);
    socket.on('close', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      const [head, ...rest] = text.split('\r\n\r\n');
      const lines = head.split('\r\n');
      const headers: http.IncomingHttpHeaders = {};
      for (const line of lines.slice(1)) {
        const at = line.indexOf(':');
        if (at > 0) headers[line.slice(0, at).toLowerCase()] = line.slice(at + 1).trim();
      }
      resolve(
        parsed(Number(lines[0].split(' ')[1] ?? 0), headers, Buffer.from(rest.join('\r\n\r\n'))),
      );
    });
  });
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const b of data) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * A valid grey PNG of `width` × `height` whose rows are all zero, so it deflates to almost
 * nothing however many pixels it unpacks to.
 */
export function flatPng(width: number, height: number): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 0; // greyscale
  const rows = zlib.deflateSync(Buffer.alloc((width + 1) * height), { level: 9 });
  return Buffer.concat([
    Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'),
    chunk('IHDR', ihdr),
    chunk('IDAT', rows),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.on('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const addr = s.address();
      s.close(() => resolve(typeof addr === 'object' && addr ? addr.port : 0));
    });
  });
}

/** Starts the platform as `make run` does, as its own process serving the web build in `distDir`. */
export async function launchPlatform(distDir: string) {
  const port = await freePort();
  const proc = spawn(
    process.execPath,
    [path.join(__dirname, '..', 'node_modules/tsx/dist/cli.mjs'), path.join(__dirname, 'main.ts')],
    {
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DIST_DIR: distDir,
        LUMORA_EXIT_WITH_STDIN: '1',
      },
      stdio: ['pipe', 'ignore', 'inherit'],
    },
  );
  const origin = `http://127.0.0.1:${port}`;
  const until = Date.now() + 30_000;
  for (;;) {
    if (proc.exitCode !== null) throw new Error(`platform exited with ${proc.exitCode}`);
    const up = await send(origin, { path: '/health' }).then(
      (r) => r.status === 200,
      () => false,
    );
    if (up) break;
    if (Date.now() > until) throw new Error('platform did not start');
    await new Promise((r) => setTimeout(r, 150));
  }
  const stop = () =>
    new Promise<void>((resolve) => {
      if (proc.exitCode !== null) return resolve();
      proc.once('exit', () => resolve());
      proc.kill('SIGTERM');
    });
  return { origin, stop };
}
