import type { FastifyRequest } from 'fastify';

export type FormFields = Record<string, string>;

/** The last value of each field of the query and the form body, the body winning. */
export function formFields(request: FastifyRequest): FormFields {
  const out: FormFields = {};
  for (const source of [request.query, request.body]) {
    if (typeof source !== 'object' || source === null) continue;
    for (const [name, value] of Object.entries(source as Record<string, unknown>)) {
      if (typeof value === 'string') out[name] = value;
      else if (Array.isArray(value) && typeof value[value.length - 1] === 'string')
        out[name] = value[value.length - 1];
    }
  }
  return out;
}
