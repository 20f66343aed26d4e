// Multipart form bodies. The form is written by hand rather than through FormData, so the
// order of its parts (text fields first, then files) and its boundary, which the request
// logger prints, are ours and the same in every runtime.

import { valueText } from './query';

/** A file part of an upload form; its bytes are read only when the request is sent. */
export class MultipartFile {
  constructor(
    readonly filename: string,
    readonly contentType: string,
    private readonly source: () => Promise<Blob>,
  ) {}

  read(): Promise<Blob> {
    return this.source();
  }
}

/** A form's entries as the caller gave them; a null or undefined value is left out. */
export type FormEntries = Readonly<Record<string, unknown>>;

export interface TextField {
  readonly name: string;
  readonly value: string;
}

export interface FileField {
  readonly name: string;
  readonly file: MultipartFile;
}

/** A form ready to be written: text fields, then file fields, each in the map's order. */
export class MultipartForm {
  readonly textFields: readonly TextField[];
  readonly fileFields: readonly FileField[];

  constructor(
    entries: FormEntries,
    readonly boundary: string = newBoundary(),
  ) {
    const texts: TextField[] = [];
    const files: FileField[] = [];
    for (const [name, value] of Object.entries(entries)) {
      if (value === null || value === undefined) continue;
      if (value instanceof MultipartFile) files.push({ name, file: value });
      else texts.push({ name, value: valueText(value) });
    }
    this.textFields = texts;
    this.fileFields = files;
  }

  get contentType(): string {
    return `multipart/form-data; boundary=${this.boundary}`;
  }

  /** The body bytes; rejects when a file's bytes cannot be read. */
  async encode(): Promise<Uint8Array<ArrayBuffer>> {
    const encoder = new TextEncoder();
    const chunks: Uint8Array[] = [];
    const text = (value: string) => chunks.push(encoder.encode(value));
    for (const field of this.textFields) {
      text(`--${this.boundary}\r\n`);
      text(`Content-Disposition: form-data; name="${escapeQuoted(field.name)}"\r\n\r\n`);
      text(`${field.value}\r\n`);
    }
    for (const field of this.fileFields) {
      const bytes = new Uint8Array(await (await field.file.read()).arrayBuffer());
      text(`--${this.boundary}\r\n`);
      text(
        `Content-Disposition: form-data; name="${escapeQuoted(field.name)}"; filename="${escapeQuoted(field.file.filename)}"\r\n`,
      );
      text(`Content-Type: ${headerSafe(field.file.contentType)}\r\n\r\n`);
      chunks.push(bytes);
      text('\r\n');
    }
    text(`--${this.boundary}--\r\n`);
    // Plain bytes rather than a Blob: every fetch takes them, whichever realm made the file.
    const body = new Uint8Array(chunks.reduce((size, chunk) => size + chunk.length, 0));
    let offset = 0;
    for (const chunk of chunks) {
      body.set(chunk, offset);
      offset += chunk.length;
    }
    return body;
  }
}

function newBoundary(): string {
  let digits = '';
  for (let i = 0; i < 16; i++) digits += Math.floor(Math.random() * 10);
  return `--tolvar-boundary-${digits}`;
}

/** Names and file names inside quotes: a quote or line break must not end the header. */
function escapeQuoted(text: string): string {
  return text.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

function headerSafe(text: string): string {
  return text.replace(/[\r\n]/g, '');
}
