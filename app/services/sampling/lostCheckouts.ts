import moment from 'moment';

import { ApiError, isApiError } from '../../api/ApiError';
import type { SamplingApi } from '../../api/sampling/SamplingApi';
import type { AdHocSample } from '../../database/domain/AdHocSample';
import type { JobAssignment } from '../../database/domain/JobAssignment';
import { RP } from '../../database/RP';
import { DateConversion } from '../../lib/DateConversion';
import { AsyncStorage } from '../../platform/kv';
import { sameText, sameTime } from '../entries/sameCapture';
import { withStoredJobLinks } from './storedJobLinks';

// Cart samples sent to the laboratories whose reply never came (a time-out, a cut connection, a
// server error, the app killed): the server may hold them. They are kept under this key until a
// reply or a look at the server settles them, so that they are looked for before they go again.
export const AWAITING_CHECKOUT_KEY = 'checkoutAwaitingReply';

interface SentSample {
  id: number;
  name: string;
  time: number;
  fieldId: number;
}

/** What the server holds of a checkout: its job assignments and the cart ids of its samples. */
export interface CheckedOutCart {
  jobAssignments: JobAssignment[];
  sampleIds: number[];
}

const sentOf = (sample: AdHocSample): SentSample => ({
  id: sample.Id as number,
  name: sample.SampleName,
  time: moment(sample.Date ?? undefined).valueOf(),
  fieldId: sample.FieldId as number,
});

const sameSent = (a: SentSample, b: SentSample) =>
  a.id === b.id && a.fieldId === b.fieldId && a.name === b.name && a.time === b.time;

async function readAwaiting(): Promise<SentSample[]> {
  try {
    const list: unknown = JSON.parse((await AsyncStorage.getItem(AWAITING_CHECKOUT_KEY)) ?? '[]');
    return Array.isArray(list) ? (list as SentSample[]) : [];
  } catch {
    return [];
  }
}

async function writeAwaiting(list: SentSample[]): Promise<void> {
  if (list.length === 0) await AsyncStorage.removeItem(AWAITING_CHECKOUT_KEY);
  else await AsyncStorage.setItem(AWAITING_CHECKOUT_KEY, JSON.stringify(list));
}

/** Marks the samples as sent, before the request goes. */
export async function markSent(samples: AdHocSample[]): Promise<void> {
  const sent = samples.map(sentOf);
  const kept = (await readAwaiting()).filter((entry) => !sent.some((s) => sameSent(s, entry)));
  await writeAwaiting([...kept, ...sent]);
}

/** The samples' outcome is known: the server answered, or a look found them. */
export async function clearSent(samples: AdHocSample[]): Promise<void> {
  const done = samples.map(sentOf);
  const list = await readAwaiting();
  const kept = list.filter((entry) => !done.some((s) => sameSent(s, entry)));
  if (kept.length !== list.length) await writeAwaiting(kept);
}

/** Those of the samples whose last checkout got no reply. */
export async function awaitingReply(samples: AdHocSample[]): Promise<AdHocSample[]> {
  const list = await readAwaiting();
  return samples.filter((sample) => list.some((entry) => sameSent(entry, sentOf(sample))));
}

/** A downloaded sample is the cart sample when field, name and capture time agree. */
function sameSample(cart: AdHocSample, downloaded: AdHocSample): boolean {
  return (
    downloaded.JobAssignmentId != null &&
    downloaded.FieldId === cart.FieldId &&
    sameText(downloaded.SampleName, cart.SampleName) &&
    sameTime(moment(downloaded.Date ?? undefined), moment(cart.Date ?? undefined))
  );
}

/**
 * Looks on the server for cart samples that went out without a reply: the samples of their farms
 * since the earliest capture, then the job assignments of the ones found. Resolves what was found
 * (possibly nothing), or the `ApiError` of a look that failed, when nothing is known.
 */
export async function findCheckedOut(
  api: SamplingApi,
  userId: number,
  samples: AdHocSample[],
): Promise<CheckedOutCart | ApiError> {
  const found: CheckedOutCart = { jobAssignments: [], sampleIds: [] };
  if (samples.length === 0) return found;
  const farms = new Set<number>();
  for (const sample of samples) {
    const farmId = sample.FieldId != null ? RP.fieldRepository.Get(sample.FieldId)?.farm_id : undefined;
    if (farmId != null) farms.add(farmId);
  }
  const earliest = moment.min(samples.map((sample) => moment(sample.Date ?? undefined)));
  const since = DateConversion.momentToDtoDateTime(earliest.clone().subtract(1, 'day'));
  const downloaded: AdHocSample[] = [];
  for (const farmId of farms) {
    const reply = await api.getAdHocSamplesByFarmIdAndTimestamp(farmId, since, userId);
    if (isApiError(reply)) return reply;
    if (!Array.isArray(reply)) return new ApiError('The samples of the farm could not be read.');
    downloaded.push(...reply);
  }
  const jobIds: number[] = [];
  for (const sample of samples) {
    const match = downloaded.find((record) => sameSample(sample, record));
    if (!match) continue;
    found.sampleIds.push(sample.Id as number);
    if (!jobIds.includes(match.JobAssignmentId as number)) jobIds.push(match.JobAssignmentId as number);
  }
  if (jobIds.length === 0) return found;
  const jobs = withStoredJobLinks(await api.retrieveNewJobAssignmentStatuses(jobIds));
  if (isApiError(jobs)) return jobs;
  found.jobAssignments = jobs;
  return found;
}
