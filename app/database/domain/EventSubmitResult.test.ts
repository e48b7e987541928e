/*
 * Runs submit replies through the result object and checks what lands on the entry and whether the
 * reply counts as uploaded.
 */
import { EventSubmitResult } from './EventSubmitResult';

describe('EventSubmitResult', () => {
  it.each([
    { name: 'both ids', reply: { EventId: 345, EventFeedId: 678 }, id: 345, feed: 678, server: true },
    { name: 'no feed id', reply: { EventId: 345 }, id: 345, feed: null, server: true },
    { name: 'feed id 0', reply: { EventId: 345, EventFeedId: 0 }, id: 345, feed: null, server: true },
    { name: 'no event id', reply: { EventFeedId: 678 }, id: undefined, feed: 678, server: false },
    { name: 'event id 0', reply: { EventId: 0 }, id: 0, feed: null, server: false },
  ])('with $name', ({ reply, id, feed, server }) => {
    const result = new EventSubmitResult(reply);
    // Starts from temporary negative ids, so each case shows they are overwritten: a missing event
    // id leaves undefined, and feed id 0 becomes null.
    const entry: { Id?: number | null; EventFeedItemId?: number | null } = { Id: -3, EventFeedItemId: -9 };
    result.updateEvent(entry);
    expect(entry).toEqual({ Id: id, EventFeedItemId: feed });
    expect(result.hasServerId()).toBe(server);
  });
});
