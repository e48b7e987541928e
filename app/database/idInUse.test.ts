/*
 * Runs the id generator against a real file of one kind, with `Math.random` scripted. The first
 * draw meets a stored `id` and the second a stored `temp_id`, so the third is the one returned; a
 * test that searched just one of the two columns would end the draws too early.
 */
import { useDatabaseFolder } from '../testing/sharedDatabase';
import { IdGenerator } from './domain/IdGenerator';
import { idInUse } from './idInUse';
import { Realm } from './odb';

const folder = useDatabaseFolder();

afterEach(() => jest.restoreAllMocks());

describe('temporary ids', () => {
  it('are drawn again while the value is stored as an id or temporary id of the kind', () => {
    const realm = new Realm({
      path: folder.file('entries.realm'),
      schema: [{ name: 'entry', properties: { id: 'int', temp_id: 'int?' } }],
    });
    realm.write(() => {
      realm.create('entry', { id: -1, temp_id: null });
      realm.create('entry', { id: 17, temp_id: -500000 });
    });
    // Draws -1, -500000, then -250000.
    jest.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.5).mockReturnValueOnce(0.25);

    expect(IdGenerator.GenerateRandomId(idInUse(realm, 'entry'))).toBe(-250000);
    realm.close();
  });
});
