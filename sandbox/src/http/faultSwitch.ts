import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { errorBody } from '../graphql/sandboxError';

export interface Faults {
  latencyMs: number;
  errorRate: number;
  dropRate: number;
  /** Share of requests that run to the end (an operation is done and committed) and lose their answer. */
  dropAfterRate: number;
  /** Path prefixes the faults apply to; empty: every path but the development routes. */
  paths: string[];
  /** GraphQL operations (root field names) the faults apply to; empty: any request. */
  operations: string[];
  /** How many more requests the faults apply to before they switch off; 0: no end. */
  times: number;
}

export const noFaults: Faults = {
  latencyMs: 0,
  errorRate: 0,
  dropRate: 0,
  dropAfterRate: 0,
  paths: [],
  operations: [],
  times: 0,
};

/** Reads a fault setting from a request body; a text names the first problem. */
export function readFaults(body: unknown): Faults | string {
  if (body === undefined || body === null) return noFaults;
  if (typeof body !== 'object' || Array.isArray(body)) return 'The body must be a JSON object';
  const b = body as Record<string, unknown>;
  const number = (name: string, max: number): number | string => {
    const value = b[name] ?? 0;
    return typeof value === 'number' && value >= 0 && value <= max
      ? value
      : `${name} must be from 0 to ${max}`;
  };
  const latencyMs = number('latencyMs', 120_000);
  const errorRate = number('errorRate', 1);
  const dropRate = number('dropRate', 1);
  const dropAfterRate = number('dropAfterRate', 1);
  const times = number('times', 1000);
  for (const value of [latencyMs, errorRate, dropRate, dropAfterRate, times]) {
    if (typeof value === 'string') return value;
  }
  if (!Number.isInteger(times)) return 'times must be a whole number';
  const paths = b.paths ?? [];
  if (
    !Array.isArray(paths) ||
    paths.length > 50 ||
    !paths.every((p) => typeof p === 'string' && p.startsWith('/'))
  ) {
    return 'paths must be a list of path prefixes starting with "/"';
  }
  const operations = b.operations ?? [];
  if (
    !Array.isArray(operations) ||
    operations.length > 50 ||
    !operations.every((o) => typeof o === 'string' && /^\w{1,100}$/.test(o))
  ) {
    return 'operations must be a list of GraphQL field names';
  }
  return { latencyMs, errorRate, dropRate, dropAfterRate, paths, operations, times } as Faults;
}

/** Whether a GraphQL request body names one of the operations. */
function namesOperation(body: unknown, operations: readonly string[]): boolean {
  const query = body !== null && typeof body === 'object' ? (body as { query?: unknown }).query : undefined;
  if (typeof query !== 'string') return false;
  return operations.some((name) => new RegExp(`\\b${name}\\b`).test(query));
}

/** Injected latency, error answers and dropped connections for the reliability tests. */
export class FaultSwitch {
  current: Faults = noFaults;
  private readonly dropAfter = new WeakSet<object>();

  constructor(private readonly random: () => number = Math.random) {}

  applies(url: string): boolean {
    const path = url.split('?')[0]!;
    if (path.startsWith('/dev/')) return false;
    return this.current.paths.length === 0 || this.current.paths.some((p) => path.startsWith(p));
  }

  register(app: FastifyInstance): void {
    // Before anything else runs, as a failing network would; a fault aimed at operations waits for the body.
    app.addHook('onRequest', async (request, reply) => {
      if (this.current.operations.length === 0) return this.strike(request, reply);
    });
    app.addHook('preHandler', async (request, reply) => {
      const { operations } = this.current;
      if (operations.length > 0 && namesOperation(request.body, operations))
        return this.strike(request, reply);
    });
    // The operation has run and its transaction committed; the answer starts but the connection closes
    // before its end. (A connection closed before any answer would be tried again by the browser itself.)
    app.addHook('onSend', async (request, reply, payload) => {
      if (!this.dropAfter.delete(request.raw)) return payload;
      const answer = Buffer.from(typeof payload === 'string' || Buffer.isBuffer(payload) ? payload : '');
      const cut = new Readable({ read() {} });
      cut.push(answer.subarray(0, Math.ceil(answer.length / 2)));
      // A failing stream after the headers makes the server close the connection mid-answer.
      setImmediate(() => cut.destroy(new Error('Injected lost answer')));
      reply.removeHeader('content-length');
      return cut;
    });
  }

  private async strike(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
    const faults = this.current;
    // The development routes are told by the route the router matched, however the address was spelled.
    const devRoute = request.routeOptions.url?.startsWith('/dev/') ?? false;
    if (request.method === 'OPTIONS' || devRoute || !this.applies(request.url)) return undefined;
    // A counted setting is used up by the requests it reaches, in the order they arrive.
    if (faults.times > 0) {
      this.current = faults.times === 1 ? noFaults : { ...faults, times: faults.times - 1 };
    }
    if (faults.latencyMs > 0) await new Promise((resolve) => setTimeout(resolve, faults.latencyMs));
    if (faults.dropRate > 0 && this.random() < faults.dropRate) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (faults.errorRate > 0 && this.random() < faults.errorRate) {
      reply.code(500).send(errorBody('INTERNAL_SERVER_ERROR', 'Injected fault'));
      return reply;
    }
    if (faults.dropAfterRate > 0 && this.random() < faults.dropAfterRate) this.dropAfter.add(request.raw);
    return undefined;
  }
}
