// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createWebHttp } from './web';

let server: Server;
let base = '';

beforeAll(async () => {
  // A chain of two different redirects: `/short` answers 302 to `/hop`, which answers 301 to the
  // asset address, which answers 404.
  server = createServer((req, res) => {
    if (req.url === '/short') res.writeHead(302, { Location: '/hop' }).end();
    else if (req.url === '/hop') res.writeHead(301, { Location: '/asset/tag/AST000123' }).end();
    else res.writeHead(404).end('gone');
  });
  // Port 0 lets the system pick a free port, so `base` can be built only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('web requests', () => {
  it('follows every redirect to the final address, whatever its status', async () => {
    const http = createWebHttp();
    // The last stop is a 404, yet its address is the result: the status plays no part.
    await expect(http.resolveFinalUrl(`${base}/short`)).resolves.toBe(`${base}/asset/tag/AST000123`);
  });

  it('answers null when the address cannot be reached or is invalid', async () => {
    const http = createWebHttp();
    // A failed connection and an unparsable address both make `fetch` reject, which turns into
    // null.
    await expect(http.resolveFinalUrl('http://127.0.0.1:1/nothing')).resolves.toBeNull();
    await expect(http.resolveFinalUrl('not a url')).resolves.toBeNull();
  });
});
