/*
 * Runs checkRequestLimits on parsed query texts, with no schema and no server, and compares the
 * whole answer: null for an accepted document, or the first problem met. A table covers each limit
 * at its edge and just past it, and a separate timed case covers fragments that multiply.
 */
import { parse } from 'graphql';
import { describe, expect, it } from 'vitest';
import { checkRequestLimits } from './requestLimits';

/**
 * Three different numbers, so the max in an answer also shows which limit was applied.
 */
const limits = { maxAliases: 3, maxRootFields: 5, maxDepth: 6 };

/** Fragment F0 spreads F1 twice, F1 spreads F2 twice, ...: 2^levels fields once flattened. */
function fragmentBomb(levels: number): string {
  // Each fragment names the next one, so the last, F59 for 60 levels, needs the F60 that the
  // return line adds.
  const fragments = Array.from(
    { length: levels },
    (_, i) => `fragment F${i} on T { ...F${i + 1} ...F${i + 1} }`,
  );
  return `query { a { ...F0 } } ${fragments.join(' ')} fragment F${levels} on T { b }`;
}

describe('checkRequestLimits', () => {
  it.each([
    ['a plain document', '{ a { b c { d } } }', null],
    ['a field asked three times', '{ x: a y: a z: a }', null],
    ['a field asked four times', '{ w: a x: a y: a z: a }', { kind: 'aliases', field: 'a', max: 3 }],
    [
      'four aliases in a nested selection',
      '{ a { w: b x: b y: b z: b } }',
      { kind: 'aliases', field: 'b', max: 3 },
    ],
    [
      'inline fragments adding up',
      '{ a { ... on T { b b } ... on T { b b } } }',
      { kind: 'aliases', field: 'b', max: 3 },
    ],
    ['exactly five root fields', '{ a b c d e }', null],
    ['six root fields', '{ a b c d e f }', { kind: 'rootFields', max: 5 }],
    ['exactly five root fields over two operations', 'query A { a b c } query B { d e }', null],
    [
      'six root fields over two operations',
      'query A { a b c } query B { d e f }',
      { kind: 'rootFields', max: 5 },
    ],
    ['depth six', '{ a { a { a { a { a { b } } } } } }', null],
    [
      'depth seven through a fragment',
      '{ a { a { ...F } } } fragment F on T { a { a { a { a { b } } } } }',
      { kind: 'depth', max: 6 },
    ],
    // Left to the validation, which refuses the cycle by name.
    ['a fragment cycle', '{ a { ...F } } fragment F on T { ...G } fragment G on T { ...F }', null],
  ])('%s', (_case, query, expected) => {
    // Problems are plain objects, so toEqual also fails on a wrong field or max.
    expect(checkRequestLimits(parse(query), limits)).toEqual(expected);
  });

  it('measures a fragment spread 2^60 times once per fragment, and refuses it', () => {
    const started = performance.now();
    // F60 counts b once and F59 twice; F58 would reach 4, above 3, so the refusal comes there.
    expect(checkRequestLimits(parse(fragmentBomb(60)), limits)).toEqual({
      kind: 'aliases',
      field: 'b',
      max: 3,
    });
    expect(performance.now() - started).toBeLessThan(200);
  });
});
