/*
 * Fails a build whose start-up JavaScript outgrows a gzip budget. The entry chunks and their
 * static imports are collected first, then every chunk with code is compressed on its own and
 * added to the totals. The figures are emitted as a JSON asset before the budget is checked.
 */
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

interface ChunkLike {
  type: 'chunk' | 'asset';
  fileName: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  code?: string;
  source?: string | Uint8Array;
}

export interface BundleFigures {
  initialGzip: number;
  initialRaw: number;
  totalGzip: number;
  initialFiles: string[];
}

/** Sums the entry chunks and everything they import statically: what the browser must load before the first screen. */
export function measureBundle(bundle: Record<string, ChunkLike>): BundleFigures {
  const seen = new Set<string>();
  const visit = (name: string) => {
    if (seen.has(name)) return;
    const chunk = bundle[name];
    if (chunk?.type !== 'chunk') return;
    // Marked before its imports are followed, so chunks that import each other end the walk and a
    // shared chunk counts once.
    seen.add(name);
    // `dynamicImports` is not followed: a chunk reached only that way adds to `totalGzip` alone.
    for (const dep of chunk.imports ?? []) visit(dep);
  };
  for (const [name, chunk] of Object.entries(bundle))
    if (chunk.type === 'chunk' && chunk.isEntry) visit(name);
  let initialGzip = 0;
  let initialRaw = 0;
  let totalGzip = 0;
  for (const [name, chunk] of Object.entries(bundle)) {
    if (chunk.type !== 'chunk' || chunk.code === undefined) continue;
    const gz = gzipSync(chunk.code, { level: 9 }).length;
    totalGzip += gz;
    if (seen.has(name)) {
      initialGzip += gz;
      initialRaw += Buffer.byteLength(chunk.code);
    }
  }
  return { initialGzip, initialRaw, totalGzip, initialFiles: [...seen] };
}

export function initialBundleBudget(budgetBytes: number): Plugin {
  return {
    name: 'initial-bundle-budget',
    apply: 'build',
    generateBundle(_options, bundle) {
      const figures = measureBundle(bundle as unknown as Record<string, ChunkLike>);
      const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
      this.emitFile({
        type: 'asset',
        fileName: 'bundle-report.json',
        source: JSON.stringify({ ...figures, budgetBytes }, null, 2),
      });
      const line = `initial JavaScript ${kb(figures.initialGzip)} gzip (budget ${kb(budgetBytes)}), all JavaScript ${kb(figures.totalGzip)} gzip`;
      // `this.error` throws and stops the build, so the line below runs only within budget; a size
      // equal to the budget passes.
      if (figures.initialGzip > budgetBytes) this.error(`Bundle budget exceeded: ${line}`);
      this.info(line);
    },
  };
}
