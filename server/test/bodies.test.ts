/*
 * Drives the app over raw TCP sockets to see how it treats requests whose body has not fully
 * arrived: refused early, left waiting, or timed out. Each test starts its own server with
 * listening, sends a head and part of a body through partialRequest, then matches the raw answer
 * text and races the socket's close against a timer. The app variable is shared with the helper
 * calls, so listening must run before createMember or loginAs.
 */
import type { FastifyInstance } from 'fastify';
import { connect, type Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { build, createMember, loginAs } from './helpers';

const KB = 1024;

/** A raw connection that sends a request's head and part of its body, and gathers what comes back. */
function partialRequest(port: number, head: string, bodyPart: Buffer) {
  const socket: Socket = connect(port, '127.0.0.1');
  let received = '';
  // Latin-1 maps each byte to one character, so a chunk boundary cannot split a character.
  socket.on('data', (d) => (received += d.toString('latin1')));
  // Without a listener, a connection reset by the server would be thrown as an unhandled error
  // event and fail the run.
  socket.on('error', () => {});
  // Registered before anything is written, so an early close is not missed. The promise stays
  // pending for as long as the connection is open.
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  socket.write(head);
  socket.write(bodyPart);
  return {
    socket,
    closed,
    // A function, because received is reassigned on each chunk; a plain property would keep the
    // empty string it had on return.
    received: () => received,
    answered: async () => {
      // Polls for the blank line that ends the headers, at most 100 times 20 ms, about 2 seconds.
      // On a timeout the text so far is returned, so the caller's match fails instead of hanging.
      for (let i = 0; i < 100 && !/\r\n\r\n/.test(received); i++) await new Promise((r) => setTimeout(r, 20));
      return received;
    },
  };
}

/** Resolves true when the promise settles within ms. */
const within = (promise: Promise<unknown>, ms: number) =>
  Promise.race([promise.then(() => true), new Promise<boolean>((r) => setTimeout(() => r(false), ms))]);

/**
 * Builds only the head. The length is what the request declares, not what is sent, so a test can
 * announce 500 KB and send a few bytes.
 */
const upload = (token: string, length: number) =>
  `POST /api/scontrinos HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${token}\r\n` +
  `Content-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;

describe('bodies on a real connection', () => {
  let app: FastifyInstance | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  async function listening(config: Record<string, number> = {}) {
    app = await build({ config });
    // Port 0 lets the system pick a free port, which is read back from the server's address.
    await app.listen({ port: 0, host: '127.0.0.1' });
    return (app.server.address() as { port: number }).port;
  }

  it('closes the connection after a 401 instead of reading the rest of a large body', async () => {
    const port = await listening();
    // Declares 209,715,200 bytes, of which only 64 KB are sent.
    const head = `PUT /api/clientes HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${200 * 1024 * KB}\r\n\r\n`;
    const call = partialRequest(port, head, Buffer.alloc(64 * KB, 'a'));
    const answer = await call.answered();
    expect(answer).toMatch(/^HTTP\/1\.1 401/);
    expect(answer.toLowerCase()).toContain('connection: close');
    expect(await within(call.closed, 2000)).toBe(true);
  });

  it('keeps the connection of an ordinary answer open', async () => {
    const port = await listening();
    const call = partialRequest(port, 'GET /api/health HTTP/1.1\r\nHost: x\r\n\r\n', Buffer.alloc(0));
    expect(await call.answered()).toMatch(/^HTTP\/1\.1 200/);
    // False means the 300 ms timer won, so the socket was still open.
    expect(await within(call.closed, 300)).toBe(false);
    call.socket.destroy();
  });

  it('answers 503 before reading when a member would pass their bound, and lets others through', async () => {
    // Only the member bound can be reached here: 500 + 200 KB passes 600 KB, while all the uploads
    // together stay far below 4096 KB.
    const port = await listening({ memberBodiesInFlight: 600 * KB, bodiesInFlight: 4096 * KB });
    const [first, second] = await Promise.all([createMember(app!), createMember(app!)]);
    const [one, two] = [
      await loginAs(app!, first.email, first.password),
      await loginAs(app!, second.email, second.password),
    ];
    // one member's upload held open: 500 KB of 600 KB taken
    const held = partialRequest(port, upload(one, 500 * KB), Buffer.from('{"movimentoId":1,"base64":"'));
    // Gives the server time to count the held upload before the next one arrives.
    await new Promise((r) => setTimeout(r, 100));
    const again = partialRequest(port, upload(one, 200 * KB), Buffer.alloc(16 * KB, 'a'));
    const refused = await again.answered();
    expect(refused).toMatch(/^HTTP\/1\.1 503/);
    expect(refused.toLowerCase()).toContain('retry-after: 1');
    expect(await within(again.closed, 2000)).toBe(true);
    // another member is not held up by the first one's body
    const other = partialRequest(port, upload(two, 200 * KB), Buffer.alloc(0));
    expect(await within(other.closed, 300)).toBe(false);
    // Silence on an open connection is the pass: the server is still waiting for the body.
    expect(other.received()).toBe('');
    held.socket.destroy();
    other.socket.destroy();
  });

  it('answers 503 before reading when all bodies in flight would pass their bound', async () => {
    const port = await listening({ bodiesInFlight: 1024 * KB });
    const member = await createMember(app!);
    const token = await loginAs(app!, member.email, member.password);
    // This upload alone declares twice the overall bound, so no other body needs to be in flight.
    const call = partialRequest(port, upload(token, 2048 * KB), Buffer.alloc(16 * KB, 'a'));
    expect(await call.answered()).toMatch(/^HTTP\/1\.1 503/);
    expect(await within(call.closed, 2000)).toBe(true);
  });

  it('gives the bytes back when a held body is dropped', async () => {
    const port = await listening({ memberBodiesInFlight: 600 * KB });
    const member = await createMember(app!);
    const token = await loginAs(app!, member.email, member.password);
    const held = partialRequest(port, upload(token, 500 * KB), Buffer.alloc(0));
    await new Promise((r) => setTimeout(r, 100));
    held.socket.destroy();
    // Lets the server notice the dropped socket. If its 500 KB were still counted, the next upload
    // would bring the total to 1000 of 600 KB and be refused.
    await new Promise((r) => setTimeout(r, 100));
    const next = partialRequest(port, upload(token, 500 * KB), Buffer.alloc(0));
    expect(await within(next.closed, 300)).toBe(false);
    expect(next.received()).toBe('');
    next.socket.destroy();
  });

  it('closes a body that stalls, once the request timeout has passed', async () => {
    const port = await listening({ requestTimeout: 400 });
    const member = await createMember(app!);
    const token = await loginAs(app!, member.email, member.password);
    const call = partialRequest(port, upload(token, 100 * KB), Buffer.from('{"movimentoId":1,'));
    // Waiting for the close first means the whole answer has been received when it is matched.
    expect(await within(call.closed, 3000)).toBe(true);
    expect(call.received()).toMatch(/^HTTP\/1\.1 408/);
  });
});
