import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parse, validate } from 'graphql';
import { describe, expect, it } from 'vitest';
import { contractSdlPath, loadSchema, ratesSdlPath } from '../src/graphql/loadSchemas';
import { findGraphqlDocuments } from './findGraphqlDocuments';

const servicesDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../app/src/services');

function serviceFiles(): string[] {
  if (!fs.existsSync(servicesDir)) return [];
  return (fs.readdirSync(servicesDir, { recursive: true }) as string[])
    .filter((f) => f.endsWith('.ts') && !/\.test\.ts$/.test(f) && !f.endsWith('.d.ts'))
    .map((f) => path.join(servicesDir, f));
}

const files = serviceFiles();

describe('the app sends only documents the contract accepts', () => {
  it.skipIf(files.length === 0)(
    files.length === 0
      ? 'skipped: app/src/services has no service sources yet'
      : 'every GraphQL document in app/src/services validates against its schema',
    () => {
      const contract = loadSchema(contractSdlPath);
      const rates = loadSchema(ratesSdlPath);
      const problems: string[] = [];
      let count = 0;
      for (const file of files) {
        const where = path.relative(path.resolve(servicesDir, '../../..'), file);
        for (const found of findGraphqlDocuments(where, fs.readFileSync(file, 'utf8'))) {
          if (!found.texts) {
            problems.push(`${where}:${found.line}: cannot work out the document starting "${found.start}"`);
            continue;
          }
          for (const text of found.texts) {
            count += 1;
            const schema = /\bmbdivisaPorBase\b/.test(text) ? rates : contract;
            try {
              for (const error of validate(schema, parse(text)))
                problems.push(`${where}:${found.line}: ${error.message}`);
            } catch (error) {
              problems.push(`${where}:${found.line}: ${(error as Error).message}`);
            }
          }
        }
      }
      expect(problems).toEqual([]);
      expect(count).toBeGreaterThan(0);
    },
  );
});
