import type { ApplicationProductVolume } from './ApplicationProductVolume';
import type { Author } from './Author';
import { LiquidApplication } from './LiquidApplication';

export interface LiquidApplicationBulkItem {
  FieldId: number;
  LiquidApplicationDate: Date | null;
  /** set when the field's application is stored */
  LocalId?: number | null;
  Id?: number | null;
  EventFeedItemId?: number | null;
}

/** One liquid application captured for several fields: one item per field, in selection order. */
export class LiquidApplicationBulk {
  Mixture: ApplicationProductVolume[] = [];
  MixtureVolumePerHa = 0;
  pH: number | null = null;
  Author: Author | null = null;
  TimeStamp: Date | null = null;
  ModifiedOn: Date | null = null;
  LiquidApplicationBulkItems: LiquidApplicationBulkItem[] = [];

  constructor(data?: Partial<LiquidApplicationBulk>) {
    if (data) Object.assign(this, data);
  }

  /** The application of the first item of that field, or null when no item has it. */
  toDomain(fieldId: number): LiquidApplication | null {
    const item = this.LiquidApplicationBulkItems.find((i) => i.FieldId === fieldId);
    if (!item) return null;
    return new LiquidApplication({
      Id: item.Id ?? null,
      EventFeedItemId: item.EventFeedItemId ?? null,
      LocalId: item.LocalId ?? null,
      FieldId: item.FieldId,
      LiquidApplicationDate: item.LiquidApplicationDate,
      FieldNote: null,
      Mixture: this.Mixture,
      MixtureVolumePerHa: this.MixtureVolumePerHa,
      pH: this.pH,
      Author: this.Author,
      ModifiedOn: this.ModifiedOn,
      TimeStamp: this.TimeStamp,
    });
  }
}
