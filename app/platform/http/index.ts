import { RNFS } from '../fs';
import type { AppendFilePart } from './types';

export type { AppendFilePart, FilePart } from './types';

// Looked up on each call, so a test can replace the global.
export const fetch: typeof globalThis.fetch = (input, init) => globalThis.fetch(input, init);
export const FormData = globalThis.FormData;
export type FormData = globalThis.FormData;

export const appendFilePart: AppendFilePart = async (form, field, file) => {
  const bytes = Buffer.from(await RNFS.readFile(file.uri, 'base64'), 'base64');
  form.append(field, new Blob([bytes], { type: file.type }), file.name);
};
