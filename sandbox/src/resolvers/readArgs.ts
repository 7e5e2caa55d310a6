import type { Args } from './resolverTypes';

// The schema has already checked the argument types; these only narrow them for TypeScript.

export function inputObject(args: Args, name: string): Args {
  const value = args[name];
  return value !== null && typeof value === 'object' ? (value as Args) : {};
}

export function text(args: Args, name: string): string {
  const value = args[name];
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/** Undefined when the argument is absent or null. */
export function optionalText(args: Args, name: string): string | undefined {
  const value = args[name];
  return value === undefined || value === null ? undefined : String(value);
}
