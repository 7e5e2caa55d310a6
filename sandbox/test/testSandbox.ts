import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { expect } from 'vitest';
import { newId } from '../src/db/newId';
import { type RunningSandbox, type SandboxOptions, startSandbox } from '../src/server';
import { defaultSettings } from '../src/settings';

export interface GqlOptions {
  token?: string | null;
  lang?: string;
  apiKey?: string;
  /** Sent as a JSON text instead of an object, as one of the app's operations does. */
  variablesAsText?: boolean;
  /** The Idempotency-Key header of a money move. */
  idempotencyKey?: string;
}

export interface GqlAnswer {
  status: number;
  data: Record<string, unknown> | null;
  errors?: { message: string; extensions: { code: string; exception: Record<string, unknown> } }[];
}

export interface TestSandbox extends RunningSandbox {
  dataDir: string;
  gql(query: string, variables?: Record<string, unknown>, options?: GqlOptions): Promise<GqlAnswer>;
  /** The last code the sandbox e-mailed to this address, read from the development mailbox. */
  latestCode(correo: string): Promise<string>;
  /** Opens the sandbox's database file beside the server, for arranging records no operation makes yet. */
  withDb<T>(work: (db: Database.Database) => T): T;
}

export interface CreatedClient {
  _id: string;
  token: string;
  listaMbCuenta: { _id: string }[];
}

/** The client of a createMbcliente answer; fails the test when the answer has none. */
export function createdClient(answer: GqlAnswer): CreatedClient {
  const created = answer.data?.createMbcliente as { mbCliente?: CreatedClient } | undefined;
  if (!created?.mbCliente) throw new Error(`no client in ${JSON.stringify(answer)}`);
  return created.mbCliente;
}

/** Fails the test when an error entry lacks the shape the app needs. */
export function expectErrorShape(answer: GqlAnswer): void {
  expect(answer.errors?.length).toBeGreaterThan(0);
  for (const entry of answer.errors ?? []) {
    expect(typeof entry.message).toBe('string');
    expect(typeof entry.extensions?.code).toBe('string');
    expect(entry.extensions?.exception).toBeTypeOf('object');
  }
}

export async function startTestSandbox(options: SandboxOptions = {}): Promise<TestSandbox> {
  const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'sandbox-test-'));
  const sandbox = await startSandbox({ port: 0, dataDir, onInternalError: () => {}, ...options });
  const dbFile = path.join(dataDir, 'sandbox.db');

  return {
    ...sandbox,
    dataDir,
    async gql(query, variables, gqlOptions = {}) {
      const body: Record<string, unknown> = { query };
      if (variables) body.variables = gqlOptions.variablesAsText ? JSON.stringify(variables) : variables;
      const response = await fetch(sandbox.graphqlUrl, {
        method: 'POST',
        headers: {
          'content-type': 'application/json; charset=UTF-8',
          'x-api-key': gqlOptions.apiKey ?? defaultSettings.apiKey,
          Authorization: `Bearer ${gqlOptions.token ?? 'null'}`,
          idioma: gqlOptions.lang ?? 'es',
          ...(gqlOptions.idempotencyKey === undefined
            ? {}
            : { 'Idempotency-Key': gqlOptions.idempotencyKey }),
        },
        body: JSON.stringify(body),
      });
      const answer = (await response.json()) as GqlAnswer;
      if (answer.errors) expectErrorShape(answer);
      return { ...answer, status: response.status };
    },
    async latestCode(correo) {
      const response = await fetch(`${sandbox.url}/dev/mailbox/latest?correo=${encodeURIComponent(correo)}`);
      expect(response.status).toBe(200);
      return ((await response.json()) as { codigo: string }).codigo;
    },
    withDb(work) {
      const db = new Database(dbFile);
      try {
        return work(db);
      } finally {
        db.close();
      }
    },
    async close() {
      await sandbox.close();
      await fs.rm(dataDir, { recursive: true, force: true });
    },
  };
}

/** Gives the client a crypto account straight in the database: no key, no starting balance. */
export function insertAccount(sandbox: TestSandbox, clienteId: string, nombre = 'Cuenta 1'): string {
  const id = newId();
  const direccion = `0x${newId()}${newId().slice(0, 16)}`;
  sandbox.withDb((db) =>
    db
      .prepare('INSERT INTO cuenta (id, cliente_id, nombre, direccion, creado_en) VALUES (?, ?, ?, ?, ?)')
      .run(id, clienteId, nombre, direccion, Date.now()),
  );
  return id;
}
