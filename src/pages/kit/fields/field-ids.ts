let fieldCount = 0;

/** The ids a field's label, control and error text are tied together with. */
export interface FieldIds {
  readonly control: string;
  readonly error: string;
}

export function nextFieldIds(kind: string): FieldIds {
  const id = `${kind}-${++fieldCount}`;
  return { control: id, error: `${id}-error` };
}
