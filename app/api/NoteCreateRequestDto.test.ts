/*
 * Pins down the JSON made from a note: the order of its keys, the time stamp format, and the
 * missing key when there is no stamp.
 */
import { Note } from '../database/domain/Note';
import { NoteCreateRequestDto } from './NoteCreateRequestDto';

function body(fields: Partial<Note>): Record<string, unknown> {
  const note = Object.assign(new Note(), { FieldId: 11, BusinessId: 5, Text: 'text', PhotoCount: 2 }, fields);
  return JSON.parse(JSON.stringify(NoteCreateRequestDto.FromDomain(note)));
}

describe('the "Note/Create" body', () => {
  it('sends its fields in order, the time stamp in the wire format', () => {
    // Month 2 is March, and 257 ms is expected as .25: cut to two digits, not rounded to .26.
    const sent = body({ TimeStamp: new Date(2024, 2, 1, 8, 5, 9, 257) });
    expect(Object.keys(sent)).toEqual(['BusinessId', 'FieldId', 'TimeStamp', 'Text', 'PhotoCount']);
    expect(sent.TimeStamp).toBe('2024-03-01T08:05:09.25');
  });

  it('leaves the time stamp out when the note has none', () => {
    expect(Object.keys(body({ TimeStamp: null }))).toEqual(['BusinessId', 'FieldId', 'Text', 'PhotoCount']);
  });
});
