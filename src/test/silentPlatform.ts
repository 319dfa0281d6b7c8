import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/**
 * A platform that takes requests and never answers them; `answer` may give a JSON body
 * for some paths, which are then answered at once.
 */
export async function silentPlatform(answer: (path: string) => unknown = () => undefined) {
  const sockets = new Set<Socket>();
  const server = http.createServer((req, res) => {
    const body = answer(req.url ?? '');
    if (body !== undefined)
      res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(body));
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return {
    apiBase: `http://127.0.0.1:${port}/api/lumapp`,
    close: () =>
      new Promise<void>((r) => {
        for (const s of sockets) s.destroy();
        server.close(() => r());
      }),
  };
}
