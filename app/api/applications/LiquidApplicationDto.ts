/*
 * Maps liquid applications to and from the wire, and holds the leading fields that dry
 * applications share with them. The two head functions convert that shared part, one for each
 * direction, and the DTOs of both kinds spread the result and add their own date and products. A
 * change to a head function therefore reaches both kinds.
 */
import { Author } from '../../database/domain/Author';
import { LiquidApplication } from '../../database/domain/LiquidApplication';
import { noteReference } from '../wireReferences';
import { fromWireDate, fromWireDateTime, wireDate, wireDateTime } from '../wireDates';
import { AppliedProductDto, type AppliedProductWire } from './AppliedProductDto';
import { anId, record, rowsOf } from '../replyShape';

/** The fields both application kinds send first. */
export interface ApplicationWire {
  Id?: number | null;
  EventFeedItemId?: number | null;
  FieldId?: number;
  /** wire date-time text */
  TimeStamp?: string | null;
  ModifiedDate?: string | null;
  CreatedByUserId?: number | null;
  /**
   * Read on download only; an upload names its author by id alone.
   */
  UserDisplayName?: string | null;
  FieldNoteId?: number | null;
}

export interface LiquidApplicationWire extends ApplicationWire {
  /** wire date text */
  LiquidApplicationDate?: string | null;
  Mixture?: AppliedProductWire[] | null;
  MixtureVolumePerHa?: number;
  pH?: number | null;
}

/** The leading fields of an upload body. */
export function applicationHead(application: {
  /**
   * The parameter is described by its shape, not by a class, so that both application kinds fit.
   */
  Id: number | null;
  EventFeedItemId: number | null;
  FieldId: number;
  TimeStamp: Date | null;
  ModifiedOn: Date | null;
  Author: Author | null;
  FieldNote: { Id: number | null } | null;
}): ApplicationWire {
  // Missing ids become explicit nulls, so their keys stay in the JSON instead of vanishing as
  // undefined ones would.
  return {
    Id: application.Id ?? null,
    EventFeedItemId: application.EventFeedItemId ?? null,
    FieldId: application.FieldId,
    TimeStamp: wireDateTime(application.TimeStamp),
    ModifiedDate: wireDateTime(application.ModifiedOn),
    CreatedByUserId: application.Author?.Id ?? null,
    FieldNoteId: application.FieldNote?.Id ?? null,
  };
}

/** The leading fields of a downloaded application. */
export function applicationHeadToDomain(w: ApplicationWire) {
  // An Author is made even when no user id came, with a null id and an empty name; uploading such
  // an entry again sends CreatedByUserId as null.
  return {
    Id: w.Id ?? null,
    EventFeedItemId: w.EventFeedItemId ?? null,
    FieldId: w.FieldId as number,
    TimeStamp: fromWireDateTime(w.TimeStamp),
    ModifiedOn: fromWireDateTime(w.ModifiedDate),
    Author: new Author(w.CreatedByUserId ?? null, w.UserDisplayName ?? ''),
    FieldNote: noteReference(w.FieldNoteId),
  };
}

/** A liquid application on the wire: the single upload body and the downloaded element. */
export class LiquidApplicationDto {
  /** What a downloaded row must hold to be stored. */
  static readonly rows = rowsOf(record({ Id: anId, FieldId: anId }));

  constructor(private readonly wire: LiquidApplicationWire) {}

  /**
   * The head is spread first, so its keys lead the body and the liquid fields follow.
   */
  static fromDomain(application: LiquidApplication): LiquidApplicationWire {
    return {
      ...applicationHead(application),
      LiquidApplicationDate: wireDate(application.LiquidApplicationDate),
      Mixture: AppliedProductDto.linesFromDomain(application.Mixture),
      MixtureVolumePerHa: application.MixtureVolumePerHa,
      pH: application.pH ?? null,
    };
  }

  /**
   * The row check asks only for Id and FieldId, so the rest may be missing: no Mixture gives an
   * empty list and no pH gives null.
   */
  toDomain(): LiquidApplication {
    const w = this.wire;
    return new LiquidApplication({
      ...applicationHeadToDomain(w),
      LiquidApplicationDate: fromWireDate(w.LiquidApplicationDate),
      Mixture: AppliedProductDto.linesToDomain(w.Mixture),
      MixtureVolumePerHa: w.MixtureVolumePerHa as number,
      pH: w.pH ?? null,
    });
  }
}
