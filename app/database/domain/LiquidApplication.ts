/*
 * Models a spray application as a data holder on top of a base class with the identity, author and
 * note fields. Values arrive in one partial object and overwrite the defaults.
 */
import type { ApplicationProductVolume } from './ApplicationProductVolume';
import type { Author } from './Author';
import type { Note } from './Note';

/** Fields both application kinds share. */
export class ApplicationBase {
  Id: number | null = null;
  LocalId: number | null = null;
  EventFeedItemId: number | null = null;
  FieldId!: number;
  TimeStamp: Date | null = null;
  ModifiedOn: Date | null = null;
  Author: Author | null = null;
  FieldNote: Note | null = null;
}

/** A spray mixture put on one field. */
export class LiquidApplication extends ApplicationBase {
  LiquidApplicationDate: Date | null = null;
  Mixture: ApplicationProductVolume[] = [];
  /** litres per hectare */
  MixtureVolumePerHa = 0;
  pH: number | null = null;

  constructor(data?: Partial<LiquidApplication>) {
    super();
    // Has to come after super(): this class's initializers run once super() returns and would
    // reset Mixture, MixtureVolumePerHa and pH if the base class did the copying.
    if (data) Object.assign(this, data);
  }
}
