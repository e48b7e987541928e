// Leaf-analysis reports stored as a download leaves them, with their samples, for the reports tab's tests.
import moment from 'moment';

import { LeafAnalysisReportDto, MINERALS } from '../api/leafAnalysis/LeafAnalysisReportDto';
import type { AdHocSample } from '../database/domain/AdHocSample';
import { SamplingPrice } from '../database/domain/SamplingPrice';
import { RP } from '../database/RP';
import { DS } from '../services/DS';
import { checkedOutSample } from './samples';

export const LAB = { Id: 4, Name: 'Intertek' };

export function storeLab(): void {
  RP.samplingPriceRepository.Create(
    new SamplingPrice({ Id: 12, LabId: LAB.Id, LabName: LAB.Name, Country: 'SouthAfrica' }),
  );
}

export interface StoredReport {
  id: number;
  eventFeedItemId: number;
  fieldId?: number;
  reportDate: string;
  cropId?: number;
  cropStageId?: number;
  /** the sample's fields; null: the report's sample is not on the phone */
  sample?: Partial<AdHocSample> | null;
  /** `Analysis` and `ConvertedAnalysis` by mineral; the rest measured 1 on the centre line */
  minerals?: Partial<Record<string, [number, number]>>;
}

/** Stores the report (and its sample, sample id = report id + 100) as the sync does. */
export function storeReport(report: StoredReport): void {
  const sampleId = report.id + 100;
  if (report.sample !== null) {
    RP.adHocSamplesRepository.create(
      checkedOutSample(sampleId, 582, {
        DoSoil: false,
        DoLeaf: true,
        FieldId: report.fieldId ?? 11,
        ...report.sample,
      }),
    );
  }
  const wire: Record<string, unknown> = {
    Id: report.id,
    LabId: LAB.Id,
    FieldId: report.fieldId ?? 11,
    CropId: report.cropId ?? 1,
    CropStageId: report.cropStageId ?? 0,
    SampleId: sampleId,
    ReportDate: report.reportDate,
    TimeStamp: `${report.reportDate}.00`,
    EventFeedItemId: report.eventFeedItemId,
  };
  for (const mineral of MINERALS) {
    const [Analysis, ConvertedAnalysis] = report.minerals?.[mineral] ?? [1, 0];
    wire[mineral] = { Analysis, ConvertedAnalysis, NormMin: 0, NormMax: 2 };
  }
  DS.leafAnalysisService.PersistAll([new LeafAnalysisReportDto(wire).toDomain()]);
}

export const on = (day: string) => moment(`${day}T08:00:00`);
