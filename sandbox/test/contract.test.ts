/*
 * Collects the GraphQL documents written in the app's service sources and checks each against the
 * schema it is meant for. Files are listed when the module loads; the test then extracts the
 * texts, parses them, applies the request limits and validates them. Problems are gathered with
 * file and line instead of stopping at the first, so one run shows them all.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parse, validate } from 'graphql';
import { describe, expect, it } from 'vitest';
import { contractSdlPath, loadSchema, ratesSdlPath } from '../src/graphql/loadSchemas';
import { checkRequestLimits } from '../src/graphql/requestLimits';
import { defaultSettings } from '../src/settings';
import { findGraphqlDocuments } from './findGraphqlDocuments';

const servicesDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../app/src/services');

function serviceFiles(): string[] {
  // Reading a missing folder would throw while the module loads. An empty list lets the test
  // itself fail, with the folder in its message.
  if (!fs.existsSync(servicesDir)) return [];
  return (fs.readdirSync(servicesDir, { recursive: true }) as string[])
    .filter((f) => f.endsWith('.ts') && !/\.test\.ts$/.test(f) && !f.endsWith('.d.ts'))
    .map((f) => path.join(servicesDir, f));
}

const files = serviceFiles();

describe('the app sends only documents the contract accepts', () => {
  // No sources found means a moved folder or a broken finder, not a pass.
  it('every GraphQL document in app/src/services validates against its schema', () => {
    expect(files, `no service sources under ${servicesDir}`).not.toEqual([]);
    const contract = loadSchema(contractSdlPath);
    const rates = loadSchema(ratesSdlPath);
    const problems: string[] = [];
    let count = 0;
    for (const file of files) {
      const where = path.relative(path.resolve(servicesDir, '../../..'), file);
      for (const found of findGraphqlDocuments(where, fs.readFileSync(file, 'utf8'))) {
        // A document whose text cannot be worked out counts as a problem; skipping it would leave
        // it unchecked without notice.
        if (!found.texts) {
          problems.push(`${where}:${found.line}: cannot work out the document starting "${found.start}"`);
          continue;
        }
        for (const text of found.texts) {
          count += 1;
          // Rates have a schema of their own, and naming mbdivisaPorBase is what sends a text
          // there.
          const schema = /\bmbdivisaPorBase\b/.test(text) ? rates : contract;
          // A syntax error or too many tokens makes parse throw; the catch turns that into one
          // more entry and the loop goes on.
          try {
            const document = parse(text, { maxTokens: defaultSettings.maxTokens });
            // The app's own documents must pass the request limits of the default settings.
            const limit = checkRequestLimits(document, defaultSettings);
            if (limit)
              problems.push(`${where}:${found.line}: over the request limits: ${JSON.stringify(limit)}`);
            for (const error of validate(schema, document))
              problems.push(`${where}:${found.line}: ${error.message}`);
          } catch (error) {
            problems.push(`${where}:${found.line}: ${(error as Error).message}`);
          }
        }
      }
    }
    expect(problems).toEqual([]);
    expect(count).toBeGreaterThan(0);
  });
});
