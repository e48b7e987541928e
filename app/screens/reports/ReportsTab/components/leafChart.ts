import { Colors } from '../../../../components/kit/Colors';
import type { LeafAnalysisDetail } from '../../../../database/domain/LeafAnalysisDetail';

/** Blocks on each side of the centre line; one unit of the scale is one block. */
const BLOCKS = 3;

/** Length of the bar right of the centre, in percent of the right half. */
export function calcRight(value: number | null): number {
  if (value == null || !(value > 0)) return 0;
  return (100 * Math.min(value, BLOCKS)) / BLOCKS;
}

/** Length of the bar left of the centre, in percent of the left half. */
export function calcLeft(value: number | null): number {
  if (value == null || !(value < 0)) return 0;
  return calcRight(-value);
}

/** The measured value with its unit, e.g. "0.2 %" or "46 ppm"; empty when nothing was measured. */
export function getAnalysisText(mineral: LeafAnalysisDetail): string {
  if (mineral.Analysis == null || !Number.isFinite(mineral.Analysis)) return '';
  return `${mineral.Analysis.toFixed(mineral.Decimals)} ${mineral.Unit}`.trim();
}

export function mineralColour(mineral: LeafAnalysisDetail): string {
  return mineral.IsImportant ? Colors.gold : Colors.green;
}
