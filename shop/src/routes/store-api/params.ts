import type { FastifyRequest } from 'fastify';
import { isRecord } from '../../lib/json';

/** A parameter's problem as WordPress's schema validation words it: its error code and message. */
export interface ParamProblem {
  code: 'rest_invalid_type' | 'rest_out_of_bounds' | 'rest_not_in_enum';
  message: string;
}

export type ParamCheck = (value: string) => ParamProblem | null;

/** An integer, optionally bounded (WordPress checks the type first, then the bounds). */
export const integer =
  (name: string, min?: number, max?: number): ParamCheck =>
  (value) => {
    if (!/^-?\d+$/.test(value.trim()))
      return { code: 'rest_invalid_type', message: `${name} is not of type integer.` };
    const n = Number(value);
    if (min !== undefined && max !== undefined && (n < min || n > max))
      return {
        code: 'rest_out_of_bounds',
        message: `${name} must be between ${min} (inclusive) and ${max} (inclusive)`,
      };
    if (min !== undefined && n < min)
      return { code: 'rest_out_of_bounds', message: `${name} must be greater than or equal to ${min}` };
    return null;
  };

/** WordPress lists the allowed values as "a, b, and c". */
export const oneOf =
  (name: string, options: readonly string[]): ParamCheck =>
  (value) => {
    if (options.includes(value)) return null;
    const list =
      options.length > 1
        ? `${options.slice(0, -1).join(', ')}, and ${options[options.length - 1]}`
        : options[0];
    return { code: 'rest_not_in_enum', message: `${name} is not one of ${list}.` };
  };

/** A comma list (or repeated `name[]`) whose every entry is one of `options`. */
export const listOf =
  (name: string, options: readonly string[]): ParamCheck =>
  (value) => {
    for (const entry of splitList(value)) {
      const problem = oneOf(`${name}[0]`, options)(entry);
      if (problem) return problem;
    }
    return null;
  };

/** True/false as WordPress reads a boolean parameter. */
export const boolean =
  (name: string): ParamCheck =>
  (value) =>
    ['1', '0', 'true', 'false', ''].includes(value.toLowerCase())
      ? null
      : { code: 'rest_invalid_type', message: `${name} is not of type boolean.` };

export function isTrue(value: string | undefined): boolean {
  return value !== undefined && ['1', 'true'].includes(value.toLowerCase());
}

export function splitList(value: string): string[] {
  return value
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

/** Ids of a comma list; entries that are not ids (a slug is not a term id) become -1, which matches nothing. */
export function idList(value: string | undefined): number[] | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  return splitList(value).map((s) => (/^\d{1,12}$/.test(s) && Number(s) > 0 ? Number(s) : -1));
}

/**
 * The query with one text per name. `name[]=a&name[]=b` and a repeated name become the comma list
 * WordPress makes of an array parameter.
 */
export function queryOf(request: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  if (!isRecord(request.query)) return out;
  for (const [rawName, value] of Object.entries(request.query)) {
    const name = rawName.endsWith('[]') ? rawName.slice(0, -2) : rawName;
    const text = Array.isArray(value) ? value.map(String).join(',') : String(value);
    out[name] = name in out ? `${out[name]},${text}` : text;
  }
  return out;
}

/** Every bad parameter at once, as WP_REST_Request::has_valid_params reports them; null when all pass. */
export function invalidParams(
  query: Record<string, string>,
  checks: Record<string, ParamCheck>,
): { status: 400; body: Record<string, unknown> } | null {
  const params: Record<string, string> = {};
  const details: Record<string, unknown> = {};
  for (const [name, check] of Object.entries(checks)) {
    const value = query[name];
    if (value === undefined) continue;
    const problem = check(value);
    if (!problem) continue;
    params[name] = problem.message;
    details[name] = { code: problem.code, message: problem.message, data: null };
  }
  const names = Object.keys(params);
  if (names.length === 0) return null;
  return {
    status: 400,
    body: {
      code: 'rest_invalid_param',
      message: `Invalid parameter(s): ${names.join(', ')}`,
      data: { status: 400, params, details },
    },
  };
}
