import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

/** One import of a source file: the file it reaches (relative to the root, '/'-separated) and its kind. */
export interface ImportEdge {
  readonly to: string;
  /** `import type`, or every name imported with `type`: erased from the built code. */
  readonly typeOnly: boolean;
  /** `import('...')`: loaded when first needed. */
  readonly dynamic: boolean;
}

/** File -> its imports of other files under the root. Package imports are left out. */
export type ImportGraph = ReadonlyMap<string, readonly ImportEdge[]>;

const SOURCE = /\.(ts|tsx)$/;
const EXTENSIONS = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((entry) => join(dir, entry))
    .filter((file) => SOURCE.test(file) && !file.endsWith('.d.ts') && statSync(file).isFile());
}

function resolveImport(fromFile: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(fromFile), specifier);
  if (SOURCE.test(base) && existsSync(base)) return base;
  for (const ext of EXTENSIONS) if (existsSync(base + ext)) return base + ext;
  return undefined;
}

function isTypeOnlyImport(node: ts.ImportDeclaration): boolean {
  const clause = node.importClause;
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  const bindings = clause.namedBindings;
  return (
    clause.name === undefined &&
    bindings !== undefined &&
    ts.isNamedImports(bindings) &&
    bindings.elements.length > 0 &&
    bindings.elements.every((element) => element.isTypeOnly)
  );
}

/** The imports of one file's text: static imports and re-exports, and `import()` calls with a literal. */
export function importsOf(
  fileName: string,
  text: string,
): { specifier: string; typeOnly: boolean; dynamic: boolean }[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  const found: { specifier: string; typeOnly: boolean; dynamic: boolean }[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      found.push({ specifier: node.moduleSpecifier.text, typeOnly: isTypeOnlyImport(node), dynamic: false });
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push({ specifier: node.moduleSpecifier.text, typeOnly: node.isTypeOnly, dynamic: false });
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] !== undefined &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      found.push({ specifier: node.arguments[0].text, typeOnly: false, dynamic: true });
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      const literal = node.argument.literal;
      if (ts.isStringLiteral(literal))
        found.push({ specifier: literal.text, typeOnly: true, dynamic: false });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** Reads the import graph of every source file under `root` (tests included). */
export function readImportGraph(root: string): ImportGraph {
  const graph = new Map<string, ImportEdge[]>();
  const name = (file: string) => relative(root, file).split('\\').join('/');
  for (const file of sourceFiles(root)) {
    const edges: ImportEdge[] = [];
    for (const found of importsOf(file, readFileSync(file, 'utf8'))) {
      const target = resolveImport(file, found.specifier);
      if (target) edges.push({ to: name(target), typeOnly: found.typeOnly, dynamic: found.dynamic });
    }
    graph.set(name(file), edges);
  }
  return graph;
}

/** Every group of files that reach each other through imports (strongly connected, two files or more, or one importing itself). */
export function circles(graph: ImportGraph): string[][] {
  let index = 0;
  const indices = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const strongConnect = (file: string): void => {
    indices.set(file, index);
    low.set(file, index);
    index += 1;
    stack.push(file);
    onStack.add(file);
    for (const { to } of graph.get(file) ?? []) {
      if (!graph.has(to)) continue;
      if (!indices.has(to)) {
        strongConnect(to);
        low.set(file, Math.min(low.get(file)!, low.get(to)!));
      } else if (onStack.has(to)) {
        low.set(file, Math.min(low.get(file)!, indices.get(to)!));
      }
    }
    if (low.get(file) === indices.get(file)) {
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== file);
      const selfImport = (graph.get(file) ?? []).some(({ to }) => to === file);
      if (group.length > 1 || selfImport) found.push(group.sort());
    }
  };
  for (const file of [...graph.keys()].sort()) if (!indices.has(file)) strongConnect(file);
  return found;
}

/** One path around a circle, for the failure message: a -> b -> ... -> a. */
export function pathAround(graph: ImportGraph, group: readonly string[]): string[] {
  const members = new Set(group);
  const start = group[0];
  // Breadth-first from the start back to itself, inside the group.
  const previous = new Map<string, string>();
  const queue = [start];
  while (queue.length) {
    const file = queue.shift()!;
    for (const { to } of graph.get(file) ?? []) {
      if (!members.has(to)) continue;
      if (to === start) {
        const path = [file];
        while (path[0] !== start) path.unshift(previous.get(path[0])!);
        return [...path, start];
      }
      if (!previous.has(to) && to !== start) {
        previous.set(to, file);
        queue.push(to);
      }
    }
  }
  return [start];
}

/** Who may not import whom: a file under `from` imports nothing under any of `notFrom`. */
export interface LayerRule {
  readonly from: string;
  readonly notFrom: readonly string[];
  readonly why: string;
}

export interface LayerBreach {
  readonly from: string;
  readonly to: string;
  readonly why: string;
}

const under = (file: string, folder: string) => file === folder || file.startsWith(`${folder}/`);

export function layerBreaches(graph: ImportGraph, rules: readonly LayerRule[]): LayerBreach[] {
  const breaches: LayerBreach[] = [];
  for (const [from, edges] of graph) {
    for (const rule of rules) {
      if (!under(from, rule.from)) continue;
      for (const { to } of edges) {
        if (rule.notFrom.some((folder) => under(to, folder))) breaches.push({ from, to, why: rule.why });
      }
    }
  }
  return breaches;
}

/**
 * The page module of each route in a route table: every `import()` written inside a property of the
 * object named `tableName` belongs to that property's route.
 */
export function routeModules(
  fileName: string,
  text: string,
  tableName = 'routeTable',
): { route: string; specifier: string }[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  const found: { route: string; specifier: string }[] = [];
  const inRoute = (node: ts.Node, route: string): void => {
    if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] !== undefined &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      found.push({ route, specifier: node.arguments[0].text });
    }
    ts.forEachChild(node, (child) => inRoute(child, route));
  };
  const visit = (node: ts.Node): void => {
    if (
      ts.isVariableDeclaration(node) &&
      ts.isIdentifier(node.name) &&
      node.name.text === tableName &&
      node.initializer &&
      ts.isObjectLiteralExpression(node.initializer)
    ) {
      for (const property of node.initializer.properties) {
        if (ts.isPropertyAssignment(property) && property.name && !ts.isComputedPropertyName(property.name))
          inRoute(property.initializer, property.name.text);
      }
      return;
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** Routed screen file (relative to `root`) -> its route, read from the route table file under `root`. */
export function routedScreens(
  root: string,
  routeTableFile: string,
  tableName = 'routeTable',
): Map<string, string> {
  const file = join(root, routeTableFile);
  const screens = new Map<string, string>();
  for (const { route, specifier } of routeModules(file, readFileSync(file, 'utf8'), tableName)) {
    const target = resolveImport(file, specifier);
    if (target) screens.set(relative(root, target).split('\\').join('/'), route);
  }
  return screens;
}

export interface RouteBreach {
  readonly from: string;
  readonly to: string;
  readonly route: string;
}

/**
 * Imports of a routed screen by any file but the route table (and the files `exempt` lets through):
 * a screen opens another by its route's name, so nothing else needs its module, its types included.
 */
export function routeBreaches(
  graph: ImportGraph,
  screens: ReadonlyMap<string, string>,
  routeTableFiles: string | readonly string[],
  exempt: (file: string) => boolean = () => false,
): RouteBreach[] {
  const tables = typeof routeTableFiles === 'string' ? [routeTableFiles] : routeTableFiles;
  const breaches: RouteBreach[] = [];
  for (const [from, edges] of graph) {
    if (tables.includes(from) || exempt(from)) continue;
    for (const { to } of edges) {
      const route = screens.get(to);
      if (route === undefined || to === from) continue;
      if (!breaches.some((breach) => breach.from === from && breach.to === to))
        breaches.push({ from, to, route });
    }
  }
  return breaches;
}
