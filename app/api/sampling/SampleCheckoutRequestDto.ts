/*
 * Pairs the user's id with the cart's samples in wire form; a missing list becomes null, an empty
 * one stays empty.
 */
import type { AdHocSample } from '../../database/domain/AdHocSample';
import { SampleDto } from './SampleDto';

/** Body of the cart checkout. */
export class SampleCheckoutRequestDto {
  UserId: number;
  Samples: SampleDto[] | null;

  constructor(userId: number, samples?: AdHocSample[] | null) {
    this.UserId = userId;
    this.Samples = samples ? samples.map((sample) => SampleDto.fromDomain(sample)) : null;
  }
}
