import type { ApplicationProductVolume } from './ApplicationProductVolume';
import type { Author } from './Author';
import { DryApplication } from './DryApplication';

export interface DryApplicationBulkItem {
  FieldId: number;
  DryApplicationDate: Date | null;
  /** set when the field's application is stored */
  LocalId?: number | null;
  Id?: number | null;
  EventFeedItemId?: number | null;
}

/** One dry application captured for several fields: one item per field, in selection order. */
export class DryApplicationBulk {
  AppliedProducts: ApplicationProductVolume[] = [];
  Author: Author | null = null;
  TimeStamp: Date | null = null;
  ModifiedOn: Date | null = null;
  DryApplicationBulkItems: DryApplicationBulkItem[] = [];

  constructor(data?: Partial<DryApplicationBulk>) {
    if (data) Object.assign(this, data);
  }

  /** The application of the first item of that field, or null when no item has it. */
  toDomain(fieldId: number): DryApplication | null {
    const item = this.DryApplicationBulkItems.find((i) => i.FieldId === fieldId);
    if (!item) return null;
    return new DryApplication({
      Id: item.Id ?? null,
      EventFeedItemId: item.EventFeedItemId ?? null,
      LocalId: item.LocalId ?? null,
      FieldId: item.FieldId,
      DryApplicationDate: item.DryApplicationDate,
      FieldNote: null,
      AppliedProducts: this.AppliedProducts,
      Author: this.Author,
      ModifiedOn: this.ModifiedOn,
      TimeStamp: this.TimeStamp,
    });
  }
}
