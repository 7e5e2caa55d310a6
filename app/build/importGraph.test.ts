/*
 * Holds the real source tree to its import rules, then checks the graph reader and those rules on
 * small trees written to the temporary folder. The first suite reads the graph of `src` once and
 * hands each check the view it needs: without type-only edges for circles, without tests for
 * layers. Found breaches are turned into text and compared with an empty list, so a failure prints
 * the offending imports. The second suite writes a tree per case and runs the same functions on
 * it.
 */
import { existsSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { appLayerRules } from './appLayers';
import {
  circles,
  type ImportGraph,
  layerBreaches,
  pathAround,
  readImportGraph,
  routeBreaches,
  routedScreens,
} from './importGraph';

/**
 * Built from this file's own location, so the tests find `src` whatever folder they are started
 * in.
 */
const SRC = join(dirname(fileURLToPath(import.meta.url)), '..', 'src');

/** Type-only imports are erased from the built code: they cannot make modules wait on each other. */
function runtimeOnly(graph: ImportGraph): ImportGraph {
  // A file whose imports are all type-only keeps its entry with an empty list. Dynamic imports
  // stay, so they can still close a circle.
  return new Map([...graph].map(([file, edges]) => [file, edges.filter((edge) => !edge.typeOnly)]));
}

/**
 * Names are relative to the root: `test/x.ts` counts as a test, `features/test/x.ts` does not
 * unless it ends in `.test.ts` or `.test.tsx`.
 */
const isTest = (file: string) => /\.test\.tsx?$/.test(file) || file.startsWith('test/');

/** Tests are no layer: nothing imports them, and they may set up any piece. */
function withoutTests(graph: ImportGraph): ImportGraph {
  // Drops tests as importers only; an edge from another file to a test would stay.
  return new Map([...graph].filter(([file]) => !isTest(file)));
}

const ROUTE_TABLE = 'app/routes.tsx';
/** The page modules of the screens off the start-up path, which the route table loads through. */
const LATER_ROUTES = 'app/laterRoutes.ts';

function allRoutedScreens(root: string): Map<string, string> {
  // `routedScreens` reads its file at once and would throw on the small trees below, which have no
  // later routes.
  const later = existsSync(join(root, LATER_ROUTES))
    ? routedScreens(root, LATER_ROUTES, 'laterRoutes')
    : new Map<string, string>();
  // Keyed by screen file: a screen listed in both tables keeps the route of the later one.
  return new Map([...routedScreens(root, ROUTE_TABLE), ...later]);
}

/** What the rule of routed screens says of each import of one that is not the route table's. */
function routeBreachTexts(root: string): string[] {
  const graph = readImportGraph(root);
  // Both table files may import screens, and so may tests, which render them directly.
  return routeBreaches(graph, allRoutedScreens(root), [ROUTE_TABLE, LATER_ROUTES], isTest).map(
    ({ from, to, route }) =>
      `${from} imports the screen ${to}: open it by its route, navigator.open('${route}', ...), instead`,
  );
}

function sourceTree(files: Record<string, string>): string {
  // The random suffix gives every call a folder of its own, so no tree sees the files of another.
  const root = mkdtempSync(join(tmpdir(), 'import-graph-'));
  for (const [name, text] of Object.entries(files)) {
    // `writeFileSync` makes no folders; `recursive` also accepts one that an earlier file already
    // made.
    mkdirSync(dirname(join(root, name)), { recursive: true });
    writeFileSync(join(root, name), text);
  }
  return root;
}

describe('the app import graph', () => {
  const graph = readImportGraph(SRC);

  it('has no circle of files', () => {
    // `circles` only names the members of a group; `pathAround` puts them in import order, so the
    // message shows which edges to cut.
    const found = circles(runtimeOnly(graph)).map((group) =>
      pathAround(runtimeOnly(graph), group).join(' -> '),
    );
    expect(found).toEqual([]);
  });

  it('has no import of a routed screen but the route table', () => {
    // A renamed table would yield no screens, and the breach list would then be empty without
    // anything having been checked. These two counts rule that out.
    expect(routedScreens(SRC, ROUTE_TABLE).size).toBeGreaterThan(0);
    expect(routedScreens(SRC, LATER_ROUTES, 'laterRoutes').size).toBeGreaterThan(0);
    expect(routeBreachTexts(SRC)).toEqual([]);
  });

  it('has no import against the layers', () => {
    // Type-only edges are kept here: a type imported against the layers is a breach too.
    const found = layerBreaches(withoutTests(graph), appLayerRules).map(
      (breach) => `${breach.from} -> ${breach.to} (${breach.why})`,
    );
    expect(found).toEqual([]);
  });
});

describe('reading the graph', () => {
  it('follows static, re-exported and dynamic imports, tells type-only ones, and leaves packages out', () => {
    // One import of each kind. `./d` resolves only on the second try, `.tsx`, and `./f` only as a
    // folder with an `index.ts`; `react` has no leading dot and gives no edge.
    const root = sourceTree({
      'a.ts': [
        "import { b } from './b';",
        "import type { C } from './c';",
        "import { type D } from './d';",
        "export { e } from './e';",
        "import 'react';",
        "const f = () => import('./f');",
        "type G = typeof import('./g');",
      ].join('\n'),
      'b.ts': 'export const b = 1;',
      'c.ts': 'export type C = 1;',
      'd.tsx': 'export type D = 1;',
      'e.ts': 'export const e = 1;',
      'f/index.ts': 'export const f = 1;',
      'g.ts': 'export const g = 1;',
    });
    const edges = readImportGraph(root).get('a.ts');
    // Edges come in the order of the source text, which this comparison relies on.
    expect(edges).toEqual([
      { to: 'b.ts', typeOnly: false, dynamic: false },
      { to: 'c.ts', typeOnly: true, dynamic: false },
      { to: 'd.tsx', typeOnly: true, dynamic: false },
      { to: 'e.ts', typeOnly: false, dynamic: false },
      { to: 'f/index.ts', typeOnly: false, dynamic: true },
      { to: 'g.ts', typeOnly: true, dynamic: false },
    ]);
  });

  it('finds a circle through a dynamic import, and none through type-only ones', () => {
    // A imports B, B loads C on demand and C imports A, which closes the circle. X and Y import
    // each other for types only, so `runtimeOnly` leaves them without edges.
    const root = sourceTree({
      'screens/A.tsx': "import { b } from './B';\nexport const a = b;",
      'screens/B.tsx': "export const b = 1;\nconst back = () => import('./C');",
      'screens/C.tsx': "import { a } from './A';\nexport const c = a;",
      'types/X.ts': "import type { Y } from './Y';\nexport type X = Y;",
      'types/Y.ts': "import type { X } from './X';\nexport type Y = X | 1;",
    });
    const graph = runtimeOnly(readImportGraph(root));
    const found = circles(graph);
    expect(found).toEqual([['screens/A.tsx', 'screens/B.tsx', 'screens/C.tsx']]);
    // The walk starts at the group's first name, and groups are sorted, so the path begins and
    // ends at A.
    expect(pathAround(graph, found[0])).toEqual([
      'screens/A.tsx',
      'screens/B.tsx',
      'screens/C.tsx',
      'screens/A.tsx',
    ]);
  });

  // Each row gives the importing file, its text and the one file it must be refused. The `ui` and
  // `platform` rows use type imports, which the layers refuse as well.
  it.each([
    ['ui/Piece.tsx', "import type { Navigator } from '../app/Navigator';", 'app/Navigator.ts'],
    ['services/S.ts', "import { rule } from '../features/crypto/rule';", 'features/crypto/rule.ts'],
    ['utils/u.ts', "import { P } from '../preferences/P';", 'preferences/P.ts'],
    ['models/M.ts', "import { S } from '../services/S';", 'services/S.ts'],
    ['platform/p.ts', "import type { M } from '../models/M';", 'models/M.ts'],
  ])('refuses %s importing %s', (from, text, to) => {
    // The row's file comes last so that its text replaces a stub of the same name, as for
    // `services/S.ts` and `models/M.ts`.
    const root = sourceTree({
      'app/Navigator.ts': 'export type Navigator = 1;',
      'features/crypto/rule.ts': 'export const rule = 1;',
      'preferences/P.ts': 'export const P = 1;',
      'services/S.ts': 'export const S = 1;',
      'models/M.ts': 'export type M = 1;',
      [from]: text,
    });
    const breaches = layerBreaches(readImportGraph(root), appLayerRules).filter((b) => b.from === from);
    expect(breaches.map((b) => b.to)).toEqual([to]);
  });

  it('lets a feature import the layers below it, and the app import the features', () => {
    // The targets must exist: an import that resolves to nothing gives no edge, and the test would
    // pass without testing the rules.
    const root = sourceTree({
      'features/send/Page.tsx': "import { x } from '../../ui/x';\nimport { s } from '../../services/S';",
      'app/routes.tsx': "const page = () => import('../features/send/Page');",
      'ui/x.ts': 'export const x = 1;',
      'services/S.ts': 'export const s = 1;',
    });
    expect(layerBreaches(readImportGraph(root), appLayerRules)).toEqual([]);
  });

  it('names the file that imports a routed screen, statically, dynamically or for a type, and the route to open', () => {
    // Three files breach: Slides statically, Home dynamically, Card for a type. The table, the
    // test file and Other, whose target is no routed screen, must stay out. Terms also shows that
    // an `import()` nested inside wrapper calls still counts for its route.
    const root = sourceTree({
      'app/routes.tsx': [
        "import type { SendProps } from '../features/send/SendPage';",
        'export const routeTable = {',
        "  sendAmount: page(() => import('../features/send/SendPage')),",
        "  terms: page(named(() => import('../features/identity/Terms'), (m) => m.Terms)),",
        '};',
      ].join('\n'),
      'features/send/SendPage.tsx': 'export type SendProps = 1;\nexport default function SendPage() {}',
      'features/identity/Terms.tsx': 'export function Terms() {}',
      'features/identity/Slides.tsx': "import { Terms } from './Terms';",
      'features/crypto/Home.tsx': "const send = () => import('../send/SendPage');",
      'features/crypto/Card.tsx': "import type { SendProps } from '../send/SendPage';",
      'features/send/SendPage.test.tsx': "import SendPage from './SendPage';",
      'features/send/sendRules.ts': 'export const rule = 1;',
      'features/send/Other.tsx': "import { rule } from './sendRules';",
    });
    // Sorted because the graph follows the order of the directory listing.
    expect(routeBreachTexts(root).sort()).toEqual([
      "features/crypto/Card.tsx imports the screen features/send/SendPage.tsx: open it by its route, navigator.open('sendAmount', ...), instead",
      "features/crypto/Home.tsx imports the screen features/send/SendPage.tsx: open it by its route, navigator.open('sendAmount', ...), instead",
      "features/identity/Slides.tsx imports the screen features/identity/Terms.tsx: open it by its route, navigator.open('terms', ...), instead",
    ]);
  });
});
