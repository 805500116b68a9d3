// Builds multipart form bodies for inject, as the app's document upload sends them.

export interface FilePart {
  name: string;
  filename: string;
  /**
   * When left undefined, the part is sent as application/octet-stream.
   */
  type?: string;
  content: Buffer | string;
}

export function multipart(fields: Record<string, string>, files: FilePart[] = []) {
  // The boundary must not occur inside a field or file, or the parser would end that part early.
  // The random hex digits make a clash unlikely.
  const boundary = `----lumora${Math.random().toString(16).slice(2)}`;
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  }
  for (const f of files) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${f.name}"; filename="${f.filename}"\r\n` +
          `Content-Type: ${f.type ?? 'application/octet-stream'}\r\n\r\n`,
      ),
      Buffer.isBuffer(f.content) ? f.content : Buffer.from(f.content),
      Buffer.from('\r\n'),
    );
  }
  // The two extra dashes mark the end of the body. With no fields or files, this is the whole
  // payload.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}
