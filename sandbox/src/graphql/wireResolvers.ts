/*
 * Joins the resolver maps of the areas into one table and attaches that table to a schema's query
 * and mutation fields. The schema passed in is changed in place and handed back; each wired field
 * runs the access check first, then its resolver with the session that check returned.
 */
import type { GraphQLFieldMap, GraphQLSchema } from 'graphql';
import type { AccessRule } from '../auth/accessRules';
import { enforceAccess } from '../auth/enforceAccess';
import { notAvailable } from '../resolvers/notAvailable';
import type { RequestContext, ResolverMap, RootResolver } from '../resolvers/resolverTypes';

export function mergeResolverMaps(maps: readonly ResolverMap[]): Record<string, RootResolver> {
  const merged: Record<string, RootResolver> = {};
  for (const map of maps) {
    for (const [name, resolver] of Object.entries(map)) {
      // Without this check a later map would silently replace a field of an earlier one.
      if (name in merged) throw new Error(`Two resolvers for ${name}`);
      merged[name] = resolver;
    }
  }
  return merged;
}

export function rootFields(schema: GraphQLSchema): GraphQLFieldMap<unknown, unknown>[] {
  return [schema.getQueryType(), schema.getMutationType()]
    .filter((t) => t !== null && t !== undefined)
    .map((t) => t.getFields());
}

/**
 * Puts a resolver on every root field of the schema, behind the access check of its rule.
 * Fields without a resolver answer "not available"; fields without a rule are refused.
 */
export function wireResolvers(
  schema: GraphQLSchema,
  resolvers: Readonly<Record<string, RootResolver>>,
  rules: Readonly<Record<string, AccessRule>>,
): GraphQLSchema {
  for (const fields of rootFields(schema)) {
    for (const field of Object.values(fields)) {
      const resolver = resolvers[field.name] ?? notAvailable;
      // Looked up once at wiring time, so later changes to the table have no effect.
      const rule = rules[field.name];
      field.resolve = (_source, args: Record<string, unknown>, contextValue: unknown) => {
        const context = contextValue as RequestContext;
        const { db, sessions } = context.services;
        // Must stay ahead of the resolver: when this throws, the resolver never runs.
        const session = enforceAccess(rule, args, { db, sessions, lang: context.lang, token: context.token });
        return resolver(args, { ...context, session });
      };
    }
  }
  return schema;
}
