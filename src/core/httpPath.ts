// Request paths: every identifier placed in a path becomes exactly one encoded segment.
function segmentText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value !== '' && value !== '.' && value !== '..') return value;
  throw new Error(
    'Refused path segment: an identifier must be a non-empty text other than . or ..',
  );
}

/** One value encoded as exactly one path segment ("a/b" stays inside its segment). */
export function seg(value: string | number): string {
  return encodeURIComponent(segmentText(value));
}

/**
 * Tagged template for request paths: every interpolated value becomes one encoded path segment,
 * so `path\`/rentals/${id}/confirm\`` can never reach another endpoint whatever `id` holds.
 */
export function path(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  let out = strings[0];
  for (let i = 0; i < values.length; i++) out += seg(values[i]) + strings[i + 1];
  return out;
}
