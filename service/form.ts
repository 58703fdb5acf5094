/** Reading form bodies (multipart or url-encoded) with every part kept in arrival order. */
import type { IncomingMessage } from "node:http";
import busboy from "busboy";

export type FormPart =
  | { name: string; kind: "field"; value: string }
  | { name: string; kind: "file"; fileName: string; contentType: string; data: Buffer };

export class FormError extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

export const MAX_PHOTO_BYTES = 25 * 1024 * 1024;

/**
 * Parameters after the semicolon and letter case are ignored, so "Multipart/Form-Data; boundary=x"
 * counts as a form; a missing header becomes an empty type and gives false.
 */
export function isForm(contentType: string | undefined): boolean {
  const type = (contentType ?? "").split(";")[0]!.trim().toLowerCase();
  return type === "multipart/form-data" || type === "application/x-www-form-urlencoded";
}

/** Reads the whole body; parts come back in the order they were sent. */
export function readForm(req: IncomingMessage): Promise<FormPart[]> {
  return new Promise((resolve, reject) => {
    let parser: busboy.Busboy;
    // busboy throws at once on a missing or unsupported content type; catching it here makes
    // callers get a FormError with status 400 rather than a plain Error.
    try {
      // Browsers and fetch send names and values as UTF-8; busboy would read names as Latin-1.
      parser = busboy({
        headers: req.headers,
        defCharset: "utf8",
        defParamCharset: "utf8",
        limits: { fileSize: MAX_PHOTO_BYTES, fields: 50, files: 5, fieldSize: 64 * 1024 },
      });
    } catch (error) {
      reject(new FormError(error instanceof Error ? error.message : "unreadable form"));
      return;
    }
    const parts: FormPart[] = [];
    const pending: Promise<void>[] = [];
    // Holds the first limit failure only, since ??= ignores later ones. Parsing carries on, and
    // the promise is rejected once the parser closes.
    let failed: FormError | null = null;
    parser.on("field", (name, value, info) => {
      if (info.valueTruncated) failed ??= new FormError(`field ${name} is too long`, 413);
      parts.push({ name, kind: "field", value });
    });
    parser.on("file", (name, stream, info) => {
      const chunks: Buffer[] = [];
      const part: FormPart = {
        name,
        kind: "file",
        fileName: info.filename ?? "",
        contentType: info.mimeType,
        data: Buffer.alloc(0),
      };
      // Pushed before its bytes arrive so the part keeps its place among the fields; the close
      // handler later fills data on this same object.
      parts.push(part);
      pending.push(
        new Promise((done) => {
          // Reading the chunks also drains the stream; an unread file stream would stall the
          // parser and it would never close.
          stream.on("data", (chunk: Buffer) => chunks.push(chunk));
          stream.on("limit", () => {
            failed ??= new FormError(`file ${name} is too large`, 413);
          });
          stream.on("close", () => {
            part.data = Buffer.concat(chunks);
            done();
          });
        }),
      );
    });
    parser.on("error", (error: unknown) =>
      reject(new FormError(error instanceof Error ? error.message : "unreadable form")),
    );
    parser.on("close", () => {
      // Waits until each file's chunks are joined, as a part still holds an empty buffer before
      // that.
      void Promise.all(pending).then(() => (failed ? reject(failed) : resolve(parts)));
    });
    req.pipe(parser);
  });
}
