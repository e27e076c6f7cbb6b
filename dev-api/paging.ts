// Cursor pages: the cursor is an opaque text that holds the offset of the next page in the
// list's order, which is the same from page to page for the same query.
import { invalid, type RouteContext } from './router';

export function encodeCursor(offset: number): string {
  return Buffer.from(`o:${offset}`).toString('base64url');
}

/** The offset of the `cursor` query parameter; 0 without one; 422 for a cursor not made here. */
export function offsetOf(ctx: RouteContext, name = 'cursor'): number {
  const raw = ctx.query.get(name);
  if (raw === null || raw === '') return 0;
  const m = /^o:(\d{1,7})$/.exec(Buffer.from(raw, 'base64url').toString('utf8'));
  if (!m) {
    throw invalid(ctx, { [name]: [ctx.t('Curseur invalide.', 'Invalid cursor.')] });
  }
  return Number(m[1]);
}

export function pageOf<T>(items: T[], offset: number, size: number) {
  const data = items.slice(offset, offset + size);
  const next = offset + size < items.length ? encodeCursor(offset + size) : null;
  return { data, next_cursor: next };
}
