/** A crop or crop-stage id as records and the web API hand it over: a number, its decimal text, or nothing. */
export type CatalogueId = number | string | null | undefined;

/** Whether a catalogue entry's id is the asked id; decimal text counts as its number. */
export function isCatalogueId(entryId: number, asked: CatalogueId): boolean {
  if (typeof asked === 'string') return /^\d+$/.test(asked) && Number(asked) === entryId;
  return asked === entryId;
}
