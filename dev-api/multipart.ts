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

// Reading multipart/form-data bodies (photo and video uploads): the text parts by name and the
// file parts with their file name, type and bytes. A body that is not multipart, or whose
// boundary never closes, is answered 400 by the caller.

export interface FilePart {
  filename: string;
  type: string;
  bytes: Buffer;
}

export interface MultipartBody {
  fields: Map<string, string>;
  files: Map<string, FilePart>;
  /** Names of the parts in the order they came. */
  order: string[];
}

function boundaryOf(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data/i.test(contentType)) return null;
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const boundary = m ? (m[1] ?? m[2]).trim() : '';
  return boundary === '' ? null : boundary;
}

function headerParam(header: string, name: string): string | null {
  const m = new RegExp(`${name}="([^"]*)"`, 'i').exec(header);
  return m ? m[1] : null;
}

/** The parts of a multipart body, or null when the body is not a well-formed one. */
export function parseMultipart(
  contentType: string | undefined,
  body: Buffer,
): MultipartBody | null {
  const boundary = boundaryOf(contentType);
  if (!boundary) return null;
  const delimiter = Buffer.from(`--${boundary}`);
  const out: MultipartBody = { fields: new Map(), files: new Map(), order: [] };
  let at = body.indexOf(delimiter);
  if (at < 0) return null;
  for (;;) {
    at += delimiter.length;
    // "--" after a delimiter closes the body.
    if (body[at] === 0x2d && body[at + 1] === 0x2d) return out;
    if (body[at] === 0x0d && body[at + 1] === 0x0a) at += 2;
    const next = body.indexOf(delimiter, at);
    if (next < 0) return null;
    // The part runs up to the CRLF that comes before the next delimiter.
    const part = body.subarray(at, next - 2);
    const split = part.indexOf('\r\n\r\n');
    if (split < 0) return null;
    const head = part.subarray(0, split).toString('utf8');
    const content = part.subarray(split + 4);
    const disposition = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? '';
    const name = headerParam(disposition, 'name');
    if (name !== null) {
      const filename = headerParam(disposition, 'filename');
      out.order.push(name);
      if (filename !== null) {
        const type = /content-type:\s*([^\r\n;]*)/i.exec(head)?.[1]?.trim() ?? '';
        out.files.set(name, { filename, type, bytes: Buffer.from(content) });
      } else {
        out.fields.set(name, content.toString('utf8'));
      }
    }
    at = next;
  }
}
