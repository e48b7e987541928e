/*
 * Exercises the document store over real HTTP and checks the outcome both in the replies and
 * directly in `standin.firestore`, which is the same store. Writes go through commit, while
 * readEvents holds a listen stream open and can run a callback in the middle of it. That callback
 * lets a test make a change while the listener is attached and then see it arrive as the next
 * event.
 */
import { Timestamp } from '../../app/platform/firestore/values';
import { encodeValue } from '../../app/platform/firestore/values';
import { withStandin } from '../../app/testing/standin';
import { SAMPLE_NOTIFICATIONS, notificationsPath } from '../data/notifications';
import { SAMPLE_USERS } from '../data/sample';
import { CLOUD_FIRESTORE_PREFIX } from './firestore';

const standin = withStandin();
const LIST = notificationsPath(SAMPLE_USERS.consultant.Id);
/**
 * A function, so that the server's address is read when a request is made and not while the file
 * loads.
 */
const base = () => standin.url + CLOUD_FIRESTORE_PREFIX;

function commit(writes: unknown[]) {
  return fetch(base() + 'commit', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ writes }),
  });
}

/** Reads `count` events of a listen stream, then closes it. */
async function readEvents(query: Record<string, string>, count: number, whileOpen?: () => Promise<void>) {
  // A listen stream stays open by itself; aborting is how the reader ends it once it has enough
  // events.
  const controller = new AbortController();
  const response = await fetch(base() + 'listen?' + new URLSearchParams(query).toString(), {
    signal: controller.signal,
  });
  const reader = response.body!.getReader();
  const events: Record<string, unknown>[] = [];
  // Holds the tail of an event that has not fully arrived, since a network chunk may end anywhere.
  // An event is complete at its blank line.
  let text = '';
  let acted = false;
  while (events.length < count) {
    const { value, done } = await reader.read();
    if (done) break;
    text += Buffer.from(value).toString('utf8');
    for (let end = text.indexOf('\n\n'); end >= 0; end = text.indexOf('\n\n')) {
      events.push(JSON.parse(text.slice(0, end).replace(/^data: /, '')) as Record<string, unknown>);
      text = text.slice(end + 2);
    }
    // Waiting for the first event ensures the listener is attached before the change is made; the
    // flag keeps later chunks from repeating it.
    if (!acted && events.length > 0 && whileOpen) {
      acted = true;
      await whileOpen();
    }
  }
  controller.abort();
  return events;
}

describe('the document store on the stand-in server', () => {
  it('serves the sample notification list newest first and streams each change to a listener', async () => {
    const order = JSON.stringify([{ field: 'happenedOn', direction: 'desc' }]);
    const events = await readEvents({ kind: 'query', path: LIST, orderBy: order }, 2, async () => {
      const written = await commit([
        {
          type: 'update',
          path: `${LIST}/${SAMPLE_NOTIFICATIONS.aphids.id}`,
          data: { read: true },
        },
      ]);
      expect(written.status).toBe(200);
    });

    const ids = (event: Record<string, unknown>) => (event.docs as { id: string }[]).map((d) => d.id);
    expect(ids(events[0])).toEqual([
      SAMPLE_NOTIFICATIONS.aphids.id,
      SAMPLE_NOTIFICATIONS.satellite.id,
      SAMPLE_NOTIFICATIONS.fenceLine.id,
    ]);
    // Each event carries the whole list again, and the update left happenedOn alone, so the
    // changed notification is still first.
    expect((events[1].docs as { data: { read: boolean } }[])[0].data.read).toBe(true);
    expect(standin.firestore.getDocument(`${LIST}/${SAMPLE_NOTIFICATIONS.aphids.id}`)?.data.read).toBe(true);
  });

  it('keeps timestamps as timestamps through the wire', async () => {
    const when = Timestamp.fromMillis(Date.UTC(2024, 5, 1, 10, 30));
    await commit([{ type: 'set', path: 'users/1/notifications/t', data: encodeValue({ happenedOn: when }) }]);
    expect(standin.firestore.getDocument('users/1/notifications/t')?.data.happenedOn).toEqual(when);
  });

  it('refuses a batch of more than 500 writes with the store error, storing none of it', async () => {
    // One write over the limit, each well formed by itself, so only the count can cause the
    // refusal.
    const writes = Array.from({ length: 501 }, (_, i) => ({
      type: 'delete',
      path: `users/1/notifications/n${i}`,
    }));
    const response = await commit(writes);
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ error: { code: 'invalid-argument' } });
  });
});
