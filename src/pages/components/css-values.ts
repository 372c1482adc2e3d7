/** A shop spacing value as CSS: bare numbers are pixels, other texts are used as they stand. */
export function cssLength(value: string | number | null | undefined): string | null {
  if (value === null || value === undefined || value === '') return null;
  if (typeof value === 'number' || /^\d+(\.\d+)?$/.test(value.trim())) return `${Number(value)}px`;
  return value;
}

/** A shop width given in per cent ("42" or "42%"), as CSS; null when not given. */
export function cssPercent(value: string | number | null | undefined): string | null {
  if (value === null || value === undefined || value === '') return null;
  const percent = Number(String(value).replace('%', '').trim());
  return Number.isFinite(percent) && percent > 0 ? `${percent}%` : null;
}
