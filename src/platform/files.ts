/**
 * The app's files. Every path is either absolute (as built with `joinPath` from `documentsPath()`) or relative
 * to the documents folder ("mp3/a1.mp3"). On the web the documents folder is the virtual root "/documents"
 * inside the browser's origin-private file system.
 */
export interface FilesApi {
  /** The documents folder, without a trailing slash. */
  documentsPath(): Promise<string>;
  /** Whether a file or folder exists at `path`. */
  exists(path: string): Promise<boolean>;
  /** The names of the entries of a folder, sorted. */
  list(path: string): Promise<string[]>;
  /** Creates a folder and its missing parents; an existing folder is fine. */
  mkdirp(path: string): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  readText(path: string): Promise<string>;
  /** Creates or replaces the file. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  writeText(path: string, text: string): Promise<void>;
  /**
   * Writes many files, each created or replaced; faster than one `writeBytes` after another. A file is written in
   * place, so one cut short by a crash may be left part-written: a caller that must know writes a marker last.
   */
  writeFiles(list: { path: string; bytes: Uint8Array }[]): Promise<void>;
  /**
   * Appends in one write; creates the file when it is missing. The file stays open for further appends until
   * `release`, or until another call here writes, reads, moves or deletes it.
   */
  appendBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Closes the file that appends to `path` keep open; nothing happens when none is. */
  release(path: string): Promise<void>;
  /** The size of a file in bytes. */
  size(path: string): Promise<number>;
  /** Cuts a file back to its first `length` bytes. */
  truncate(path: string, length: number): Promise<void>;
  /** Moves a file to `to`, replacing a file there. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes a file; a missing file is fine. */
  remove(path: string): Promise<void>;
  /** Deletes a file or a folder with everything in it; a missing path is fine. */
  removeRecursive(path: string): Promise<void>;
  /** About how many bytes the app may still write, as the system tells it; null when it does not. */
  freeSpace(): Promise<number | null>;
}

export declare const files: FilesApi;

/** Joins path parts with single slashes ("file:///a/" + "b" gives "file:///a/b"). */
export declare function joinPath(...parts: string[]): string;
