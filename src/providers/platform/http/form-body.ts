import { FormFields } from '../shop-http';

/** A form body with the fields in the given order; a repeated name is sent once per occurrence. */
export function formBody(fields: FormFields): URLSearchParams {
  const body = new URLSearchParams();
  for (const [name, value] of fields) body.append(name, value);
  return body;
}
