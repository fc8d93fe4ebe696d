/** A multipart/form-data body as a phone's HTTP client writes it: text fields, then file parts. */
export function multipart(
  fields: Array<[string, string]>,
  files: Array<{ field: string; filename: string; type: string; bytes: Buffer }>,
) {
  // The boundary must not occur inside a value or file, since nothing here checks for it.
  const boundary = "----kovarin-test-boundary";
  const chunks: Buffer[] = [];
  for (const [name, value] of fields) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  }
  for (const file of files) {
    // File bytes go in as their own chunk, never through a string, so binary content survives
    // unchanged. The line break after them belongs to the next delimiter, not to the file.
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.field}"; filename="${file.filename}"\r\nContent-Type: ${file.type}\r\n\r\n`,
      ),
      file.bytes,
      Buffer.from("\r\n"),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { "content-type": `multipart/form-data; boundary=${boundary}` } };
}

/**
 * Four signature bytes and 200 bytes of filler, 204 in all: enough for a check of the opening
 * bytes, not a picture that decodes.
 */
export const jpegBytes = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(200, 1)]);
export const pngBytes = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(200, 2),
]);
