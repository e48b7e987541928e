import type { Comment } from '../../database/domain/Comment';
import type { Cultivar } from '../../database/domain/Cultivar';
import type { FieldNote } from '../../database/domain/FieldNote';
import type { Note } from '../../database/domain/Note';
import type { ProposedProduct } from '../../database/domain/ProposedProduct';
import { RP } from '../../database/RP';
import { servicesAtUse } from '../servicesAtUse';
import { uploadKey } from './EntryService';
import { settledAfter, isUploading } from './uploadOnce';

/** One kind of upload whose sent records are marked until their reply is taken in. */
interface AwaitingKind<TRecord> {
  marks(): { GetMarked(before?: Date): TRecord[]; Clear(record: TRecord): void };
  /** the record's upload identity, as its service's single-flight uses it */
  key(record: TRecord): string | null;
  /** the full sync's downloads that bring the record down once the server has it */
  downloads(record: TRecord): string[];
}

const kind = <TRecord>(k: AwaitingKind<TRecord>): AwaitingKind<unknown> => k as AwaitingKind<unknown>;

/** The upload identities of the kinds whose services upload them themselves. */
export const uploadKeys = {
  note: (note: Note) => uploadKey('note', note.TempId ?? note.Id),
  fieldNote: (fieldNote: FieldNote) => uploadKey('field_note', fieldNote.LocalId),
  comment: (comment: Comment) => uploadKey('comment', comment.TempId ?? comment.Id),
  cultivar: (cultivar: Cultivar) => uploadKey('cultivar', cultivar.TempId ?? cultivar.Id),
  proposedProduct: (record: ProposedProduct) => uploadKey('proposed_product', record.LocalId),
};

// In the upload-all order; the entry services' keys come from their `upload`.
const KINDS: AwaitingKind<unknown>[] = [
  kind<Note>({
    marks: () => RP.noteRepository.Marks,
    key: uploadKeys.note,
    downloads: (note) => [note.FieldId != null ? 'FarmNote' : 'BusinessNote'],
  }),
  kind({
    marks: () => RP.contactRepository.Marks,
    key: (c) => servicesAtUse().contactService.upload.key(c),
    downloads: () => ['Contact'],
  }),
  kind({
    marks: () => RP.plantEntryRepository.Marks,
    key: (e) => servicesAtUse().plantEntryService.upload.key(e),
    downloads: () => ['PlantEntry'],
  }),
  kind<FieldNote>({
    marks: () => RP.fieldNoteRepository.Marks,
    key: uploadKeys.fieldNote,
    downloads: () => ['FieldNote'],
  }),
  kind({
    marks: () => RP.cropStageEntryRepository.Marks,
    key: (e) => servicesAtUse().cropStageEntryService.upload.key(e),
    downloads: () => ['CropStageEntry'],
  }),
  kind<Comment>({
    marks: () => RP.commentRepository.Marks,
    key: uploadKeys.comment,
    downloads: () => ['Comment'],
  }),
  kind({
    marks: () => RP.harvestEntryRepository.Marks,
    key: (e) => servicesAtUse().harvestService.upload.key(e),
    downloads: () => ['Harvest'],
  }),
  kind({
    marks: () => RP.liquidApplicationRepository.Marks,
    key: (a) => servicesAtUse().liquidApplicationService.upload.key(a),
    downloads: () => ['LiquidApplication'],
  }),
  kind({
    marks: () => RP.dryApplicationRepository.Marks,
    key: (a) => servicesAtUse().dryApplicationService.upload.key(a),
    downloads: () => ['DryApplication'],
  }),
  kind<ProposedProduct>({
    marks: () => RP.proposedProductRepository.Marks,
    key: uploadKeys.proposedProduct,
    downloads: () => ['ProposedProduct'],
  }),
  kind<Cultivar>({
    marks: () => RP.cultivarRepository.Marks,
    key: uploadKeys.cultivar,
    downloads: () => ['Cultivar'],
  }),
];

/**
 * After a full sync: an upload still marked as awaiting its reply, whose attempt had ended before
 * the sync's downloads began (`downloadsFrom`) and whose kind every download of that sync took in
 * without failure (`confirmed`, by sync item) without finding it, never reached the server. Its
 * mark goes, so that the next upload sends it again. Resolves how many marks went.
 */
export function releaseUploadsNotFound(confirmed: ReadonlySet<string>, downloadsFrom: Date): number {
  let released = 0;
  for (const k of KINDS) {
    const marks = k.marks();
    for (const record of marks.GetMarked(downloadsFrom)) {
      const key = k.key(record);
      if (key && (isUploading(key) || settledAfter(key, downloadsFrom))) continue;
      if (!k.downloads(record).every((item) => confirmed.has(item))) continue;
      marks.Clear(record);
      released += 1;
    }
  }
  return released;
}
