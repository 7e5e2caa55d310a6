import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { type DocumentNode, execute, GraphQLError, type GraphQLSchema, parse, validate } from 'graphql';
import { readGraphqlRequest } from './readGraphqlRequest';
import { errorBody, errorEntry } from './sandboxError';

export interface GraphqlEndpointOptions {
  path: string;
  schema: GraphQLSchema;
  apiKey: string;
  /** Built once per request, after the key was accepted. */
  context: (request: FastifyRequest) => unknown;
  onInternalError: (error: unknown) => void;
}

function sameKey(given: string | string[] | undefined, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

type Checked = { document: DocumentNode } | { errors: readonly GraphQLError[]; code: 'parse' | 'validation' };

/** POST endpoint speaking GraphQL over JSON, guarded by an "x-api-key" header. */
export function registerGraphqlEndpoint(app: FastifyInstance, options: GraphqlEndpointOptions): void {
  // The app sends the same few documents over and over; parse and validate each once.
  const checked = new Map<string, Checked>();
  const check = (query: string): Checked => {
    const cached = checked.get(query);
    if (cached) return cached;
    let result: Checked;
    try {
      const document = parse(query);
      const errors = validate(options.schema, document);
      result = errors.length > 0 ? { errors, code: 'validation' } : { document };
    } catch (error) {
      if (!(error instanceof GraphQLError)) throw error;
      result = { errors: [error], code: 'parse' };
    }
    if (checked.size >= 500) checked.delete(checked.keys().next().value as string);
    checked.set(query, result);
    return result;
  };

  app.post(options.path, async (request, reply) => {
    if (!sameKey(request.headers['x-api-key'], options.apiKey)) {
      return reply.code(401).send(errorBody('UNAUTHENTICATED', 'Invalid API key'));
    }
    const body = readGraphqlRequest(request.body);
    if ('problem' in body) return reply.code(400).send(errorBody('BAD_REQUEST', body.problem));

    const outcome = check(body.query);
    if ('errors' in outcome) {
      const code = outcome.code === 'parse' ? 'GRAPHQL_PARSE_FAILED' : 'GRAPHQL_VALIDATION_FAILED';
      return reply.code(400).send({
        data: null,
        errors: outcome.errors.map((e) => errorEntry(e, code, options.onInternalError)),
      });
    }
    const result = await execute({
      schema: options.schema,
      document: outcome.document,
      variableValues: body.variables,
      operationName: body.operationName,
      contextValue: options.context(request),
    });
    const answer: Record<string, unknown> = { data: result.data ?? null };
    if (result.errors?.length) {
      answer.errors = result.errors.map((e) => errorEntry(e, 'BAD_USER_INPUT', options.onInternalError));
    }
    return reply.code(200).send(answer);
  });
}
