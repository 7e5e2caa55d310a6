/**
 * Turns an unknown request body into a query with variables that are surely an object, or into a
 * `problem` text; it does not throw on bad JSON. Variables sent as text are parsed first and then
 * pass the same checks as the others. So '{"a":1}' gives an object, a blank text or the text
 * 'null' gives {}, and '[1]' is refused. A null operation name becomes undefined.
 */
export interface GraphqlRequest {
  query: string;
  variables: Record<string, unknown>;
  operationName?: string;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Reads {"query", "variables", "operationName"}. "variables" may also arrive as a JSON text of an object:
 * one of the app's operations sends it that way.
 */
export function readGraphqlRequest(body: unknown): GraphqlRequest | { problem: string } {
  if (!isPlainObject(body)) return { problem: 'The body must be a JSON object' };
  const { query, operationName } = body;
  let { variables } = body;
  if (typeof query !== 'string' || query.trim() === '') return { problem: 'The body needs a "query" text' };
  if (operationName !== undefined && operationName !== null && typeof operationName !== 'string') {
    return { problem: '"operationName" must be a text' };
  }
  if (typeof variables === 'string') {
    if (variables.trim() === '') {
      variables = undefined;
    } else {
      try {
        variables = JSON.parse(variables);
      } catch {
        return { problem: '"variables" is a text that does not hold JSON' };
      }
    }
  }
  if (variables === undefined || variables === null) variables = {};
  if (!isPlainObject(variables)) return { problem: '"variables" must be an object' };
  return { query, variables, operationName: operationName ?? undefined };
}
