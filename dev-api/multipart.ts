// A small reader of multipart/form-data bodies: the named parts with their bytes, and whether a
// part came as a file.
import type { RouteContext } from './router';
import { ApiFailure } from './router';

export interface Part {
  name: string;
  filename: string | null;
  type: string | null;
  data: Buffer;
}

export function readMultipart(ctx: RouteContext): Map<string, Part> {
  const header = String(ctx.req.headers['content-type'] ?? '');
  const match = /^multipart\/form-data;.*boundary=(?:"([^"]+)"|([^;]+))/i.exec(header);
  if (!match) {
    throw new ApiFailure(
      415,
      'UNSUPPORTED_MEDIA_TYPE',
      ctx.t('Formulaire multipart attendu.', 'A multipart form is expected.'),
    );
  }
  const boundary = Buffer.from(`--${match[1] ?? match[2]}`);
  const body = ctx.rawBody;
  const parts = new Map<string, Part>();
  let start = body.indexOf(boundary);
  while (start >= 0) {
    const from = start + boundary.length;
    if (body.subarray(from, from + 2).toString() === '--') break;
    const next = body.indexOf(boundary, from);
    if (next < 0) break;
    // Each part: CRLF, headers, a blank line, the bytes, CRLF before the next boundary.
    const chunk = body.subarray(from + 2, next - 2);
    const split = chunk.indexOf('\r\n\r\n');
    if (split >= 0) {
      const head = chunk.subarray(0, split).toString('utf8');
      const data = chunk.subarray(split + 4);
      const name = /name="([^"]*)"/i.exec(head)?.[1];
      const filename = /filename="([^"]*)"/i.exec(head)?.[1] ?? null;
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? null;
      if (name !== undefined && !parts.has(name)) parts.set(name, { name, filename, type, data });
    }
    start = next;
  }
  return parts;
}

/** What the parts say, without the boundary: the same form always gives the same text. */
export function multipartFingerprint(ctx: RouteContext): string {
  const parts = [...readMultipart(ctx).values()].sort((a, b) => a.name.localeCompare(b.name));
  return parts.map((p) => `${p.name}\n${p.data.toString('base64')}`).join('\n');
}
