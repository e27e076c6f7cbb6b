// Reading a multipart/form-data body into its parts: text fields and files, in order.
import { ApiFailure, type RouteContext } from './router';

export interface FormPart {
  name: string;
  /** Present for a file part. */
  filename: string | null;
  type: string | null;
  data: Buffer;
}

function boundaryOf(contentType: string): string | null {
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return m ? (m[1] ?? m[2]) : null;
}

function headerValue(headers: string, name: string): string | null {
  for (const line of headers.split('\r\n')) {
    const i = line.indexOf(':');
    if (i > 0 && line.slice(0, i).trim().toLowerCase() === name) return line.slice(i + 1).trim();
  }
  return null;
}

/** The parts of the request's multipart body; 400 when the body is not multipart. */
export function readMultipart(ctx: RouteContext): FormPart[] {
  const contentType = String(ctx.req.headers['content-type'] ?? '');
  const boundary = contentType.toLowerCase().startsWith('multipart/form-data')
    ? boundaryOf(contentType)
    : null;
  if (!boundary) {
    throw new ApiFailure(
      400,
      'BAD_REQUEST',
      ctx.t('Formulaire multipart attendu.', 'A multipart form is expected.'),
    );
  }
  const body = ctx.rawBody;
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let at = body.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length;
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, start);
    if (next < 0) break;
    // Each part: CRLF, headers, CRLF CRLF, data, CRLF before the next delimiter.
    const chunk = body.subarray(start + 2, next - 2);
    const split = chunk.indexOf('\r\n\r\n');
    if (split >= 0) {
      const headers = chunk.subarray(0, split).toString('utf8');
      const disposition = headerValue(headers, 'content-disposition') ?? '';
      const name = /\bname="([^"]*)"/.exec(disposition)?.[1];
      if (name !== undefined) {
        parts.push({
          name,
          filename: /\bfilename="([^"]*)"/.exec(disposition)?.[1] ?? null,
          type: headerValue(headers, 'content-type'),
          data: chunk.subarray(split + 4),
        });
      }
    }
    at = next;
  }
  return parts;
}

/** The parts by name; when a name comes twice, its first part. */
export function readMultipartFields(ctx: RouteContext): Map<string, FormPart> {
  const fields = new Map<string, FormPart>();
  for (const part of readMultipart(ctx)) if (!fields.has(part.name)) fields.set(part.name, part);
  return fields;
}

/** What the parts say, without the boundary: the same form always gives the same text. */
export function multipartFingerprint(ctx: RouteContext): string {
  const parts = [...readMultipartFields(ctx).values()].sort((a, b) => a.name.localeCompare(b.name));
  return parts.map((p) => `${p.name}\n${p.data.toString('base64')}`).join('\n');
}
