import moment from 'moment';

import { AdHocSample } from '../../database/domain/AdHocSample';
import { Author } from '../../database/domain/Author';
import { Location } from '../../database/domain/Location';
import { DateConversion } from '../../lib/DateConversion';
import { anId, record, rowsOf } from '../replyShape';

type WireObject = Record<string, unknown>;

const NO_DEPTH = ['', 'NotSet', 'N/A'];
/**
 * Digits only, which also refuses an empty part: "-15cm" splits into an empty text and "15", and
 * Number would read the empty one as 0.
 */
const WHOLE_NUMBER = /^\d+$/;

/**
 * Only undefined, null and empty text count as absent; a numeric 0 is present, and readLocation
 * refuses it for coordinates later.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * Only null and undefined give null, so an accuracy of 0 is sent as "0".
 */
function numberText(value: number | null | undefined): string | null {
  // String() gives the shortest text that reads back to the same number.
  return value == null ? null : String(value);
}

/** A position from its wire texts; none without both coordinates or at 0. */
function readLocation(latitude: unknown, longitude: unknown, accuracy: unknown): Location | null {
  if (!present(latitude) || !present(longitude)) return null;
  const lat = Number(latitude);
  const long = Number(longitude);
  // One coordinate at exactly 0 is enough to refuse the position, so a real point on the equator
  // or the prime meridian also reads as having none.
  if (!Number.isFinite(lat) || !Number.isFinite(long) || lat === 0 || long === 0) return null;
  // Accuracy cannot void a position: a missing or unreadable one becomes 0.
  const acc = present(accuracy) ? Number(accuracy) : 0;
  return new Location(lat, long, Number.isFinite(acc) ? acc : 0);
}

/**
 * "15-30cm" gives interval 15 and index 1. A range that is not a whole step of its own width
 * from 0 ("15-15cm", "10-25cm") has no depth step and reads as no depth.
 */
export function readSamplingDepth(text: unknown): {
  DepthInterval: number | null;
  DepthIndex: number | null;
} {
  const none = { DepthInterval: null, DepthIndex: null };
  if (typeof text !== 'string' || NO_DEPTH.includes(text.trim())) return none;
  const parts = text
    .replace('cm', '')
    .split('-')
    .map((part) => part.trim());
  if (parts.length !== 2 || !WHOLE_NUMBER.test(parts[0]) || !WHOLE_NUMBER.test(parts[1])) return none;
  const a = Number(parts[0]);
  const b = Number(parts[1]);
  const interval = b - a;
  // The sign is tested before the remainder: for "30-15cm" the interval is -15 and 30 % -15 is 0,
  // so the remainder alone would let it through with index -2. For "60-90cm" the interval is 30,
  // the remainder 0 and the index 2.
  if (interval <= 0 || a % interval !== 0) return none;
  return { DepthInterval: interval, DepthIndex: a / interval };
}

export function samplingDepthText(
  interval: number | null | undefined,
  index: number | null | undefined,
): string {
  // Null, 0 and negative intervals all mean no depth, and readSamplingDepth reads this text back
  // as null for both numbers.
  if (!interval || interval <= 0) return 'N/A';
  // Without an index the first step is taken, so interval 15 gives "0-15cm".
  const step = index ?? 0;
  return `${interval * step}-${interval * (step + 1)}cm`;
}

/** A sample on the wire: sent at checkout, received in the sample downloads. */
export class SampleDto {
  /** What a downloaded row must hold to be stored. */
  static readonly rows = rowsOf(record({ Id: anId, FieldId: anId }));

  Id?: number;
  FieldId?: number;
  FieldNoteId?: number | null;
  SampleDate?: string;
  Longitude?: string | null;
  Latitude?: string | null;
  Accuracy?: string | null;
  CropId?: number | null;
  CropTypeStageId?: number | null;
  Description?: string;
  DoLeaf?: boolean;
  DoMehlich3?: boolean;
  DoNutrientAvailability?: boolean;
  DoOrganicMatter?: boolean;
  DoSoilHealth?: boolean;
  SampleName?: string;
  SamplingDepth?: string;
  JobAssignmentId?: number;
  UserId?: number;
  DisplayName?: string;
  SubmittedDate?: string;
  LabId?: number;

  constructor(value: WireObject = {}) {
    // Copies whatever keys the value has, without checks or conversion, so the declared field
    // types are only a promise about the reply. It also lets fromDomain pass undefined for a field
    // that should vanish from the JSON.
    Object.assign(this, value);
  }

  /** The checkout form: fields the server sets are left out, not sent as null. */
  static fromDomain(sample: AdHocSample): SampleDto {
    // Longitude, latitude and accuracy depend on this one object, so without a location all three
    // go out as null together.
    const location = sample.Location;
    return new SampleDto({
      Id: sample.Id,
      FieldId: sample.FieldId,
      FieldNoteId: sample.FieldNoteId ?? null,
      SampleDate: DateConversion.momentToDtoDateTime(moment(sample.Date ?? undefined)),
      Longitude: location ? numberText(location.Longitude) : null,
      Latitude: location ? numberText(location.Latitude) : null,
      Accuracy: location ? numberText(location.Accuracy) : null,
      CropId: sample.CropId ?? null,
      CropTypeStageId: sample.CropStageId ?? null,
      DoLeaf: !!sample.DoLeaf,
      DoMehlich3: !!sample.DoMehlich3,
      DoNutrientAvailability: !!sample.DoNutrientAvailability,
      DoOrganicMatter: !!sample.DoOrganicMatter,
      DoSoilHealth: !!sample.DoSoilHealth,
      SampleName: sample.SampleName,
      SamplingDepth: samplingDepthText(sample.DepthInterval, sample.DepthIndex),
      LabId: sample.LabId ?? undefined,
    });
  }

  toDomain(): AdHocSample {
    // Read once up front because the location also decides both position flags: without a usable
    // one the sample counts as whole-field.
    const location = readLocation(this.Latitude, this.Longitude, this.Accuracy);
    // DoSoil is true when at least one of the four soil tests is set; DoLeaf has no part in it.
    // The spread supplies DepthInterval and DepthIndex together, both numbers or both null.
    // SampleDate is parsed into a moment, while SubmittedDate stays as the received text.
    return new AdHocSample({
      Id: this.Id ?? null,
      FieldId: this.FieldId ?? null,
      FieldNoteId: this.FieldNoteId ?? null,
      Date: DateConversion.dtoDateTimeToMoment(this.SampleDate ?? ''),
      Location: location,
      DoWholeField: !location,
      DoCurrentLocation: !!location,
      CropId: this.CropId ?? null,
      CropStageId: this.CropTypeStageId ?? null,
      DoLeaf: !!this.DoLeaf,
      DoMehlich3: !!this.DoMehlich3,
      DoNutrientAvailability: !!this.DoNutrientAvailability,
      DoOrganicMatter: !!this.DoOrganicMatter,
      DoSoilHealth: !!this.DoSoilHealth,
      DoSoil: !!(this.DoMehlich3 || this.DoNutrientAvailability || this.DoOrganicMatter || this.DoSoilHealth),
      SampleName: this.SampleName ?? '',
      ...readSamplingDepth(this.SamplingDepth),
      JobAssignmentId: this.JobAssignmentId ?? null,
      Author: this.UserId != null ? new Author(this.UserId, this.DisplayName ?? '') : null,
      SubmittedDate: this.SubmittedDate ?? null,
      LabId: this.LabId ?? null,
      EventFeedItemId: null,
      Crop: null,
      CropStage: null,
    });
  }
}
