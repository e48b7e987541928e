import { DryApplication } from '../../database/domain/DryApplication';
import { fromWireDate, wireDate } from '../wireDates';
import { AppliedProductDto, type AppliedProductWire } from './AppliedProductDto';
import { applicationHead, applicationHeadToDomain, type ApplicationWire } from './LiquidApplicationDto';
import { anId, record, rowsOf } from '../replyShape';

export interface DryApplicationWire extends ApplicationWire {
  /** wire date text */
  DryApplicationDate?: string | null;
  AppliedProducts?: AppliedProductWire[] | null;
}

/** A dry application on the wire: the single upload body and the downloaded element. */
export class DryApplicationDto {
  /** What a downloaded row must hold to be stored. */
  static readonly rows = rowsOf(record({ Id: anId, FieldId: anId }));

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
