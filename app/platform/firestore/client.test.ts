/*
 * Exercises the Firestore client against the in-memory document store behind it. Tests seed or
 * change the store directly or write through the client, call `flush` so that listeners are
 * notified, and then compare snapshots, errors or stored data. The store is reset before each
 * test, so data and listeners start from nothing.
 */
import { firestore, FirestoreError, Timestamp, type DocumentSnapshot, type QuerySnapshot } from './index';
import { getDocumentStore, resetFirestore } from './testing';

/**
 * Snapshots arrive after the call that caused them, so a test must let the event loop turn before
 * it looks.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
const LIST = 'users/7/notifications';
/**
 * A time on 1 March 2024, at 08:00 UTC plus the given minutes; a higher number is newer and so
 * comes earlier in the list.
 */
const at = (minute: number) => Timestamp.fromMillis(Date.UTC(2024, 2, 1, 8, minute));

beforeEach(() => {
  resetFirestore();
});

/** Listens to the list newest first and keeps every snapshot's changes as short texts. */
function listenToList() {
  const snapshots: QuerySnapshot[] = [];
  const errors: Error[] = [];
  const stop = firestore()
    .collection(LIST)
    .orderBy('happenedOn', 'desc')
    .onSnapshot(
      (s) => snapshots.push(s),
      (e) => errors.push(e),
    );
  // "added new -1>0" reads as: document `new` was in no earlier position and is now at index 0. A
  // removal has -1 on the right instead.
  const changes = (i: number) =>
    snapshots[i].docChanges().map((c) => `${c.type} ${c.doc.id} ${c.oldIndex}>${c.newIndex}`);
  const ids = (i: number) => snapshots[i].docs.map((d) => d.id);
  return { snapshots, errors, stop, changes, ids };
}

describe('query snapshots', () => {
  it('start with every document as added, in query order, and leave out documents without the order field', async () => {
    const store = getDocumentStore();
    store.set(`${LIST}/old`, { happenedOn: at(1) });
    store.set(`${LIST}/new`, { happenedOn: at(3) });
    store.set(`${LIST}/undated`, { title: 'no time' });
    // In a different collection under the same user, so it must not appear although its time is
    // the newest.
    store.set('users/7/other/x', { happenedOn: at(9) });

    const list = listenToList();
    expect(list.snapshots).toHaveLength(0); // never inside the call
    await flush();

    expect(list.changes(0)).toEqual(['added new -1>0', 'added old -1>1']);
    expect(list.snapshots[0].size).toBe(2);
  });

  it('report removals, additions and modifications of one commit together, with their indexes', async () => {
    const store = getDocumentStore();
    store.set(`${LIST}/a`, { happenedOn: at(1), read: false });
    store.set(`${LIST}/b`, { happenedOn: at(2), read: false });
    store.set(`${LIST}/c`, { happenedOn: at(3), read: false });
    const list = listenToList();
    await flush();

    // The list stands at c, b, a. Removing b and putting d on top gives d, c, a, so a is at index
    // 2 before and after.
    store.commit([
      { type: 'delete', path: `${LIST}/b` },
      { type: 'set', path: `${LIST}/d`, data: { happenedOn: at(4), read: false } },
      { type: 'update', path: `${LIST}/a`, data: { read: true } },
    ]);
    await flush();

    // One snapshot for the first load and one for the whole commit, not one for each write.
    expect(list.snapshots).toHaveLength(2);
    expect(list.changes(1)).toEqual(['removed b 1>-1', 'added d -1>0', 'modified a 2>2']);
    expect(list.ids(1)).toEqual(['d', 'c', 'a']);
    expect(list.snapshots[1].docs[2].data()).toEqual({ happenedOn: at(1), read: true });
  });

  it('send nothing for a commit that changes no listed document, and nothing after unsubscribing', async () => {
    const store = getDocumentStore();
    store.set(`${LIST}/a`, { happenedOn: at(1), read: true });
    const list = listenToList();
    await flush();

    // Writes the value already there, so nothing changes; the next line touches another user's
    // list.
    store.update(`${LIST}/a`, { read: true });
    store.set('users/8/notifications/z', { happenedOn: at(5) });
    await flush();
    list.stop();
    store.delete(`${LIST}/a`);
    await flush();

    expect(list.snapshots).toHaveLength(1);
  });

  it('end with the error callback when the listener breaks', async () => {
    const list = listenToList();
    await flush();
    // The given path is a parent of the list, and breaking it reaches the listener below.
    getDocumentStore().breakListeners(new FirestoreError('permission-denied', 'no access'), 'users/7');
    await flush();
    expect(list.errors.map((e) => (e as FirestoreError).code)).toEqual(['permission-denied']);
  });
});

describe('writes', () => {
  it('merge into a document, keep the fields not named and fill in the server time', async () => {
    const store = getDocumentStore();
    // Fixes the store's clock so that the server timestamp has a known value to compare with.
    store.now = () => Date.UTC(2024, 2, 9, 12);
    store.set('users/7', { name: 'Old name', theme: 'dark' });

    await firestore()
      .collection('users')
      .doc('7')
      .set({ name: 'Sam', lastReadNotifDate: firestore.FieldValue.serverTimestamp() }, { merge: true });

    // The slashes at both ends are accepted and lead to the same document.
    expect(store.getDocument('/users/7/')?.data).toEqual({
      name: 'Sam',
      theme: 'dark',
      lastReadNotifDate: Timestamp.fromMillis(Date.UTC(2024, 2, 9, 12)),
    });
  });

  it.each([
    {
      name: 'a batch of 501 writes',
      writes: (b: ReturnType<ReturnType<typeof firestore>['batch']>) => {
        // One write more than the 500 allowed in a batch; `i % 60` only keeps the minutes within
        // the hour.
        for (let i = 0; i < 501; i++) b.set(firestore().doc(`${LIST}/n${i}`), { happenedOn: at(i % 60) });
      },
      code: 'invalid-argument',
    },
    {
      name: 'an update of a missing document',
      writes: (b: ReturnType<ReturnType<typeof firestore>['batch']>) => {
        // A valid write goes first, so the test shows that it too is discarded when the second one
        // fails.
        b.set(firestore().doc(`${LIST}/kept-out`), { happenedOn: at(1) });
        b.update(firestore().doc(`${LIST}/missing`), { read: true });
      },
      code: 'not-found',
    },
  ])('refuse $name and apply none of the batch', async ({ writes, code }) => {
    const batch = firestore().batch();
    writes(batch);
    await expect(batch.commit()).rejects.toMatchObject({ code });
    // The list must be empty and no commit recorded, which rules out a partly applied batch.
    expect(getDocumentStore().runQuery(LIST)).toEqual([]);
    expect(getDocumentStore().commits).toEqual([]);
  });

  it('refuse an undefined field value, as the service does', async () => {
    // The refusal arrives as a rejected promise.
    await expect(firestore().doc(`${LIST}/a`).set({ title: undefined })).rejects.toMatchObject({
      code: 'invalid-argument',
    });
  });

  it('tell a document listener whether the document exists', async () => {
    const seen: DocumentSnapshot[] = [];
    firestore()
      .doc('users/7')
      .onSnapshot((s) => seen.push(s));
    // Flushing before the first write lets the listener report the missing document; the later
    // flushes separate the creation from the deletion.
    await flush();
    await firestore().doc('users/7').set({ name: 'Sam' });
    await flush();
    await firestore().doc('users/7').delete();
    await flush();
    // Reading a field of a document that does not exist gives undefined and does not throw.
    expect(seen.map((s) => [s.exists(), s.get('name')])).toEqual([
      [false, undefined],
      [true, 'Sam'],
      [false, undefined],
    ]);
  });
});
