import { type DocumentNode, type FragmentDefinitionNode, Kind, type SelectionSetNode } from 'graphql';

export interface RequestLimits {
  /** Times one field may be asked in one selection, aliases included. */
  maxAliases: number;
  /** Root fields of the whole document. */
  maxRootFields: number;
  /** Nesting of selections, fragments followed. */
  maxDepth: number;
}

export type LimitProblem =
  | { kind: 'aliases'; field: string; max: number }
  | { kind: 'rootFields'; max: number }
  | { kind: 'depth'; max: number };

interface Shape {
  /** Fields of this selection by name, fragments spread into it included. */
  counts: Map<string, number>;
  depth: number;
}

class TooMuch extends Error {
  constructor(readonly problem: LimitProblem) {
    super(problem.kind);
  }
}

/**
 * Measures a parsed document before it is validated or run, so a document made to be costly is refused
 * for the price of reading it. Fragments are measured once each: a fragment spread many times, or
 * fragments spreading each other, cannot make the measuring itself costly. A fragment cycle is left
 * to the validation, which refuses it.
 */
export function checkRequestLimits(document: DocumentNode, limits: RequestLimits): LimitProblem | null {
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const definition of document.definitions) {
    if (definition.kind === Kind.FRAGMENT_DEFINITION) fragments.set(definition.name.value, definition);
  }
  const measured = new Map<string, Shape>();
  const measuring = new Set<string>();
  const add = (into: Map<string, number>, name: string, times: number) => {
    const total = (into.get(name) ?? 0) + times;
    into.set(name, total);
    if (total > limits.maxAliases)
      throw new TooMuch({ kind: 'aliases', field: name, max: limits.maxAliases });
  };

  const fragmentShape = (name: string): Shape => {
    const known = measured.get(name);
    if (known) return known;
    const fragment = fragments.get(name);
    if (!fragment || measuring.has(name)) return { counts: new Map(), depth: 0 };
    measuring.add(name);
    const shape = selectionShape(fragment.selectionSet);
    measuring.delete(name);
    measured.set(name, shape);
    return shape;
  };

  const selectionShape = (set: SelectionSetNode): Shape => {
    const counts = new Map<string, number>();
    let depth = 1;
    for (const selection of set.selections) {
      if (selection.kind === Kind.FIELD) {
        add(counts, selection.name.value, 1);
        if (selection.selectionSet) depth = Math.max(depth, 1 + selectionShape(selection.selectionSet).depth);
      } else {
        const inner =
          selection.kind === Kind.FRAGMENT_SPREAD
            ? fragmentShape(selection.name.value)
            : selectionShape(selection.selectionSet);
        for (const [name, times] of inner.counts) add(counts, name, times);
        depth = Math.max(depth, inner.depth);
      }
      if (depth > limits.maxDepth) throw new TooMuch({ kind: 'depth', max: limits.maxDepth });
    }
    return { counts, depth };
  };

  try {
    let rootFields = 0;
    for (const definition of document.definitions) {
      if (definition.kind !== Kind.OPERATION_DEFINITION) continue;
      for (const times of selectionShape(definition.selectionSet).counts.values()) rootFields += times;
      if (rootFields > limits.maxRootFields) return { kind: 'rootFields', max: limits.maxRootFields };
    }
    return null;
  } catch (error) {
    if (error instanceof TooMuch) return error.problem;
    // Nesting too deep for the stack is too deep for the limit as well.
    if (error instanceof RangeError) return { kind: 'depth', max: limits.maxDepth };
    throw error;
  }
}
