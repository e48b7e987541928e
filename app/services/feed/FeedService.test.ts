import { FeedEntry } from '../../database/domain/FeedEntry';
import { useAppRealmFolder } from '../../testing/appRealm';
import { useServices } from '../../testing/services';
import { DS } from '../DS';

useAppRealmFolder();
useServices();

describe('FeedService.ToFeed', () => {
  it('gives an entry without field and note a base card with only its feed item id', () => {
    const card = DS.feedService.ToFeed({
      EventFeedItemId: 678,
      ToFeed: (base: FeedEntry) => Object.assign(new FeedEntry(), base, { FeedType: 'Test' }),
    });
    expect(card).toMatchObject({
      Id: 678,
      FeedType: 'Test',
      Field: null,
      FarmName: null,
      BusinessName: null,
      OwnerName: null,
      FieldNote: null,
    });
  });
});
