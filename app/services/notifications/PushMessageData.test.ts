/*
 * Checks in two tables how a message's text fields become an icon name and a badge count,
 * including input that must fall back.
 */
import { badgeCountOf, largeIconForEventFeedType } from './PushMessageData';

describe('largeIconForEventFeedType', () => {
  // 'toString' is inherited by every plain object, so its row fails if the lookup stops checking
  // own keys.
  it.each([
    ['Note', 'ic_fieldnote'],
    ['CropStage', 'ic_cropstage'],
    ['SatelliteImagery', 'ic_satellite'],
    ['LeafAnalysis', 'ic_leaf'],
    ['Contact', 'ic_launcher'],
    [undefined, 'ic_launcher'],
    ['toString', 'ic_launcher'],
  ])('%s: %s', (type, icon) => {
    expect(largeIconForEventFeedType(type)).toBe(icon);
  });
});

describe('badgeCountOf', () => {
  it.each([
    ['7', 7],
    [' 12 ', 12],
    ['0', 0],
    ['-1', undefined],
    ['2.5', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%p: %p', (text, count) => {
    expect(badgeCountOf(text)).toBe(count);
  });
});
