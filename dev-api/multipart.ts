// Reading multipart/form-data bodies (identity documents, photo and video uploads): the parts in
// order, each with its name, its file name and type when it is a file, and its bytes. A body
// that is not multipart, or whose boundary never closes, is not a form.
import { ApiFailure, type RouteContext } from './router';

export interface FormPart {
  name: string;
  /** Present for a file part. */
  filename: string | null;
  type: string | null;
  data: Buffer;
}

export interface FilePart {
  filename: string;
  type: string;
  bytes: Buffer;
}

/** A form as text fields and files by name (a later part of the same name wins). */
export interface MultipartBody {
  fields: Map<string, string>;
  files: Map<string, FilePart>;
  /** Names of the parts in the order they came. */
  order: string[];
}

function boundaryOf(contentType: string): string | null {
  if (!/^multipart\/form-data/i.test(contentType)) return null;
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  const boundary = m ? (m[1] ?? m[2] ?? '').trim() : '';
  return boundary === '' ? null : boundary;
}

function headerValue(headers: string, name: string): string | null {
  for (const line of headers.split('\r\n')) {
    const i = line.indexOf(':');
    if (i > 0 && line.slice(0, i).trim().toLowerCase() === name) return line.slice(i + 1).trim();
  }
  return null;
}

/** The parts of a multipart body in order, or null when it is not a well-formed one. */
export function splitMultipart(contentType: string | undefined, body: Buffer): FormPart[] | null {
  const boundary = boundaryOf(contentType ?? '');
  if (!boundary) return null;
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) return null;
  for (;;) {
    const start = at + delimiter.length;
    // "--" after a delimiter closes the body.
    if (body.subarray(start, start + 2).toString() === '--') return parts;
    const next = body.indexOf(delimiter, start);
    if (next < 0) return null;
    // Each part: CRLF, headers, CRLF CRLF, data, CRLF before the next delimiter.
    const chunk = body.subarray(start + 2, next - 2);
    const split = chunk.indexOf('\r\n\r\n');
    if (split < 0) return null;
    const headers = chunk.subarray(0, split).toString('utf8');
    const disposition = headerValue(headers, 'content-disposition') ?? '';
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    if (name !== undefined) {
      parts.push({
        name,
        filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1] ?? null,
        type: headerValue(headers, 'content-type'),
        data: Buffer.from(chunk.subarray(split + 4)),
      });
    }
    at = next;
  }
}

/** The parts of the request's multipart body; 400 when the body is not a multipart form. */
export function readMultipart(ctx: RouteContext): FormPart[] {
  const parts = splitMultipart(String(ctx.req.headers['content-type'] ?? ''), ctx.rawBody);
  if (parts === null) {
    throw new ApiFailure(
      400,
      'BAD_REQUEST',
      ctx.t('Formulaire multipart attendu.', 'A multipart form is expected.'),
    );
  }
  return parts;
}

/** The parts by name; when a name comes twice, its first part. */
export function readMultipartFields(ctx: RouteContext): Map<string, FormPart> {
  const fields = new Map<string, FormPart>();
  for (const part of readMultipart(ctx)) if (!fields.has(part.name)) fields.set(part.name, part);
  return fields;
}

/** A multipart body as text fields and files, or null when it is not a well-formed one. */
export function parseMultipart(
  contentType: string | undefined,
  body: Buffer,
): MultipartBody | null {
  const parts = splitMultipart(contentType, body);
  if (parts === null) return null;
  const out: MultipartBody = { fields: new Map(), files: new Map(), order: [] };
  for (const part of parts) {
    out.order.push(part.name);
    if (part.filename !== null) {
      const type = (part.type ?? '').split(';')[0]!.trim();
      out.files.set(part.name, { filename: part.filename, type, bytes: part.data });
    } else {
      out.fields.set(part.name, part.data.toString('utf8'));
    }
  }
  return out;
}

/** What the parts say, without the boundary: the same form always gives the same text. */
export function multipartFingerprint(ctx: RouteContext): string {
  const parts = [...readMultipartFields(ctx).values()].sort((a, b) => a.name.localeCompare(b.name));
  return parts.map((p) => `${p.name}\n${p.data.toString('base64')}`).join('\n');
}
