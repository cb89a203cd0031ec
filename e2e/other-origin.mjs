// A blank page on other origins than the app's, for calls to the backend across origins.
// Usage: node e2e/other-origin.mjs <port> [<port>...]; listens on 127.0.0.1 only.
import { createServer } from 'node:http';

const page = '<!doctype html><html lang="en"><head><title>Other origin</title></head><body></body></html>';

for (const port of process.argv.slice(2).map(Number)) {
  createServer((request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
    response.end(request.method === 'HEAD' ? undefined : page);
  }).listen(port, '127.0.0.1');
}
