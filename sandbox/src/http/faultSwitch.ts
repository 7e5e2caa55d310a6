import type { FastifyInstance } from 'fastify';
import { errorBody } from '../graphql/sandboxError';

export interface Faults {
  latencyMs: number;
  errorRate: number;
  dropRate: number;
  /** Path prefixes the faults apply to; empty: every path but the development routes. */
  paths: string[];
  /** How many more requests the faults apply to before they switch off; 0: no end. */
  times: number;
}

export const noFaults: Faults = { latencyMs: 0, errorRate: 0, dropRate: 0, paths: [], times: 0 };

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
  const times = number('times', 1000);
  for (const value of [latencyMs, errorRate, dropRate, times]) if (typeof value === 'string') return value;
  if (!Number.isInteger(times)) return 'times must be a whole number';
  const paths = b.paths ?? [];
  if (
    !Array.isArray(paths) ||
    paths.length > 50 ||
    !paths.every((p) => typeof p === 'string' && p.startsWith('/'))
  ) {
    return 'paths must be a list of path prefixes starting with "/"';
  }
  return { latencyMs, errorRate, dropRate, paths, times } as Faults;
}

/** Injected latency, error answers and dropped connections for the reliability tests. */
export class FaultSwitch {
  current: Faults = noFaults;

  constructor(private readonly random: () => number = Math.random) {}

  applies(url: string): boolean {
    const path = url.split('?')[0]!;
    if (path.startsWith('/dev/')) return false;
    return this.current.paths.length === 0 || this.current.paths.some((p) => path.startsWith(p));
  }

  register(app: FastifyInstance): void {
    app.addHook('onRequest', async (request, reply) => {
      const faults = this.current;
      if (request.method === 'OPTIONS' || !this.applies(request.url)) return;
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
    });
  }
}
