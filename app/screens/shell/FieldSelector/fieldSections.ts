import type { Crop } from '../../../database/catalogues/CropCatalogue';
import type { SelectedField } from '../../../services/selector/SelectedField';

/** A row of the selector: a field with the two keys the selector adds. */
export type SelectorRow = SelectedField & {
  /** the crop of the field's active planting, or null */
  Crop: Crop | null;
  isSelected: boolean;
};

/** One farm of the list, named from its first row. */
export interface FarmListEntry {
  id: number;
  name: string;
  businessName: string;
}

export interface FieldSection {
  /** the farm's id as text, the list's key */
  key: string;
  farmId: number;
  farmName: string;
  businessName: string;
  /** rows of the farm that match the search */
  fieldCount: number;
  dataAll: SelectedField[];
  /** `dataAll` when expanded, empty when collapsed */
  data: SelectedField[];
}

// Names may be missing on records stored by older versions.
const lower = (text: unknown): string => (typeof text === 'string' ? text.toLowerCase() : '');
const plain = (text: unknown): string => (typeof text === 'string' ? text : '');

function compare(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Bounded fields first, then by business, farm and field name, each in lower case. */
export function sortRows<T extends SelectedField>(rows: readonly T[]): T[] {
  return [...rows].sort(
    (a, b) =>
      Number(Boolean(b.HasBoundary)) - Number(Boolean(a.HasBoundary)) ||
      compare(lower(a.BusinessName), lower(b.BusinessName)) ||
      compare(lower(a.FarmName), lower(b.FarmName)) ||
      compare(lower(a.FieldName), lower(b.FieldName)),
  );
}

/** One entry per farm of the rows, by business then farm name compared by character code. */
export function buildFarmList(rows: readonly SelectedField[]): FarmListEntry[] {
  const farms = new Map<number, FarmListEntry>();
  for (const row of rows) {
    if (!farms.has(row.FarmId)) {
      farms.set(row.FarmId, {
        id: row.FarmId,
        name: plain(row.FarmName),
        businessName: plain(row.BusinessName),
      });
    }
  }
  return [...farms.values()].sort(
    (a, b) => compare(a.businessName, b.businessName) || compare(a.name, b.name),
  );
}

/** The rows whose field, farm, business or owner name contains the text, in lower case. */
export function searchRows<T extends SelectedField>(
  rows: readonly T[],
  text: string | null | undefined,
): T[] {
  const wanted = lower(text);
  if (wanted === '') return [...rows];
  return rows.filter(
    (row) =>
      lower(row.FieldName).includes(wanted) ||
      lower(row.FarmName).includes(wanted) ||
      lower(row.BusinessName).includes(wanted) ||
      lower(row.OwnerName).includes(wanted),
  );
}

function section(
  farmId: number,
  farmName: string,
  businessName: string,
  rows: SelectedField[],
  expanded: boolean,
): FieldSection {
  return {
    key: String(farmId),
    farmId,
    farmName,
    businessName,
    fieldCount: rows.length,
    dataAll: rows,
    data: expanded ? rows : [],
  };
}

function byFarm(rows: readonly SelectedField[]): Map<number, SelectedField[]> {
  const groups = new Map<number, SelectedField[]>();
  for (const row of rows) {
    const group = groups.get(row.FarmId);
    if (group) group.push(row);
    else groups.set(row.FarmId, [row]);
  }
  return groups;
}

/**
 * The sections after a load: the selected field's farm first and expanded (even without rows),
 * then every other farm, expanded only when no field is selected.
 */
export function getSections(
  visible: readonly SelectedField[],
  farmList: readonly FarmListEntry[],
  selectedField: SelectedField | null,
): FieldSection[] {
  const groups = byFarm(visible);
  const sections: FieldSection[] = [];
  if (selectedField) {
    sections.push(
      section(
        selectedField.FarmId,
        plain(selectedField.FarmName),
        plain(selectedField.BusinessName),
        groups.get(selectedField.FarmId) ?? [],
        true,
      ),
    );
  }
  for (const farm of farmList) {
    if (selectedField && farm.id === selectedField.FarmId) continue;
    sections.push(section(farm.id, farm.name, farm.businessName, groups.get(farm.id) ?? [], !selectedField));
  }
  return sections;
}

/**
 * The sections after a search: only farms with matching rows; the selected field's farm first and
 * expanded; the others expanded while a text is searched, collapsed when the text is empty.
 */
export function filterSections(
  visible: readonly SelectedField[],
  farmList: readonly FarmListEntry[],
  selectedField: SelectedField | null,
  text: string | null | undefined,
): FieldSection[] {
  const groups = byFarm(visible);
  const searching = lower(text) !== '';
  const sections: FieldSection[] = [];
  const selectedRows = selectedField ? groups.get(selectedField.FarmId) : undefined;
  if (selectedField && selectedRows) {
    sections.push(
      section(
        selectedField.FarmId,
        plain(selectedField.FarmName),
        plain(selectedField.BusinessName),
        selectedRows,
        true,
      ),
    );
  }
  for (const farm of farmList) {
    if (selectedField && farm.id === selectedField.FarmId) continue;
    const rows = groups.get(farm.id);
    if (rows) sections.push(section(farm.id, farm.name, farm.businessName, rows, searching));
  }
  return sections;
}

/** Switches one section between expanded and collapsed. */
export function expandOrCollapse(sections: readonly FieldSection[], key: string): FieldSection[] {
  return sections.map((s) => (s.key === key ? { ...s, data: s.data.length > 0 ? [] : s.dataAll } : s));
}

/** A field row can be drawn only with a numeric id. */
export function isDrawableRow(row: SelectedField): boolean {
  return typeof row.FieldId === 'number' && !Number.isNaN(row.FieldId);
}

/** The title of a section header. */
export function sectionTitle(s: Pick<FieldSection, 'farmName' | 'businessName' | 'fieldCount'>): string {
  return `${s.farmName} - ${s.businessName} (${s.fieldCount})`;
}

/** The area line of a field row: two decimals, nothing for no area, then " ha". */
export function areaText(area: number | null | undefined): string {
  const value = typeof area === 'number' && Number.isFinite(area) && area !== 0 ? area.toFixed(2) : '';
  return `${value} ha`;
}
