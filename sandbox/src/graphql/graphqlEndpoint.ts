import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  type DocumentNode,
  execute,
  GraphQLError,
  type GraphQLSchema,
  NoSchemaIntrospectionCustomRule,
  parse,
  specifiedRules,
  validate,
} from 'graphql';
import { type Lang, langOf, messageWith } from '../i18n/messages';
import { readGraphqlRequest } from './readGraphqlRequest';
import { checkRequestLimits, type LimitProblem, type RequestLimits } from './requestLimits';
import { errorBody, errorEntry } from './sandboxError';

export interface GraphqlEndpointOptions {
  path: string;
  schema: GraphQLSchema;
  apiKey: string;
  /** Built once per request, after the key was accepted. */
  context: (request: FastifyRequest) => unknown;
  onInternalError: (error: unknown) => void;
  limits: RequestLimits & { maxTokens: number };
  /** Off in the production mode: the schema is not for anyone to list. */
  introspection: boolean;
}

function sameKey(given: string | string[] | undefined, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

type Checked =
  | { document: DocumentNode }
  | { errors: readonly GraphQLError[]; code: 'parse' | 'validation' }
  | { limit: LimitProblem | 'tokens' };

function limitMessage(lang: Lang, problem: LimitProblem | 'tokens'): string {
  if (problem === 'tokens') return messageWith(lang, 'tooLong', {});
  switch (problem.kind) {
    case 'aliases':
      return messageWith(lang, 'tooManyAliases', { field: problem.field, max: problem.max });
    case 'rootFields':
      return messageWith(lang, 'tooManyRootFields', { max: problem.max });
    default:
      return messageWith(lang, 'tooDeep', { max: problem.max });
  }
}

/** POST endpoint speaking GraphQL over JSON, guarded by an "x-api-key" header. */
export function registerGraphqlEndpoint(app: FastifyInstance, options: GraphqlEndpointOptions): void {
  // The app sends the same few documents over and over; parse and validate each once.
  const checked = new Map<string, Checked>();
  const rules = options.introspection ? specifiedRules : [...specifiedRules, NoSchemaIntrospectionCustomRule];
  const { maxTokens } = options.limits;
  // Every limit is measured before validation and execution, which cost in proportion to the document.
  const check = (query: string): Checked => {
    const cached = checked.get(query);
    if (cached) return cached;
    let result: Checked;
    try {
      const document = parse(query, { maxTokens });
      const problem = checkRequestLimits(document, options.limits);
      if (problem) {
        result = { limit: problem };
      } else {
        const errors = validate(options.schema, document, rules);
        result = errors.length > 0 ? { errors, code: 'validation' } : { document };
      }
    } catch (error) {
      if (!(error instanceof GraphQLError)) throw error;
      // graphql-js words this "more that N tokens"; either spelling is the token limit.
      result = /Document contains more tha[nt] \d+ tokens/.test(error.message)
        ? { limit: 'tokens' }
        : { errors: [error], code: 'parse' };
    }
    // Long texts are not kept: 500 of them near the body limit would hold half a gigabyte.
    if (query.length > 20_000) return result;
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
    if ('limit' in outcome) {
      const code = outcome.limit === 'tokens' ? 'GRAPHQL_PARSE_FAILED' : 'GRAPHQL_VALIDATION_FAILED';
      const lang = langOf(typeof request.headers.idioma === 'string' ? request.headers.idioma : undefined);
      return reply.code(400).send(errorBody(code, limitMessage(lang, outcome.limit)));
    }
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
