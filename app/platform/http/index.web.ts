/*
 * Provides the browser's fetch and FormData, and adds a file to a form from a blob: or data: URI
 * or from the app's file system.
 */
import { readFileBlob } from '../fs/index.web';
import type { AppendFilePart } from './types';

export type { AppendFilePart, FilePart } from './types';

export const fetch: typeof globalThis.fetch = (input, init) => globalThis.fetch(input, init);
export const FormData = globalThis.FormData;
export type FormData = globalThis.FormData;

export const appendFilePart: AppendFilePart = async (form, field, file) => {
  // Picked photos arrive as blob: (or data:) URIs before they are stored.
  const blob = /^(blob|data):/.test(file.uri)
    ? await (await globalThis.fetch(file.uri)).blob()
    : await readFileBlob(file.uri);
  // Wrapped again so that the part carries file.type, whatever type the blob had.
  form.append(field, new Blob([blob], { type: file.type }), file.name);
};
