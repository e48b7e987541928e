import { CropCatalogue } from '../database/catalogues/CropCatalogue';
import { Author } from '../database/domain/Author';
import { PlantEntry } from '../database/domain/PlantEntry';
import { cultivarReference, noteReference } from './wireReferences';
import { readWireDate, readWireDateTime, wireDate, wireDateTime } from './wireDates';
import { anId, record, rowsOf } from './replyShape';

/** A planting on the wire (CropEvent). */
export interface PlantEntryWire {
  Id?: number | null;
  EventFeedItemId?: number | null;
  UserId?: number | null;
  DisplayName?: string | null;
  FieldId?: number;
  CropId?: number;
  CultivarId?: number | null;
  /** "YYYY-MM-DD" */
  PlantDate?: string | null;
  RowWidth?: number | null;
  Population?: number | null;
  PlantDepth?: number | null;
  PlantSpeed?: number | null;
  MultipleZones?: boolean | null;
  VariablePopulation?: boolean | null;
  /** "YYYY-MM-DDTHH:mm:ss.SS", local time */
  TimeStamp?: string | null;
  SubmittedDate?: string | null;
  /**
   * The first choice for the domain's ModifiedOn; SubmittedDate is used when this gives no date.
   */
  ModifiedDate?: string | null;
  FieldNoteId?: number | null;
  IsComplete?: boolean;
  IsArchived?: boolean;
}

export class PlantEntryDto implements PlantEntryWire {
  /** What a downloaded row must hold to be stored. */
  static readonly rows = rowsOf(record({ Id: anId, FieldId: anId }));

  Id?: number | null;
  EventFeedItemId?: number | null;
  UserId?: number | null;
  DisplayName?: string | null;
  FieldId?: number;
  CropId?: number;
  CultivarId?: number | null;
  PlantDate?: string | null;
  RowWidth?: number | null;
  Population?: number | null;
  PlantDepth?: number | null;
  PlantSpeed?: number | null;
  MultipleZones?: boolean | null;
  VariablePopulation?: boolean | null;
  TimeStamp?: string | null;
  SubmittedDate?: string | null;
  ModifiedDate?: string | null;
  FieldNoteId?: number | null;
  IsComplete?: boolean;
  IsArchived?: boolean;

  constructor(value: PlantEntryWire) {
    // Copies whatever keys the value holds at run time, declared or not. No defaults are filled
    // in, so an absent field reads as undefined.
    Object.assign(this, value);
  }

  /**
   * A UserId of null, undefined or 0 gives no author at all, unlike a harvest, which gets an
   * Author with a null id. Dates are kept as the wire readers return them, without the toDate step
   * that harvests take. A missing IsComplete counts as 'Incomplete'.
   */
  toDomain(): PlantEntry {
    return new PlantEntry({
      Id: this.Id,
      EventFeedItemId: this.EventFeedItemId,
      Author: this.UserId ? new Author(this.UserId, this.DisplayName ?? '') : null,
      FieldId: this.FieldId,
      Crop: CropCatalogue.Get(this.CropId),
      Cultivar: cultivarReference(this.CultivarId),
      PlantDate: readWireDate(this.PlantDate),
      RowWidth: this.RowWidth,
      Population: this.Population,
      PlantDepth: this.PlantDepth,
      PlantSpeed: this.PlantSpeed,
      MultipleZones: this.MultipleZones,
      VariablePopulation: this.VariablePopulation,
      TimeStamp: readWireDateTime(this.TimeStamp),
      ModifiedOn: readWireDateTime(this.ModifiedDate) ?? readWireDateTime(this.SubmittedDate),
      FieldNote: noteReference(this.FieldNoteId),
      Status: this.IsComplete ? 'Complete' : 'Incomplete',
      IsArchived: this.IsArchived,
    });
  }

  /** The upload body; unset fields are left out of the JSON. */
  static fromDomain(entry: PlantEntry): PlantEntryDto {
    // Undefined and null differ here, because JSON drops undefined keys but writes null ones. An
    // entry without an author sends no UserId and an empty DisplayName, while one without a
    // cultivar sends CultivarId as null. IsArchived turns null into undefined so that it is left
    // out. A status other than exactly 'Complete' goes out as IsComplete false.
    return new PlantEntryDto({
      Id: entry.Id,
      EventFeedItemId: entry.EventFeedItemId,
      UserId: entry.Author?.Id,
      DisplayName: entry.Author ? entry.Author.Name : '',
      FieldId: entry.FieldId as number,
      CropId: entry.Crop?.id,
      CultivarId: entry.Cultivar ? entry.Cultivar.Id : null,
      PlantDate: wireDate(entry.PlantDate),
      RowWidth: entry.RowWidth,
      Population: entry.Population,
      PlantDepth: entry.PlantDepth,
      PlantSpeed: entry.PlantSpeed,
      MultipleZones: entry.MultipleZones,
      VariablePopulation: entry.VariablePopulation,
      TimeStamp: wireDateTime(entry.TimeStamp),
      ModifiedDate: wireDateTime(entry.ModifiedOn),
      FieldNoteId: entry.FieldNote ? entry.FieldNote.Id : null,
      IsComplete: entry.Status === 'Complete',
      IsArchived: entry.IsArchived ?? undefined,
    });
  }
}
