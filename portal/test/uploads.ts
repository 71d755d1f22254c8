import type { FastifyInstance } from 'fastify';

/** A text field or a file part of a multipart form. */
export type FormPart = { name: string; value: string } | { name: string; file: Uint8Array; fileName?: string; type?: string };

const BOUNDARY = '----veloria-test-form-7d93b1';

/**
 * A multipart form body written byte for byte, as a browser's form data is sent; names are written as given (a
 * file name may hold "../" or a NUL byte), so tests can send what a browser would not.
 */
export function formBody(parts: FormPart[]): { payload: Buffer; contentType: string } {
  const chunks: Buffer[] = [];
  for (const part of parts) {
    if ('value' in part) {
      chunks.push(Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${part.name}"\r\n\r\n${part.value}\r\n`));
    } else {
      const head =
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${part.name}"; filename="${part.fileName ?? 'blob'}"\r\n` +
        `Content-Type: ${part.type ?? 'application/octet-stream'}\r\n\r\n`;
      chunks.push(Buffer.from(head, 'latin1'), Buffer.from(part.file), Buffer.from('\r\n'));
    }
  }
  chunks.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return { payload: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${BOUNDARY}` };
}

/** Posts a multipart form to an operation with the given headers (the camera sends only Authorization). */
export async function postForm(app: FastifyInstance, path: string, parts: FormPart[], headers: Record<string, string> = {}) {
  const { payload, contentType } = formBody(parts);
  const res = await app.inject({ method: 'POST', url: `/api/${path}`, headers: { ...headers, 'content-type': contentType }, payload });
  return { status: res.statusCode, body: res.json() };
}
