/*
 * Holds the access rule tables against the GraphQL schemas of both endpoints, so that a schema
 * change without a matching rule fails here. The schema is the reference: its root fields are
 * compared by name with the rules and resolvers, and the ID arguments found by walking its input
 * types are compared with the paths each rule checks.
 */
import {
  type GraphQLArgument,
  type GraphQLInputType,
  type GraphQLSchema,
  getNamedType,
  isInputObjectType,
  isListType,
  isNonNullType,
} from 'graphql';
import { describe, expect, it } from 'vitest';
import { accessRules, ratesAccessRules } from '../src/auth/accessRules';
import { contractSdlPath, loadSchema, ratesSdlPath } from '../src/graphql/loadSchemas';
import { rootFields } from '../src/graphql/wireResolvers';
import { contractResolvers } from '../src/resolvers/contractResolvers';
import { ratesResolvers } from '../src/resolvers/ratesResolvers';

// Ids that name shared reference data (catalogue entries, types, plans), not a client's own records.
const referenceIds = new Set([
  'idTipoCatalogo',
  'idObjetivoPrestamo',
  'mbEstadoCivil',
  'mbTipoIdentificacion',
  'mbNivelAcademico',
  'mbTipoCuentaFinanciera',
  'mbTipoInstitucionFinanciera',
  'mbTipoPropietarioCuenta',
  'mbObjetivoPrestamo',
  'mbPeriodicidad',
  'mbTipoPrestamo',
  'mbTipoPoliza',
  'mbTipoReferencia',
]);

/** Every argument path of type ID, following input objects (lists are not followed). */
function idPaths(args: readonly GraphQLArgument[]): string[] {
  const found: string[] = [];
  const walk = (type: GraphQLInputType, path: string) => {
    // Only the outer non-null wrapper is removed, so ID! and ID are treated alike.
    const inner = isNonNullType(type) ? type.ofType : type;
    if (isListType(inner)) return;
    if (isInputObjectType(inner)) {
      for (const field of Object.values(inner.getFields())) walk(field.type, `${path}.${field.name}`);
    } else if (getNamedType(inner).name === 'ID') {
      // Paths are dotted from the argument's name: field id inside argument input is recorded as
      // input.id, the form the rules use as keys.
      found.push(path);
    }
  };
  for (const arg of args) walk(arg.type, arg.name);
  return found;
}

/**
 * Flattens the field maps of the root types into one list, so queries and mutations are checked
 * alike.
 */
function fieldsOf(schema: GraphQLSchema) {
  return rootFields(schema).flatMap((fields) => Object.values(fields));
}

describe.each([
  ['main endpoint', contractSdlPath, accessRules, contractResolvers],
  ['rates endpoint', ratesSdlPath, ratesAccessRules, ratesResolvers],
])('access rules of the %s', (_name, sdl, rules, resolvers) => {
  const schema = loadSchema(sdl);
  const fields = fieldsOf(schema);
  const names = new Set(fields.map((f) => f.name));

  it('has one rule per root field and no rule or resolver for a field the schema lacks', () => {
    // Comparing filtered names with an empty list makes a failure print the offending fields.
    expect(fields.filter((f) => !rules[f.name]).map((f) => f.name)).toEqual([]);
    expect(Object.keys(rules).filter((name) => !names.has(name))).toEqual([]);
    expect(Object.keys(resolvers).filter((name) => !names.has(name))).toEqual([]);
  });

  it('checks every id argument that names a record of the client', () => {
    const unchecked: string[] = [];
    for (const field of fields) {
      const rule = rules[field.name];
      const paths = idPaths(field.args);
      const choices = rule?.choiceIds ?? [];
      // The reverse direction: a path that a rule names must exist in the schema, so a renamed
      // argument cannot leave a rule that checks nothing.
      for (const path of [...Object.keys(rule?.ids ?? {}), ...choices]) {
        expect(paths, `${field.name}: ${path} is not an ID argument`).toContain(path);
      }
      for (const path of paths) {
        // Reference ids are matched by the last segment alone, so input.mbPeriodicidad counts as
        // mbPeriodicidad at any depth.
        const leaf = path.slice(path.lastIndexOf('.') + 1);
        const checked = path in (rule?.ids ?? {}) || choices.includes(path);
        if (!checked && !referenceIds.has(leaf)) unchecked.push(`${field.name}(${path})`);
      }
    }
    // Gaps are collected over all fields first, so one run lists every unchecked argument.
    expect(unchecked).toEqual([]);
  });
});
