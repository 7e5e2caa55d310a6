// Loaded by address at run time, so the app's type-check does not take in the server's node code.
const SERVER_MODULE = new URL('../../../sandbox/src/server.ts', import.meta.url).href;
const NODE_FS = 'node:fs/promises';
const NODE_OS = 'node:os';

/**
 * Time for a test file's sandbox to start: the server's code is compiled on first import, which takes
 * long when the rest of the suite runs beside it.
 */
export const SANDBOX_START_MS = 120_000;

export interface InProcessSandbox {
  url: string;
  graphqlUrl: string;
  ratesUrl: string;
  /** Stops the server and removes its data folder. */
  close(): Promise<void>;
}

/** A sandbox in this test process, on a free port, with a database of its own. */
export async function startInProcessSandbox(prefix: string): Promise<InProcessSandbox> {
  const { startSandbox } = await import(/* @vite-ignore */ SERVER_MODULE);
  const fs: { mkdtemp(p: string): Promise<string>; rm(p: string, o: object): Promise<void> } = await import(
    /* @vite-ignore */ NODE_FS
  );
  const { tmpdir } = await import(/* @vite-ignore */ NODE_OS);
  const dataDir = await fs.mkdtemp(`${tmpdir()}/${prefix}`);
  const server = await startSandbox({
    port: 0,
    dataDir,
    dbPath: `${dataDir}/sandbox.db`,
    onInternalError: () => {},
  });
  return {
    url: server.url,
    graphqlUrl: server.graphqlUrl,
    ratesUrl: server.ratesUrl,
    close: async () => {
      await server.close();
      await fs.rm(dataDir, { recursive: true, force: true });
    },
  };
}
