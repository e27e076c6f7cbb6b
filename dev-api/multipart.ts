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
