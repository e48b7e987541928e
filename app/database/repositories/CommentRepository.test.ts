/*
 * Follows comments through the store: made with a negative temporary id, given a server id after
 * upload, moved to another feed item, or met again as a download. Replies name their parent by id,
 * so a parent's new id has to reach them too. Results are checked against the raw rows, and a spy
 * on `Realm.prototype.write` shows where nothing may be written.
 */
import { Author } from '../domain/Author';
import { Comment } from '../domain/Comment';
import type { CommentModel } from '../models/CommentModel';
import { Realm } from '../odb';
import { RP } from '../RP';
import { useDatabaseFolder } from '../../testing/sharedDatabase';
import { settle, waitFor } from '../../testing/waitFor';

useDatabaseFolder();

/**
 * `Object.assign` comes last, so a test's fields win even over the random id: `{ Id: 600, TempId:
 * null }` gives a comment as it would be downloaded.
 */
function comment(fields: Partial<Comment> = {}): Comment {
  const c = new Comment();
  c.SetRandomId();
  c.FarmId = 3;
  c.EventFeedItemId = 7;
  c.Author = new Author(1001, 'Sam Agronomist');
  c.TimeStamp = new Date('2024-03-01T08:00:00Z');
  c.Text = 'Looks like rust';
  return Object.assign(c, fields);
}

const rows = () => RP.commentRepository.createRealm().objects<CommentModel>('comment');

describe('reads', () => {
  it('answer null, not an empty list, when nothing matches', () => {
    expect(RP.commentRepository.GetAllUnsynced()).toBeNull();
    expect(RP.commentRepository.GetByEventFeedItemId(7)).toBeNull();
    expect(RP.commentRepository.Get(-4)).toBeNull();
  });

  it('store a comment without author as author 0 with an empty name', async () => {
    await RP.commentRepository.Create(comment({ Author: null, Text: null }));
    expect(rows().map((row) => [row.author_id, row.author, row.text])).toEqual([[0, '', '']]);
    expect(RP.commentRepository.GetByEventFeedItemId(7)?.[0].Author).toEqual(new Author(0, ''));
  });
});

describe('UpdateAfterSync', () => {
  it('gives the comment its server id, keeps its temporary id for look-ups and re-points every reply', async () => {
    const parent = comment();
    // Taken now because `UpdateAfterSync` overwrites `parent.Id`.
    const tempId = parent.Id as number;
    await RP.commentRepository.Create(parent);
    await RP.commentRepository.Create(comment({ ParentId: tempId }));
    await RP.commentRepository.Create(comment({ ParentId: tempId }));
    // A reply to a different parent, which must keep its -1.
    await RP.commentRepository.Create(comment({ ParentId: -1 }));

    RP.commentRepository.UpdateAfterSync(5100, parent);

    expect(parent.Id).toBe(5100);
    expect(RP.commentRepository.Get(tempId)).toMatchObject({ Id: 5100, TempId: tempId });
    expect(rows().map((row) => row.parent_id)).toEqual([null, 5100, 5100, -1]);
    // The parent's 5100 no longer matches `id < 0`; the three replies still have their temporary
    // ids.
    expect(RP.commentRepository.GetAllUnsynced()).toHaveLength(3);
  });

  it('for a comment deleted meanwhile writes no row but still re-points its replies', async () => {
    const parent = comment({ FarmId: 4 });
    const tempId = parent.Id as number;
    await RP.commentRepository.Create(parent);
    await RP.commentRepository.Create(comment({ ParentId: tempId }));
    // The parent is alone on farm 4 and its reply is on the default farm 3, so only the parent's
    // row goes.
    RP.commentRepository.DeleteByFarmId(4);
    expect(() => RP.commentRepository.UpdateAfterSync(5101, parent)).not.toThrow();
    expect(parent.Id).toBe(5101);
    // The reply is found by the temporary id kept in the record, so it follows although the
    // parent's row is gone.
    expect(rows().map((row) => row.parent_id)).toEqual([5101]);
  });
});

describe('UpdateEventFeedItemId', () => {
  it('moves every comment of the old feed item, and only those', async () => {
    // Several matching rows are needed here: a changed row drops out of the query, so a loop over
    // the live result instead of a snapshot could miss some.
    for (const EventFeedItemId of [-50, -50, -50, 8])
      await RP.commentRepository.Create(comment({ EventFeedItemId }));
    RP.commentRepository.UpdateEventFeedItemId(9100, -50);
    expect(rows().map((row) => row.event_feed_item_id)).toEqual([9100, 9100, 9100, 8]);
  });

  it('writes nothing for a feed item without comments', async () => {
    await RP.commentRepository.Create(comment());
    // The spy is set after `Create`, whose own write would otherwise be counted.
    const write = jest.spyOn(Realm.prototype, 'write');
    RP.commentRepository.UpdateEventFeedItemId(9100, -50);
    expect(write).not.toHaveBeenCalled();
    write.mockRestore();
  });
});

describe('AddObjectListener', () => {
  it('hears a new comment on its feed item and not one on another', async () => {
    const heard: number[][] = [];
    const live = RP.commentRepository.AddObjectListener(7, (results) => {
      heard.push(Array.from(results, (row) => row.event_feed_item_id));
    });
    // The listener is first called with the current, still empty result. Waiting for that call
    // keeps it apart from the ones that changes cause.
    await waitFor(() => heard.length === 1);

    await RP.commentRepository.Create(comment({ EventFeedItemId: 8 }));
    // Gives an unwanted notification time to arrive; checking at once could pass too early.
    await settle();
    expect(heard).toEqual([[]]);

    await RP.commentRepository.Create(comment({ EventFeedItemId: 7 }));
    await waitFor(() => heard.length === 2);
    expect(heard[1]).toEqual([7]);
    live.removeAllListeners();
  });

  it('returns the author subset with the listener left on the whole feed item', async () => {
    await RP.commentRepository.Create(comment({ Author: new Author(1001, 'Sam') }));
    await RP.commentRepository.Create(comment({ Author: new Author(1002, 'Lee') }));
    let whole = 0;
    // The listener is attached before the author filter, so it reports both comments while the
    // returned set holds Sam's alone.
    const mine = RP.commentRepository.AddObjectListener(7, (results) => (whole = results.length), 1001);
    await waitFor(() => whole === 2);
    expect(mine.map((row) => row.author)).toEqual(['Sam']);
  });
});

describe('CreateOrUpdate of a downloaded comment', () => {
  it('creates it when absent and writes nothing when it equals the stored row', () => {
    const downloaded = comment({ Id: 600, TempId: null });
    RP.commentRepository.CreateOrUpdate(downloaded);
    const write = jest.spyOn(Realm.prototype, 'write');
    // A separate object with the same values; the fixed `TimeStamp` in the builder is what lets
    // the two compare equal.
    RP.commentRepository.CreateOrUpdate(comment({ Id: 600, TempId: null }));
    expect(write).not.toHaveBeenCalled();
    write.mockRestore();
    expect(rows()).toHaveLength(1);
  });

  it('rewrites the listed keys of a changed comment and never its temporary id', async () => {
    const mine = comment();
    const tempId = mine.Id as number;
    await RP.commentRepository.Create(mine);
    RP.commentRepository.UpdateAfterSync(601, mine);
    // The row is found by its server id 601. The text is among the keys a download may change, but
    // `temp_id` is not, so 999 is dropped and the original temporary id stays usable for look-ups.
    RP.commentRepository.CreateOrUpdate(comment({ Id: 601, TempId: 999, Text: 'Rust, confirmed' }));
    expect(rows().map((row) => [row.id, row.temp_id, row.text])).toEqual([[601, tempId, 'Rust, confirmed']]);
  });
});
