import { RP } from '../../database/RP';

type OnField = { FieldId?: number | null };

function countOn(records: OnField[] | null | undefined, fieldIds: Set<number>): number {
  return (records ?? []).filter((record) => record.FieldId != null && fieldIds.has(record.FieldId)).length;
}

/**
 * The records stored on the farm that the web API does not have yet: entries on its fields (notes,
 * note photos, field notes, crop stages, plantings, harvests, applications, cart samples) and
 * the comments of its feed items. Removing the farm would delete them.
 */
export function getUnsyncedCountOfFarm(farmId: number): number {
  const fieldIds = new Set(Array.from(RP.fieldRepository.GetByFarmId(farmId), (field) => field.id));
  const photos = Array.from(RP.noteRepository.GetUnsyncedImages()).filter((photo) => {
    const fieldId = photo.note[0]?.field_id;
    return fieldId != null && fieldIds.has(fieldId);
  }).length;
  const cartSamples = Array.from(RP.adHocSamplesRepository.GetAllDataObjectsWithoutJobAssignmentId()).filter(
    (sample) => fieldIds.has(sample.fieldId),
  ).length;
  return (
    countOn(RP.noteRepository.GetUnsynced(), fieldIds) +
    photos +
    countOn(RP.fieldNoteRepository.GetUnsynced(), fieldIds) +
    countOn(RP.cropStageEntryRepository.GetUnsynced(), fieldIds) +
    countOn(RP.plantEntryRepository.GetUnsynced(), fieldIds) +
    countOn(RP.harvestEntryRepository.GetUnsynced(), fieldIds) +
    countOn(RP.liquidApplicationRepository.GetUnsynced(), fieldIds) +
    countOn(RP.dryApplicationRepository.GetUnsynced(), fieldIds) +
    cartSamples +
    (RP.commentRepository.GetAllUnsynced() ?? []).filter((c) => c.FarmId === farmId).length
  );
}

/** The business's own records not on the server yet (contacts, business notes and their photos). */
export function getUnsyncedCountOfBusiness(businessId: number): number {
  const isBusinessNote = (note: { field_id: number | null; business_id: number } | undefined) =>
    !!note && note.field_id == null && note.business_id === businessId;
  const contacts = (RP.contactRepository.GetAllUnsynced() ?? []).filter((c) => c.BusinessId === businessId);
  const notes = (RP.noteRepository.GetUnsynced() ?? []).filter(
    (note) => note.FieldId == null && note.BusinessId === businessId,
  );
  const photos = Array.from(RP.noteRepository.GetUnsyncedImages()).filter((photo) =>
    isBusinessNote(photo.note[0]),
  );
  return contacts.length + notes.length + photos.length;
}
