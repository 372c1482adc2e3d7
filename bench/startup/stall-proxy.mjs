// A pass-through in front of the app's server that can leave chosen paths unanswered, as a stalled
// phone connection does.
import { createServer, request as forward } from 'node:http';

/** Serves `port`, forwarding to `targetPort`; paths in the returned `stalled` set never get an answer. */
export function startStallProxy({ port, targetPort }) {
  const stalled = new Set();
  const held = new Set();
  const server = createServer((incoming, outgoing) => {
    const path = new URL(incoming.url ?? '/', 'http://x').pathname;
    if (stalled.has(path)) {
      held.add(outgoing);
      outgoing.once('close', () => held.delete(outgoing));
      return;
    }
    const upstream = forward(
      {
        host: 'localhost',
        port: targetPort,
        path: incoming.url,
        method: incoming.method,
        headers: incoming.headers,
      },
      (reply) => {
        outgoing.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(outgoing);
      },
    );
    upstream.once('error', () => outgoing.destroy());
    incoming.pipe(upstream);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, 'localhost', () =>
      resolve({
        url: `http://localhost:${port}`,
        stalled,
        close: () => {
          for (const response of held) response.destroy();
          return new Promise((done) => server.close(() => done()));
        },
      }),
    );
  });
}
