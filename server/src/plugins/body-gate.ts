import type { FastifyInstance, FastifyRequest } from 'fastify';
import { busy } from '../errors';

/** Bytes of request bodies being received or worked on, in all and per member. */
export class BodyBudget {
  private total = 0;
  private readonly members = new Map<number, number>();

  constructor(
    readonly maxTotal: number,
    readonly maxPerMember: number,
  ) {}

  /** Reserves the bytes, or null when either bound would be passed; the release frees them once. */
  reserve(member: number | undefined, bytes: number): (() => void) | null {
    const own = member ? (this.members.get(member) ?? 0) : 0;
    if (this.total + bytes > this.maxTotal || (member && own + bytes > this.maxPerMember)) return null;
    this.total += bytes;
    if (member) this.members.set(member, own + bytes);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.total -= bytes;
      if (!member) return;
      const left = (this.members.get(member) ?? 0) - bytes;
      if (left > 0) this.members.set(member, left);
      else this.members.delete(member);
    };
  }

  get inUse(): number {
    return this.total;
  }
}

/** The bytes a request's body may take: its Content-Length, or the route's limit when it is sent in chunks. */
function bodySize(request: FastifyRequest): number {
  const length = Number(request.headers['content-length']);
  if (Number.isFinite(length) && length > 0) return length;
  return request.headers['transfer-encoding'] ? (request.routeOptions.bodyLimit ?? 0) : 0;
}

/**
 * Bounds the bodies in flight: a request whose body would pass the bound of all bodies or of its
 * member's is answered 503 before any of it is read. Then, whenever an answer leaves before its
 * request's body was received whole (a 401, a 413, that 503), the connection is closed rather than
 * the rest of the body read and thrown away.
 */
export function useBodyGate(fastify: FastifyInstance, budget: BodyBudget): void {
  fastify.addHook('preParsing', async (request, reply, payload) => {
    const bytes = bodySize(request);
    if (!bytes) return payload;
    const release = budget.reserve(request.clienteId || undefined, bytes);
    if (!release) throw busy(1);
    // the answer sent, or the connection lost
    reply.raw.once('close', release);
    return payload;
  });
  fastify.addHook('onSend', async (request, reply) => {
    if (request.raw.complete === false) reply.header('connection', 'close');
  });
  fastify.addHook('onResponse', async (request) => {
    if (request.raw.complete === false) request.raw.socket?.destroy();
  });
}
