import { isApiError, type ApiError } from '../../api/ApiError';

/** Uploads waiting for their reply in this process, by the record's local identity. */
const inFlight = new Map<string, Promise<unknown>>();
/** When each identity's last upload in this process ended. */
const settled = new Map<string, number>();

/** Whether an upload of the record with this identity is waiting for its reply. */
export function isUploading(key: string): boolean {
  return inFlight.has(key);
}

/** Whether this process ended an upload of the record at or after `time`. */
export function settledAfter(key: string, time: Date): boolean {
  return (settled.get(key) ?? -Infinity) >= time.getTime();
}

function release(key: string, attempt: Promise<unknown>): void {
  if (inFlight.get(key) !== attempt) return;
  inFlight.delete(key);
  settled.set(key, Date.now());
}

/**
 * One upload of a record at a time. While an upload of it waits for its reply, another one (the
 * full sync's, a wizard's, a retry) waits for that outcome instead of sending again, and gets it
 * through `whenShared` to bring its own copy of the record up to date. The key is released on
 * every outcome, so a failed upload is tried again by a later one. A record never stored has no
 * key (null) and nothing to share.
 */
export async function uploadOnce<T>(
  key: string | null,
  upload: () => Promise<T>,
  whenShared?: (outcome: T) => void,
): Promise<T> {
  if (key === null) return upload();
  const running = inFlight.get(key) as Promise<T> | undefined;
  if (running) {
    const outcome = await running;
    whenShared?.(outcome);
    return outcome;
  }
  const attempt = (async () => upload())();
  inFlight.set(key, attempt);
  try {
    return await attempt;
  } finally {
    release(key, attempt);
  }
}

/**
 * One upload of several records at once (a bulk submit), holding each record's key: an upload of
 * one of them meanwhile waits for its own part of the outcome. Resolves null, sending nothing,
 * when one of them is already being uploaded.
 */
export async function uploadTogether<T>(keys: string[], upload: () => Promise<T[]>): Promise<T[] | null> {
  if (keys.some((key) => inFlight.has(key))) return null;
  const attempt = (async () => upload())();
  const parts = keys.map((key, i) => {
    const part = attempt.then((outcomes) => outcomes[i]);
    // A failure reaches the leader; the parts only pass it on to their own waiters.
    part.catch(() => undefined);
    inFlight.set(key, part);
    return part;
  });
  try {
    return await attempt;
  } finally {
    keys.forEach((key, i) => release(key, parts[i]));
  }
}

/** What a store keeps of uploads awaiting their reply (see UploadMarks). */
export interface SendMarks<TRecord> {
  Mark(record: TRecord): void;
  Clear(record: TRecord): void;
  SentAt(record: TRecord): Date | null;
}

/**
 * A failure after which the server holds nothing: it answered with a refusal. Time-outs, server
 * errors, broken replies and cut connections leave the outcome unknown.
 */
export function storedNothing(failure: ApiError): boolean {
  return failure.Status !== undefined && failure.Status >= 400 && failure.Status < 500;
}

/**
 * Sends with the record marked in its store as awaiting the reply. The write-back of the server's
 * ids clears the mark; a refusal clears it here; any other failure keeps it, since the server may
 * have stored the record: the next full sync looks for it in what it downloads before sending again.
 */
export async function sendMarked<TRecord, TReply>(
  marks: SendMarks<TRecord>,
  record: TRecord,
  send: () => Promise<TReply | ApiError>,
): Promise<TReply | ApiError> {
  marks.Mark(record);
  const reply = await send();
  if (isApiError(reply) && storedNothing(reply)) marks.Clear(record);
  return reply;
}

/** Two times of one capture: the wire carries hundredths and a server may keep whole seconds. */
export function sameSecond(
  a: { valueOf(): number } | null | undefined,
  b: { valueOf(): number } | null | undefined,
) {
  if (a == null || b == null) return a == null && b == null;
  return Math.floor(a.valueOf() / 1000) === Math.floor(b.valueOf() / 1000);
}

let takenIn = 0;

/** How many lost replies downloads have made up for in this process. */
export function downloadsTookIn(): number {
  return takenIn;
}

/**
 * Takes in what a download holds of uploads whose reply never came: a downloaded record that no
 * row holds by its server id and that matches a marked record is that upload, stored by the
 * server; `takeIds` gives the marked record the server's ids in place of a second row. Each
 * marked record matches at most one downloaded record.
 */
export function adoptDownloaded<TLocal, TDownloaded extends { Id?: number | null }>(
  marks: { GetMarked(): TLocal[]; HasServerId(id: number | null | undefined): boolean },
  downloaded: readonly TDownloaded[] | null | undefined,
  same: (local: TLocal, record: TDownloaded) => boolean,
  takeIds: (local: TLocal, record: TDownloaded) => void,
): void {
  const open = marks.GetMarked();
  if (open.length === 0 || !downloaded) return;
  for (const record of downloaded) {
    if (open.length === 0) return;
    if (marks.HasServerId(record.Id)) continue;
    const at = open.findIndex((local) => same(local, record));
    if (at < 0) continue;
    const [local] = open.splice(at, 1);
    takeIds(local, record);
    takenIn += 1;
  }
}
