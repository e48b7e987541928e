import { DryApplication } from '../../database/domain/DryApplication';
import { fromWireDate, wireDate } from '../wireDates';
import { AppliedProductDto, type AppliedProductWire } from './AppliedProductDto';
import { applicationHead, applicationHeadToDomain, type ApplicationWire } from './LiquidApplicationDto';

export interface DryApplicationWire extends ApplicationWire {
  /** wire date text */
  DryApplicationDate?: string | null;
  AppliedProducts?: AppliedProductWire[] | null;
}

/** A dry application on the wire: the single upload body and the downloaded element. */
export class DryApplicationDto {
  constructor(private readonly wire: DryApplicationWire) {}

  static fromDomain(application: DryApplication): DryApplicationWire {
    return {
      ...applicationHead(application),
      DryApplicationDate: wireDate(application.DryApplicationDate),
      AppliedProducts: AppliedProductDto.linesFromDomain(application.AppliedProducts),
    };
  }

  toDomain(): DryApplication {
    const w = this.wire;
    return new DryApplication({
      ...applicationHeadToDomain(w),
      DryApplicationDate: fromWireDate(w.DryApplicationDate),
      AppliedProducts: AppliedProductDto.linesToDomain(w.AppliedProducts),
    });
  }
}
