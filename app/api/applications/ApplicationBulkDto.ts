/*
 * Builds the upload bodies for one application made on several fields. Each item pairs a field
 * with its own date, while the time stamp, author and product lines are given once for the whole
 * bulk.
 */
import type { DryApplicationBulk } from '../../database/domain/DryApplicationBulk';
import type { LiquidApplicationBulk } from '../../database/domain/LiquidApplicationBulk';
import { AppliedProductDto } from './AppliedProductDto';
import { wireDate, wireDateTime } from '../wireDates';

// EventFeedItemId, ModifiedDate and the items' Id are never filled, so they are left out.

export function liquidApplicationBulkDto(bulk: LiquidApplicationBulk) {
  // Only null and undefined turn the pH into null, so a value of 0 would still be sent.
  return {
    LiquidApplicationBulkItems: bulk.LiquidApplicationBulkItems.map((item) => ({
      FieldId: item.FieldId,
      LiquidApplicationDate: wireDate(item.LiquidApplicationDate),
    })),
    TimeStamp: wireDateTime(bulk.TimeStamp),
    CreatedByUserId: bulk.Author?.Id ?? null,
    Mixture: AppliedProductDto.linesFromDomain(bulk.Mixture),
    MixtureVolumePerHa: bulk.MixtureVolumePerHa,
    pH: bulk.pH ?? null,
  };
}

/**
 * Laid out like the liquid body, but the products go under AppliedProducts and there is no mixture
 * volume or pH.
 */
export function dryApplicationBulkDto(bulk: DryApplicationBulk) {
  return {
    DryApplicationBulkItems: bulk.DryApplicationBulkItems.map((item) => ({
      FieldId: item.FieldId,
      DryApplicationDate: wireDate(item.DryApplicationDate),
    })),
    TimeStamp: wireDateTime(bulk.TimeStamp),
    CreatedByUserId: bulk.Author?.Id ?? null,
    AppliedProducts: AppliedProductDto.linesFromDomain(bulk.AppliedProducts),
  };
}
