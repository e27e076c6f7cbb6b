// Route parameters as the screens take them: one text each.

/** A route parameter as one text: the first of repeated values, absent when missing or empty. */
export function textParam(value: string | string[] | undefined): string | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  return typeof text === 'string' && text.length > 0 ? text : undefined;
}
