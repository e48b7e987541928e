import type { AppendFilePart } from './types';

export type { AppendFilePart, FilePart } from './types';

export const fetch: typeof globalThis.fetch = (input, init) => globalThis.fetch(input, init);
export const FormData = globalThis.FormData;
export type FormData = globalThis.FormData;

export const appendFilePart: AppendFilePart = async (form, field, file) => {
  // React Native's FormData streams the file itself from a {uri, name, type} part.
  const uri = file.uri.startsWith('/') ? `file://${file.uri}` : file.uri;
  form.append(field, { uri, name: file.name, type: file.type } as unknown as Blob);
};
