import moment, { type Moment } from 'moment';

import { imageSource } from '../../../assets/img';
import { CropCatalogue } from '../../../database/catalogues/CropCatalogue';
import type { Picture } from '../../../database/catalogues/ImageTable';
import type { AdHocSample } from '../../../database/domain/AdHocSample';
import type { LeafAnalysis } from '../../../database/domain/LeafAnalysis';
import { ImageAssets } from '../../../platform/images';
import type { SelectedField } from '../../../services/selector/SelectedField';

export const REPORT_DATE_FORMAT = 'DD MMMM YYYY';

export interface Size {
  width: number;
  height: number;
}

export interface SampleIcon {
  image: Picture;
  /** the white picture, for the highlighted row */
  imageChecked: Picture;
  /** null when the picture's own size is not known */
  dimensions: Size | null;
}

type When = Moment | Date | string | null | undefined;

function time(when: When): number | null {
  if (when == null) return null;
  const value = moment(when);
  return value.isValid() ? value.valueOf() : null;
}

export function reportDate(when: When): string {
  const value = when == null ? null : moment(when);
  return value?.isValid() ? value.format(REPORT_DATE_FORMAT) : '';
}

/** Newer first; what has no date does not decide. */
function newestFirst(a: When, b: When): number {
  const x = time(a);
  const y = time(b);
  return x == null || y == null ? 0 : y - x;
}

/** By the sample's date, newest first; where that does not decide, by the report date. */
export function sortReports(reports: LeafAnalysis[]): LeafAnalysis[] {
  return [...reports].sort(
    (a, b) => newestFirst(a.Sample?.Date, b.Sample?.Date) || newestFirst(a.ReportDate, b.ReportDate),
  );
}

/** 110 high, unless that makes it wider than 55: then 55 wide. */
export function calculateImageDimensions({ width, height }: Size): Size {
  const tall = { width: Math.ceil((110 / height) * width), height: 110 };
  return tall.width > 55 ? { width: 55, height: Math.ceil((55 / width) * height) } : tall;
}

/** The colour picture of the report's crop; none for a crop this app does not know. */
export function getSampleIcon(report: LeafAnalysis): SampleIcon | null {
  if (report.Crop?.id == null) return null;
  const crop = CropCatalogue.Get(report.Crop.id);
  if (crop.unavailable) return null;
  const own = ImageAssets.resolveAssetSource(imageSource(crop.image));
  return {
    image: crop.image,
    imageChecked: crop.imageChecked,
    dimensions: own ? calculateImageDimensions(own) : null,
  };
}

export const CHART_IMAGE: Size = { width: 1695, height: 1800 };

/** The nutrient-interaction chart as large as fits its popup. */
export function chartImageSize(window: Size): Size {
  const scale = Math.min(
    (0.9 * window.width - 20) / CHART_IMAGE.width,
    (0.6 * window.height) / CHART_IMAGE.height,
  );
  return { width: CHART_IMAGE.width * scale, height: CHART_IMAGE.height * scale };
}

/** The list row's date: the sample's, else the report's. */
export function listDate(report: LeafAnalysis): { label: 'Sample' | 'Report'; date: string } {
  const sampleDate = report.Sample?.Date;
  return sampleDate
    ? { label: 'Sample', date: reportDate(sampleDate) }
    : { label: 'Report', date: reportDate(report.ReportDate) };
}

export function hasLocation(sample: AdHocSample | null | undefined): boolean {
  const at = sample?.Location;
  return !!at && (!!at.Latitude || !!at.Longitude);
}

export function sampleLocationText(sample: AdHocSample | null | undefined): string | null {
  if (sample?.DoWholeField) return 'Whole Field';
  if (sample?.DoCurrentLocation) return 'Specified Location';
  return null;
}

export function areaText(field: SelectedField | null): string {
  const area = field?.ActualArea;
  return `${typeof area === 'number' && Number.isFinite(area) ? area.toFixed(2) : ''} ha`;
}
