import { LeafAnalysisDetailModel } from '../models/LeafAnalysisDetailModel';
import { LeafAnalysisModel } from '../models/LeafAnalysisModel';
import type { ModelList } from './ModelList';

/** "leafAnalysis.realm": leaf_analysis, leaf_analysis_detail */
export const leafAnalysisSchemas: ModelList = [LeafAnalysisModel, LeafAnalysisDetailModel];
