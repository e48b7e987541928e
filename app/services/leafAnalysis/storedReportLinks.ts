import type { LeafAnalysis, LeafAnalysisField } from '../../database/domain/LeafAnalysis';
import { FieldModel } from '../../database/models/FieldModel';
import { FieldSubscriptionModel } from '../../database/models/FieldSubscriptionModel';
import { RP } from '../../database/RP';

type Plain = Record<string, unknown>;

/** A plain copy of a stored row's own properties; linking objects (a way back to the parent) are left out. */
function plainCopy(row: object, properties: Record<string, unknown>): Plain {
  const copy: Plain = {};
  for (const [name, declaration] of Object.entries(properties)) {
    if (typeof declaration === 'object' && (declaration as { type?: string }).type === 'linkingObjects')
      continue;
    copy[name] = (row as Plain)[name];
  }
  return copy;
}

function fieldData(fieldId: number): LeafAnalysisField {
  const row = RP.fieldRepository.Get(fieldId);
  if (!row) return { id: fieldId };
  const field = plainCopy(row, FieldModel.schema.properties);
  field.boundary = Array.from(row.boundary ?? [], (point) => ({ ...point }));
  field.subscriptions = Array.from(row.subscriptions ?? [], (subscription) =>
    plainCopy(subscription, FieldSubscriptionModel.schema.properties),
  );
  return { ...field, id: fieldId } as LeafAnalysisField;
}

/** A downloaded report with its stored lab, field and sample in place of their ids. */
export function withStoredReportLinks(report: LeafAnalysis): LeafAnalysis {
  const labId = report.Lab?.Id;
  const lab = labId != null ? RP.samplingPriceRepository.GetLabByLabId(labId) : null;
  if (lab) report.Lab = { Id: lab.lab_id, Name: lab.lab_name };
  if (report.Field) report.Field = fieldData(report.Field.id);
  // The sample may not be downloaded yet: its id stays, so the report finds it later.
  const sampleId = report.Sample?.Id;
  const sample = sampleId != null ? RP.adHocSamplesRepository.get(sampleId) : null;
  if (sample) report.Sample = sample;
  return report;
}
