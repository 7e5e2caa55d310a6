/*
 * Checks which texts findGraphqlDocuments gives for small TypeScript sources passed as strings.
 * The table cases compare just the texts of each document found, through one shared helper. The
 * last case compares the whole record, since its texts are null and the line and literal start are
 * what identify the document.
 */
import { describe, expect, it } from 'vitest';
import { findGraphqlDocuments } from './findGraphqlDocuments';

const texts = (source: string) => findGraphqlDocuments('service.ts', source).map((d) => d.texts);

describe('finding the GraphQL documents of a service source', () => {
  it.each([
    ['a quoted text', "const Q = 'query { a }';", [['query { a }']]],
    [
      'a template on several lines',
      'const M = `\n  mutation ($id: ID!) {\n b(id: $id) { c }\n}`;',
      [['\n  mutation ($id: ID!) {\n b(id: $id) { c }\n}']],
    ],
    ['a "+" chain', "const Q = 'query { ' + 'a' + ' }';", [['query { a }']]],
    [
      'a template choosing the field',
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the source text of a template under test
      "const name = tipo === 2 ? 'otras' : 'activas';\nconst Q = `query { ${name} { _id } }`;",
      [['query { otras { _id } }', 'query { activas { _id } }']],
    ],
    [
      'a choice inside the template',
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the source text of a template under test
      "const Q = (t: number) => `query { ${t === 2 ? 'x' : 'y'} }`;",
      [['query { x }', 'query { y }']],
    ],
    [
      'texts that are no documents',
      "const a = 'query'; const b = 'mutations are fun'; const c = { query: 'x' };",
      [],
    ],
  ])('finds %s', (_case, source, expected) => {
    // Each inner array is one document and each text in it one branch, the true branch first, so a
    // two-way choice gives one document with two texts.
    expect(texts(source)).toEqual(expected);
  });

  // A parameter has no const initialiser to follow, so evaluation gives null; the template is
  // still reported because its literal head begins with "query".
  it('reports a document built from something it cannot follow, instead of skipping it', () => {
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the source text of a template under test
    const found = findGraphqlDocuments('s.ts', 'function f(name: string) { return `query { ${name} }`; }');
    expect(found).toEqual([{ file: 's.ts', line: 1, texts: null, start: 'query { ' }]);
  });
});
