/*
 * Adds a date and product lines to the shared application base, and lets callers preset the fields
 * through a partial object.
 */
import type { ApplicationProductVolume } from './ApplicationProductVolume';
import { ApplicationBase } from './LiquidApplication';

/** Dry products spread on one field. */
export class DryApplication extends ApplicationBase {
  DryApplicationDate: Date | null = null;
  AppliedProducts: ApplicationProductVolume[] = [];

  constructor(data?: Partial<DryApplication>) {
    super();
    // Must run here, after the field initializers, which would otherwise reset passed values to
    // null and an empty list.
    if (data) Object.assign(this, data);
  }
}
