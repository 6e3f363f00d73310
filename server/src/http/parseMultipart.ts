/**
 * multipart/form-data reader for text fields (the payment gateway's only use). Throws on a body
 * that does not follow the boundary structure.
 */
export function multipartBoundary(contentType: string): string {
  // A quoted boundary lands in group 1 and may contain spaces or semicolons; an unquoted one lands
  // in group 2 and ends at either. Pass the header with its letter case intact, because the
  // boundary is compared with the body exactly.
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  const boundary = m?.[1] ?? m?.[2];
  if (!boundary) throw new Error('multipart body without a boundary');
  return boundary;
}

export function parseMultipart(body: Buffer, boundary: string): Record<string, string> {
  const fields: Record<string, string> = Object.create(null) as Record<string, string>;
  const text = body.toString('latin1'); // byte-preserving; each part is decoded as UTF-8 below
  const delimiter = `--${boundary}`;
  const chunks = text.split(delimiter);
  // A body with one part splits into three chunks: the text before the first delimiter, the part,
  // and a tail starting with "--". A form without parts gives only two chunks and is refused.
  if (chunks.length < 3 || !chunks[chunks.length - 1].startsWith('--')) {
    throw new Error('multipart body is not terminated');
  }
  for (const chunk of chunks.slice(1, -1)) {
    if (!chunk.startsWith('\r\n')) throw new Error('malformed multipart part');
    const headerEnd = chunk.indexOf('\r\n\r\n');
    if (headerEnd < 0) throw new Error('multipart part without headers');
    const headers = chunk.slice(2, headerEnd);
    if (!chunk.endsWith('\r\n')) throw new Error('malformed multipart part');
    // The 4 skips the blank line after the headers; the 2 drops the line break that belongs to the
    // next delimiter, not to the value.
    const content = chunk.slice(headerEnd + 4, -2);
    const name = /content-disposition:[^\r\n]*;\s*name="([^"]*)"/i.exec(headers)?.[1];
    if (name === undefined) throw new Error('multipart part without a name');
    // A repeated name keeps its last value.
    fields[Buffer.from(name, 'latin1').toString('utf8')] = Buffer.from(content, 'latin1').toString('utf8');
  }
  return fields;
}
