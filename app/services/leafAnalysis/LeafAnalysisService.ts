import type { LeafAnalysis } from '../../database/domain/LeafAnalysis';
import { RP } from '../../database/RP';
import { withStoredReportLinks } from './storedReportLinks';

function compareText(a: string | null | undefined, b: string | null | undefined): number {
  const x = a ?? '';
  const y = b ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}

/** The laboratories' leaf-analysis reports; download only. */
export class LeafAnalysisService {
  Create(report: LeafAnalysis): void {
    RP.leafAnalysisRepository.Create(report);
  }

  /** Stores each report in list order; returns the newest change stamp, none for an empty list. */
  PersistAll(reports: LeafAnalysis[]): string | undefined {
    reports.forEach(withStoredReportLinks);
    RP.leafAnalysisRepository.CreateOrUpdateMany(reports);
    let newest: string | undefined;
    for (const report of reports) {
      if (report.TimeStamp != null && (newest === undefined || report.TimeStamp > newest))
        newest = report.TimeStamp;
    }
    return newest;
  }

  getByFieldId(fieldId: number): LeafAnalysis[] | null {
    return RP.leafAnalysisRepository.GetByFieldId(fieldId);
  }

  /** In place, ascending in text order. */
  sortByTimeStamp(reports: LeafAnalysis[]): LeafAnalysis[] {
    return reports.sort((a, b) => compareText(a.TimeStamp, b.TimeStamp));
  }

  deleteByFieldId(fieldId: number): void {
    RP.leafAnalysisRepository.deleteByFieldId(fieldId);
  }
}
