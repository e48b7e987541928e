import { CropCatalogue } from '../../database/catalogues/CropCatalogue';
import { CropStageCatalogue } from '../../database/catalogues/CropStageCatalogue';
import { AdHocSample } from '../../database/domain/AdHocSample';
import { LeafAnalysis } from '../../database/domain/LeafAnalysis';
import { LeafAnalysisDetail } from '../../database/domain/LeafAnalysisDetail';
import { anId, record, rowsOf } from '../replyShape';
import { readIsoMoment } from '../wireDates';

type WireObject = Record<string, unknown>;

/** The thirteen minerals of a report, in the order the report shows them. */
export const MINERALS = ['N', 'P', 'K', 'Ca', 'Mg', 'Na', 'S', 'Fe', 'Mn', 'Zn', 'Cu', 'B', 'Mo'] as const;
/**
 * Derived from the list, so adding a mineral there widens this type and both loops over it
 * together.
 */
export type Mineral = (typeof MINERALS)[number];

/**
 * Anything that is no object becomes an empty one, which lets the constructors read fields without
 * testing for null.
 */
function objectOf(value: unknown): WireObject {
  return typeof value === 'object' && value !== null ? (value as WireObject) : {};
}

/**
 * Text is not converted: 4.2 is kept, while "4.2", NaN and a missing value all give null. A
 * measured 0 stays 0 and so differs from no value.
 */
function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export class LeafAnalysisMineralDto {
  /** Not used: the report's own id. */
  LeafAnalysisId?: number;
  Analysis: number | null;
  NormMin: number | null;
  NormMax: number | null;
  ConvertedAnalysis: number | null;

  /**
   * Each value is read on its own, so a mineral can have an analysis and still lack one or both
   * norm limits.
   */
  constructor(value: WireObject = {}) {
    this.LeafAnalysisId = value.LeafAnalysisId as number | undefined;
    this.Analysis = numberOrNull(value.Analysis);
    this.NormMin = numberOrNull(value.NormMin);
    this.NormMax = numberOrNull(value.NormMax);
    this.ConvertedAnalysis = numberOrNull(value.ConvertedAnalysis);
  }
}

/** A report as the leaf-analysis downloads send it. */
export class LeafAnalysisReportDto {
  /** What a downloaded row must hold to be stored. */
  static readonly rows = rowsOf(record({ Id: anId, FieldId: anId }));

  Id?: number;
  LabId?: number;
  FieldId?: number;
  CropId?: number;
  CropStageId?: number;
  SampleId?: number;
  ReportDate?: string;
  TimeStamp?: string;
  EventFeedItemId?: number;
  readonly minerals: Record<Mineral, LeafAnalysisMineralDto>;

  constructor(value: WireObject = {}) {
    this.Id = value.Id as number | undefined;
    this.LabId = value.LabId as number | undefined;
    this.FieldId = value.FieldId as number | undefined;
    this.CropId = value.CropId as number | undefined;
    this.CropStageId = value.CropStageId as number | undefined;
    this.SampleId = value.SampleId as number | undefined;
    this.ReportDate = value.ReportDate as string | undefined;
    this.TimeStamp = value.TimeStamp as string | undefined;
    this.EventFeedItemId = value.EventFeedItemId as number | undefined;
    // A mineral missing from the reply reads as one with no values.
    this.minerals = Object.fromEntries(
      MINERALS.map((mineral) => [mineral, new LeafAnalysisMineralDto(objectOf(value[mineral]))]),
    ) as Record<Mineral, LeafAnalysisMineralDto>;
  }

  /** Lab, field and sample by their ids only; the store step puts the stored ones in their place. */
  toDomain(): LeafAnalysis {
    // ReportDate is parsed into a moment here, while TimeStamp stays the text that was received. A
    // missing FieldId gives a null Field, but the sample is built even without an id.
    return new LeafAnalysis({
      Id: this.Id ?? null,
      FieldId: this.FieldId ?? null,
      TimeStamp: this.TimeStamp ?? null,
      EventFeedItemId: this.EventFeedItemId ?? null,
      Lab: { Id: this.LabId as number, Name: 'Unknown' },
      Field: this.FieldId != null ? { id: this.FieldId } : null,
      Crop: CropCatalogue.Get(this.CropId),
      CropStage: CropStageCatalogue.Get(this.CropStageId),
      Sample: new AdHocSample({ Id: this.SampleId ?? null }),
      ReportDate: readIsoMoment(this.ReportDate),
      Details: MINERALS.map((mineral) => {
        // A mineral the reply left out still gives a detail, with its four values null, so a
        // report has the same number of details whatever was sent.
        const values = this.minerals[mineral];
        return new LeafAnalysisDetail({
          MineralName: mineral,
          Analysis: values.Analysis,
          NormMin: values.NormMin,
          NormMax: values.NormMax,
          ConvertedAnalysis: values.ConvertedAnalysis,
        });
      }),
    });
  }
}
