// HTTP: the platform's fetch and FormData, plus a way to add a file to a
// multipart form that works on every platform (phones take {uri, name, type};
// Node and the browser read the file through our file system and add a Blob).
export interface FilePart {
  /** A path or file:// URI in the app folders; in the browser also a blob: or data: URI. */
  uri: string;
  name: string;
  type: string;
}

export type AppendFilePart = (form: FormData, field: string, file: FilePart) => Promise<void>;
