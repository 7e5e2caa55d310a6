/*
 * Checks which request bodies the reader accepts and which it refuses, one table of cases for
 * each.
 */
import { describe, expect, it } from 'vitest';
import { readGraphqlRequest } from './readGraphqlRequest';

describe('reading a GraphQL request body', () => {
  it.each([
    ['variables as an object', { query: 'q', variables: { a: 1 } }, { a: 1 }],
    [
      'variables as a JSON text',
      { query: 'q', variables: '{"mbConvertirInput":{"monto":2}}' },
      { mbConvertirInput: { monto: 2 } },
    ],
    ['no variables', { query: 'q' }, {}],
    ['null variables', { query: 'q', variables: null }, {}],
    ['an empty variables text', { query: 'q', variables: '' }, {}],
  ])('takes %s', (_case, body, variables) => {
    // `toEqual` treats an undefined property like an absent one, so this does not prove that the
    // `operationName` key exists.
    expect(readGraphqlRequest(body)).toEqual({ query: 'q', variables, operationName: undefined });
  });

  // The '[1]' case is valid JSON and fails only at the later object check, whereas '{a:1}' already
  // fails in parsing.
  it.each([
    ['no body', undefined],
    ['a list', [{ query: 'q' }]],
    ['no query', { variables: {} }],
    ['a blank query', { query: '  ' }],
    ['a variables text that is not JSON', { query: 'q', variables: '{a:1}' }],
    ['a variables text holding a list', { query: 'q', variables: '[1]' }],
    ['a number as variables', { query: 'q', variables: 3 }],
    ['an operation name that is no text', { query: 'q', operationName: 1 }],
  ])('refuses %s', (_case, body) => {
    // Only the presence of `problem` is checked, so its wording can change freely.
    expect(readGraphqlRequest(body)).toHaveProperty('problem');
  });
});
