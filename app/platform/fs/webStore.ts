// What the browser file system needs of a storage back end (OPFS or IndexedDB).
// Paths given here are already normalised and confined.
export interface WebEntry {
  name: string;
  kind: 'file' | 'directory';
  size: number;
}

export interface WebStore {
  stat(path: string): Promise<WebEntry | null>;
  read(path: string): Promise<Blob>;
  /** Replaces the file; its folder must exist. */
  write(path: string, data: Blob): Promise<void>;
  /** Makes the folder and its parents. */
  mkdirs(path: string): Promise<void>;
  list(path: string): Promise<WebEntry[]>;
  /** Removes a file or a whole folder; rejects when nothing is there. */
  remove(path: string): Promise<void>;
}
