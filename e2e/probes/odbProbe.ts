// Runs in Chromium: the object database on sqlite-wasm, saved to IndexedDB and loaded again after
// a page reload.
import {
  Realm,
  databasesSaved,
  prepareWebDatabases,
  type List,
  type ObjectSchema,
} from '../../app/database/odb';

/**
 * Has no primary key; children are created inline with their parent.
 */
interface Child {
  n: number;
  label: string;
}
interface Parent {
  id: number;
  name: string;
  made: Date;
  /**
   * Optional in the schema as well: parents 2 and 3 are created without a photo.
   */
  photo: ArrayBuffer | null;
  children: List<Child>;
}

/**
 * Property names and types have to agree with the interfaces above by hand; 'child[]' refers to
 * the other schema by its name.
 */
const ParentSchema: ObjectSchema = {
  name: 'parent',
  primaryKey: 'id',
  properties: { id: 'int', name: 'string', made: 'date', photo: 'data?', children: 'child[]' },
};
const ChildSchema: ObjectSchema = { name: 'child', properties: { n: 'int', label: 'string' } };

const open = (path = 'probe.realm') => new Realm({ path, schema: [ParentSchema, ChildSchema] });
/**
 * A zero timeout runs after the pending microtasks, which gives change listeners time to be
 * called.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Turns live objects into plain values that can be handed out of the page and compared: dates
 * become ISO strings and photos arrays of bytes. Sorting by id makes the order fixed.
 */
function rows(realm: Realm) {
  return realm
    .objects<Parent>('parent')
    .sorted('id')
    .map((p) => ({
      id: p.id,
      name: p.name,
      made: p.made.toISOString(),
      photo: p.photo ? [...new Uint8Array(p.photo)] : null,
      children: p.children.map((c) => `${c.n}:${c.label}`),
    }));
}

async function firstVisit() {
  // Has to finish before a database is opened; each entry point that opens databases begins with
  // it.
  await prepareWebDatabases();
  const realm = open();
  const existsWhileOpen = Realm.exists({ path: 'probe.realm' });

  // The match ignores case, so "field north" and "Farm yard" belong and "orchard" does not; true
  // sorts descending. The result is live and is read again after the writes.
  const named = realm.objects<Parent>('parent').filtered('name BEGINSWITH[c] $0', 'f').sorted('name', true);
  const insertions: number[][] = [];
  named.addListener((_, changes) => insertions.push(changes.insertions));
  // Lets the listener's first call pass before the write, so that its insertions are recorded
  // separately.
  await tick();

  realm.write(() => {
    realm.create('parent', {
      id: 1,
      name: 'field north',
      made: new Date('2024-05-01T08:00:00Z'),
      photo: new Uint8Array([0, 255, 7]).buffer,
      children: [
        { n: 1, label: 'a' },
        { n: 2, label: 'b' },
      ],
    });
    realm.create('parent', {
      id: 2,
      name: 'Farm yard',
      made: new Date('2024-05-02T08:00:00Z'),
      children: [],
    });
    realm.create('parent', { id: 3, name: 'orchard', made: new Date('2024-05-03T08:00:00Z') });
  });
  await tick();

  let thrown = '';
  try {
    // The throw must undo both the new parent and the child pushed onto parent 1. "fence" also
    // begins with f, so a leftover would show up in the filtered names.
    realm.write(() => {
      realm.create('parent', { id: 4, name: 'fence', made: new Date(), children: [{ n: 9, label: 'z' }] });
      realm.objectForPrimaryKey<Parent>('parent', 1)!.children.push({ n: 3, label: 'c' });
      throw new Error('half way');
    });
  } catch (e) {
    thrown = (e as Error).message;
  }
  await tick();

  const filtered = named.map((p) => p.name);
  // A parent matches if at least one child does: parent 1 has a child with n = 2, the others have
  // no children.
  const withChildren = realm
    .objects<Parent>('parent')
    .filtered('children.n > 1')
    .map((p) => p.id);
  realm.close();
  await databasesSaved();

  // A write, then a close while its snapshot is being saved: the save must hold the write.
  const late = open('late.realm');
  late.write(() => late.create('parent', { id: 10, name: 'late', made: new Date('2024-06-01T00:00:00Z') }));
  // Yields for one round of microtasks, so that close comes after work the write has queued but
  // without waiting for the save to end.
  await Promise.resolve();
  late.close();
  await databasesSaved();

  // A save that fails is reported, and its file goes with the next save.
  const put = IDBObjectStore.prototype.put;
  // Replaced on the prototype, so every put in the page fails until the original is restored
  // below, before the next database is written.
  IDBObjectStore.prototype.put = () => {
    throw new DOMException('full', 'QuotaExceededError');
  };
  const retry = open('retry.realm');
  retry.write(() => retry.create('parent', { id: 20, name: 'retry', made: new Date() }));
  retry.close();
  const failedSave = await databasesSaved().then(
    () => 'saved',
    (e: Error) => e.name,
  );
  IDBObjectStore.prototype.put = put;
  const next = open('next.realm');
  next.write(() => next.create('parent', { id: 30, name: 'next', made: new Date() }));
  next.close();
  await databasesSaved();

  return { existsWhileOpen, insertions, thrown, filtered, withChildren, failedSave };
}

function names(path: string) {
  // Checked first because opening a path that does not exist would create it and hide the loss.
  if (!Realm.exists({ path })) return 'missing';
  const realm = open(path);
  const found = realm.objects<Parent>('parent').map((p) => p.name);
  realm.close();
  return found;
}

/**
 * Expects firstVisit to have run and the page to have been reloaded since, so that the data can
 * only come from IndexedDB.
 */
async function afterReload() {
  await prepareWebDatabases();
  const realm = open();
  const result = {
    rows: rows(realm),
    children: realm.objects('child').length,
    others: ['late.realm', 'retry.realm', 'next.realm'].map(names),
  };
  realm.close();
  return result;
}

// ---- saves of changed pages

const idbRequest = <T>(r: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
/**
 * Without a version number the database opens as it stands, with no upgrade.
 */
const idbOpen = (name: string) => idbRequest(indexedDB.open(name));

/** Counts the pages stored while `fn` runs and its writes are saved. */
async function pagesStored(fn: () => void): Promise<number> {
  const put = IDBObjectStore.prototype.put;
  let count = 0;
  // A function and not an arrow, because the store being written is its `this`. Only puts into
  // 'pages' count, and every call is still passed on.
  IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
    if (this.name === 'pages') count++;
    return put.apply(this, args);
  };
  try {
    fn();
    await databasesSaved();
  } finally {
    IDBObjectStore.prototype.put = put;
  }
  return count;
}

async function pageSaves() {
  await prepareWebDatabases();
  const big = open('big.realm');
  const bulk = await pagesStored(() =>
    big.write(() => {
      // The names alone take over 300,000 bytes, more than 73 pages of 4096, so the bulk count is
      // large beside that of the single changed row.
      for (let id = 1; id <= 3000; id++)
        big.create('parent', { id, name: `row ${id} ${'x'.repeat(100)}`, made: new Date(0) });
    }),
  );
  const oneRow = await pagesStored(() =>
    big.write(() => {
      big.objectForPrimaryKey<Parent>('parent', 1500)!.name = 'changed';
    }),
  );
  big.close();

  const gone = open('gone.realm');
  gone.write(() => gone.create('parent', { id: 1, name: 'old', made: new Date(0) }));
  gone.close();
  await databasesSaved();
  // The path is deleted and used again at once; only "new" may be found there later, with no pages
  // of the first file mixed in.
  Realm.deleteFile({ path: 'gone.realm' });
  const again = open('gone.realm');
  again.write(() => again.create('parent', { id: 2, name: 'new', made: new Date(0) }));
  again.close();

  // A file as earlier builds stored it: one whole image in the old store, no pages.
  const legacy = open('legacy.realm');
  legacy.write(() => legacy.create('parent', { id: 7, name: 'from an old build', made: new Date(0) }));
  legacy.close();
  await databasesSaved();
  const db = await idbOpen('korvalo-odb');
  const path = '/databases/legacy.realm';
  const read = db.transaction(['files', 'pages'], 'readonly');
  const { size } = await idbRequest(read.objectStore('files').get(path) as IDBRequest<{ size: number }>);
  const pages = await idbRequest(
    read.objectStore('pages').getAll(IDBKeyRange.bound([path, 0], [path, Infinity])),
  );
  const image = new Uint8Array(size);
  // Pages come back in key order, so the index gives the offset. The last one is cut to the file's
  // size: for 10,000 bytes the third page would give 10,000 - 8,192 = 1,808.
  pages.forEach((p, i) =>
    image.set(new Uint8Array(p as ArrayBuffer).subarray(0, Math.min(4096, size - i * 4096)), i * 4096),
  );
  // One transaction swaps the size record for the image and drops the pages, so the file cannot be
  // left half in each form.
  const old = db.transaction(['files', 'pages'], 'readwrite');
  old.objectStore('files').put(image, path);
  old.objectStore('pages').delete(IDBKeyRange.bound([path, 0], [path, Infinity]));
  await new Promise((resolve) => (old.oncomplete = resolve));
  return { bulk, oneRow };
}

async function afterPageSaves() {
  await prepareWebDatabases();
  const result = {
    big: names('big.realm').length,
    changed: names('big.realm')[1499],
    gone: names('gone.realm'),
    legacy: names('legacy.realm'),
  };
  await databasesSaved();
  const stored = (await idbOpen('korvalo-odb')).transaction('files', 'readonly').objectStore('files');
  const values = await idbRequest(stored.getAll());
  // A file stored in pages has a size record in 'files', while one in the old form has its bytes
  // there, so this counts the files still in the old form.
  return {
    ...result,
    oldImages: values.filter((v) => v instanceof ArrayBuffer || ArrayBuffer.isView(v)).length,
  };
}

// Called from outside the page, with a reload between a writing step and the step that reads its
// data back.
(window as unknown as { odbProbe: Record<string, unknown> }).odbProbe = {
  firstVisit,
  afterReload,
  pageSaves,
  afterPageSaves,
  legacyKept: () => prepareWebDatabases().then(() => names('legacy.realm')),
};
