// The device's temporary directory, as the web has it: there are no file paths in a browser,
// so a picked picture (a File or Blob) is kept in memory under a path-like name, and that
// name resolves to its bytes when a request sends the file. The same store serves the
// native shells, where the pickers also hand the page a Blob.

/** The name the temporary directory goes by. */
export const TEMP_DIRECTORY = '/tmp';

export class TempFileStore {
  private readonly files = new Map<string, Blob>();

  constructor(
    readonly directory: string = TEMP_DIRECTORY,
    private readonly now: () => number = Date.now,
  ) {}

  /** Writes bytes under a path, replacing what was there. */
  write(path: string, content: Blob): string {
    this.files.set(path, content);
    return path;
  }

  /**
   * Keeps a picked file under a new name "file_" + milliseconds + ".tmp" in the temporary
   * directory and returns that path. Two files kept within one millisecond get the next free
   * stamp, so the second picture never overwrites the first.
   */
  keep(content: Blob): string {
    let stamp = this.now();
    while (this.files.has(this.pathFor(stamp))) stamp += 1;
    return this.write(this.pathFor(stamp), content);
  }

  /** The bytes under a path, or null when nothing was written there. */
  read(path: string): Blob | null {
    return this.files.get(path) ?? null;
  }

  exists(path: string): boolean {
    return this.files.has(path);
  }

  remove(path: string): void {
    this.files.delete(path);
  }

  /** Forgets every file (tests). */
  clear(): void {
    this.files.clear();
  }

  private pathFor(stamp: number): string {
    return `${this.directory}/file_${stamp}.tmp`;
  }
}
