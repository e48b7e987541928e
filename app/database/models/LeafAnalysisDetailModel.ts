/*
 * Stores one mineral's result from a leaf analysis with the lower and upper norm it is judged by,
 * and converts it to and from the domain object. LeafAnalysisModel calls these conversions for
 * each line of its details list.
 */
import { LeafAnalysisDetail } from '../domain/LeafAnalysisDetail';

export interface LeafAnalysisDetailRow {
  id: number;
  mineral_name: string;
  analysis: number;
  norm_min: number;
  norm_max: number;
  converted_analysis: number;
}

export class LeafAnalysisDetailModel {
  static schema = {
    name: 'leaf_analysis_detail',
    properties: {
      id: 'int',
      mineral_name: 'string',
      analysis: 'double',
      norm_min: 'double',
      norm_max: 'double',
      converted_analysis: 'double',
    },
  };

  id!: number;
  mineral_name!: string;
  analysis!: number;
  norm_min!: number;
  norm_max!: number;
  converted_analysis!: number;

  toDomain(): LeafAnalysisDetail {
    return new LeafAnalysisDetail({
      Id: this.id,
      MineralName: this.mineral_name,
      Analysis: this.analysis,
      NormMin: this.norm_min,
      NormMax: this.norm_max,
      ConvertedAnalysis: this.converted_analysis,
    });
  }

  // The values are required; a mineral the laboratory did not report is stored as 0.
  static fromDomain(detail: LeafAnalysisDetail): LeafAnalysisDetailRow {
    return {
      id: detail.Id as number,
      mineral_name: detail.MineralName,
      analysis: detail.Analysis ?? 0,
      norm_min: detail.NormMin ?? 0,
      norm_max: detail.NormMax ?? 0,
      converted_analysis: detail.ConvertedAnalysis ?? 0,
    };
  }
}
