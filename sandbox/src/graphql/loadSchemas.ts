/*
 * Locates the GraphQL schema files relative to this module, so the working directory does not
 * matter, and builds an executable schema's types from one; a missing file throws with its path.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildSchema, type GraphQLSchema } from 'graphql';

export const schemaDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../schema');
export const contractSdlPath = path.join(schemaDir, 'contract.graphql');
export const ratesSdlPath = path.join(schemaDir, 'rates.graphql');

export function loadSchema(file: string): GraphQLSchema {
  if (!fs.existsSync(file)) throw new Error(`GraphQL schema not found: ${file}`);
  return buildSchema(fs.readFileSync(file, 'utf8'));
}
