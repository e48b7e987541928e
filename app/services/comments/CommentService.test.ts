import { Author } from '../../database/domain/Author';
import { Comment } from '../../database/domain/Comment';
import { RP } from '../../database/RP';
import { useAppRealmFolder } from '../../testing/appRealm';
import { useServices } from '../../testing/services';
import { withStandin } from '../../testing/standin';
import { DS } from '../DS';

useAppRealmFolder();
const standin = withStandin();
useServices();
beforeEach(() => {
  DS.connectivityService.connection.isApiConnected = true;
});

async function stored(feedItemId: number, parent?: Comment): Promise<Comment> {
  const c = Object.assign(new Comment(), {
    EventFeedItemId: feedItemId,
    ParentId: parent?.Id ?? null,
    Author: new Author(1001, 'Sam'),
    Text: 'comment',
    TimeStamp: new Date('2024-03-01T09:00:00'),
  });
  c.SetRandomId();
  await DS.commentService.Create(c);
  return c;
}

describe('Sync', () => {
  it('refuses a comment on a feed item whose entry is not uploaded, and a reply to a comment not uploaded', async () => {
    // Feed item -40 fails the first check in Sync. The reply passes that check with 678 but is
    // stopped by its parent's temporary id, which is below 0.
    await expect(DS.commentService.Sync(await stored(-40))).resolves.toBe(false);
    const parent = await stored(678);
    await expect(DS.commentService.Sync(await stored(678, parent))).resolves.toBe(false);
    expect(standin.controls.requests).toHaveLength(0);
  });
});

describe('SyncAll', () => {
  it("uploads a three-level reply chain in three passes, each reply carrying its parent's server id", async () => {
    const a = await stored(678);
    const b = await stored(678, a);
    await stored(678, b);

    await expect(DS.commentService.SyncAll()).resolves.toEqual([true]);

    const bodies = standin.controls
      .requestsTo('Comment/SubmitReturnModel')
      .map((r) => r.body as { ParentId?: number });
    const server = standin.data.entries.comments.slice(-3);
    // The top comment is sent without a ParentId. After each pass the parent's temporary id is
    // swapped for its new server id, which makes the next level eligible.
    expect(bodies.map((b) => b.ParentId)).toEqual([undefined, server[0].Id, server[1].Id]);
    expect(RP.commentRepository.GetAllUnsynced()).toBeNull();
  });

  it.each([
    { name: 'no unsynced comment', fail: false, comments: 0 },
    { name: 'every upload failing', fail: true, comments: 2 },
  ])('resolves [true] with $name', async ({ fail, comments }) => {
    for (let i = 0; i < comments; i++) await stored(678);
    if (fail) standin.controls.failPath('Comment/SubmitReturnModel', { status: 500 });
    await expect(DS.commentService.SyncAll()).resolves.toEqual([true]);
    // With both uploads failing, the first pass yields no server id, so the loop ends there
    // instead of repeating, and both comments stay unsynced.
    expect(RP.commentRepository.GetAllUnsynced()?.length ?? 0).toBe(comments);
  });
});
