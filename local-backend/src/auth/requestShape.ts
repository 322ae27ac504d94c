/** Reads the fields of a sign-in request body, refusing a field of the wrong type. */
import { badRequest } from './errors';

export type Body = Record<string, unknown>;

/** Longest text any sign-in field may carry; keeps hashing and storage bounded. */
const MAX_TEXT = 4096;

export function asObject(value: unknown): Body {
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    throw badRequest('Request body must be a JSON object');
  }
  return value as Body;
}

/** A text field, or undefined when absent (null counts as absent too). */
export function optString(body: Body, key: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badRequest(`Field "${key}" must be a string`);
  if (value.length > MAX_TEXT) throw badRequest(`Field "${key}" is too long`);
  return value;
}

export function optBoolean(body: Body, key: string): boolean | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw badRequest(`Field "${key}" must be a boolean`);
  return value;
}

export function optStringList(body: Body, key: string): string[] {
  const value = body[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.some((v) => typeof v !== 'string')) {
    throw badRequest(`Field "${key}" must be a list of strings`);
  }
  return value as string[];
}
