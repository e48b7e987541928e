const IMPORTANT = ['P', 'Ca', 'Mg', 'B'];
const PERCENT = ['N', 'P', 'K', 'Ca', 'Mg', 'Na', 'S'];
const PPM = ['Fe', 'Mn', 'Zn', 'Cu', 'B', 'Mo'];

/** One mineral of a leaf-analysis report. */
export class LeafAnalysisDetail {
  Id: number | null = null;
  MineralName = '';
  Analysis: number | null = null;
  NormMin: number | null = null;
  NormMax: number | null = null;
  /** The value on the chart's scale, signed around its centre. */
  ConvertedAnalysis: number | null = null;

  constructor(values: Partial<LeafAnalysisDetail> = {}) {
    Object.assign(this, values);
  }

  /** The report shows these in gold and bold. */
  get IsImportant(): boolean {
    return IMPORTANT.includes(this.MineralName);
  }

  get Unit(): string {
    if (PERCENT.includes(this.MineralName)) return '%';
    if (PPM.includes(this.MineralName)) return 'ppm';
    return '';
  }

  get Decimals(): number {
    return this.Unit === 'ppm' ? 0 : 1;
  }
}
