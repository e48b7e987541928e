/*
 * Sells and tracks laboratory sampling in memory. The checkout splits a cart into one job per
 * laboratory and stores each sample with the id of its job; the status refresh and the farm
 * download then work from those jobs. Ids come from the counters lastJobId and lastSampleId in
 * data.sampling, which run on across checkouts. Price lists and leaf-analysis reports are only
 * read here.
 */
import { leafAnalysisReportDto, type StandinJobAssignment, type StandinSample } from '../data/sampling';
import type { StandinData } from '../data';
import type { RouteRegistry } from '../router';
import { isWholeNumber, wireDateTime } from './wire';

const CHECKOUT = 'Sampling/SubmitAddHocSamplesWithIndividualLabsReturnWhileSamplesBeingProcessed';

/**
 * An unknown field gives undefined, and a job started from it gets null farm and business ids, so
 * no per-farm download finds it.
 */
function farmOfField(data: StandinData, fieldId: number) {
  const field = data.customer.fields.find((f) => f.Id === fieldId);
  return field ? data.customer.farms.find((f) => f.Id === field.FarmId) : undefined;
}

/** The body of the per-farm downloads; null when it is not one. */
function farmOf(body: unknown): number | null {
  const farmId = (body as { FarmId?: unknown } | null)?.FarmId;
  return isWholeNumber(farmId) ? farmId : null;
}

/**
 * The price lists, the cart checkout (one job assignment per laboratory of the cart), the
 * job-status refresh and the per-farm sample and leaf-analysis downloads.
 */
export function registerSamplingRoutes(routes: RouteRegistry): void {
  routes.get('Laboritory/GetAllWithLatestPriceListsForApp', (_req, { data }) => ({
    body: data.sampling.laboratories,
  }));

  routes.post(CHECKOUT, (req, { data }) => {
    const body = (req.body ?? {}) as { UserId?: unknown; Samples?: unknown };
    if (!isWholeNumber(body.UserId)) return { status: 400, body: { Message: 'UserId missing' } };
    if (!Array.isArray(body.Samples)) return { status: 400, body: { Message: 'Samples missing' } };
    const samples = body.Samples as Record<string, unknown>[];
    // The whole cart is checked before anything is stored, so a refused checkout leaves no jobs or
    // samples behind and uses up no ids.
    if (samples.some((s) => typeof s !== 'object' || s === null || !isWholeNumber(s.FieldId))) {
      return { status: 400, body: { Message: 'Every sample needs a FieldId' } };
    }
    // A negative FieldNoteId refuses the cart; a missing or null one passes.
    if (samples.some((s) => isWholeNumber(s.FieldNoteId) && s.FieldNoteId < 0)) {
      return { status: 400, body: { Message: 'Unsaved field note' } };
    }
    const sampling = data.sampling;
    const user = data.users.find((u) => u.Id === body.UserId);
    const submitted = wireDateTime();
    const jobsByLab = new Map<number, StandinJobAssignment>();
    for (const sample of samples) {
      // A sample without a whole-number LabId joins the job of laboratory 4.
      const labId = isWholeNumber(sample.LabId) ? sample.LabId : 4;
      // The map lives for one request, so a second checkout for the same laboratory opens a new
      // job.
      let job = jobsByLab.get(labId);
      if (!job) {
        sampling.lastJobId += 1;
        // A job belongs to the farm of its first sample, as its feed card and the farm's download show.
        const farm = farmOfField(data, sample.FieldId as number);
        // All three numbers come from one counter: if lastJobId was 11, the job gets Id 12,
        // EventFeedItemId 80012 and Number '2024-0012'.
        job = {
          Id: sampling.lastJobId,
          EventFeedItemId: 80000 + sampling.lastJobId,
          Number: `2024-${String(sampling.lastJobId).padStart(4, '0')}`,
          Status: 'NotYetStarted',
          FarmId: farm?.Id ?? null,
          FarmingBusinessId: farm?.BusinessId ?? null,
        };
        jobsByLab.set(labId, job);
        sampling.jobAssignments.push(job);
      }
      sampling.lastSampleId += 1;
      // The sample's own values are spread first, so an Id, UserId or date sent by the app is
      // replaced by the server's.
      const stored: StandinSample = {
        ...sample,
        Id: sampling.lastSampleId,
        JobAssignmentId: job.Id,
        LabId: labId,
        UserId: body.UserId,
        DisplayName: user?.DisplayName ?? '',
        SubmittedDate: submitted,
      };
      sampling.samples.push(stored);
    }
    return { body: [...jobsByLab.values()] };
  });

  routes.post('Sampling/RetrieveNewJobAssignmentStatuses', (req, { data }) => {
    if (!Array.isArray(req.body)) return { status: 400, body: { Message: 'A list of ids is expected' } };
    // Ids are matched by type as well as value, so '12' sent as text finds no job; unknown ids are
    // left out without an error.
    const ids = new Set(req.body);
    return { body: data.sampling.jobAssignments.filter((job) => ids.has(job.Id)) };
  });

  routes.post('Sampling/GetByRequestModel', (req, { data }) => {
    const farmId = farmOf(req.body);
    if (farmId === null) return { status: 400, body: { Message: 'FarmId missing' } };
    // Samples are found through their job, not their field. If one laboratory's samples come from
    // farms 21 and 22, in that order, all of them are listed under farm 21.
    const jobs = new Set(
      data.sampling.jobAssignments.filter((job) => job.FarmId === farmId).map((job) => job.Id),
    );
    return { body: data.sampling.samples.filter((sample) => jobs.has(sample.JobAssignmentId)) };
  });

  routes.post('LeafAnalysis/GetByRequestModel', (req, { data }) => {
    const farmId = farmOf(req.body);
    if (farmId === null) return { status: 400, body: { Message: 'FarmId missing' } };
    return {
      body: data.sampling.leafAnalysisReports.filter((r) => r.FarmId === farmId).map(leafAnalysisReportDto),
    };
  });
}
