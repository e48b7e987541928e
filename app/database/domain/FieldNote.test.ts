/*
 * Checks that a field note built without a usable feed item id gets a negative temporary one, and
 * that the two enum classes map names and display texts to values, with -1 for anything unlisted.
 */
import { DistributionEnum } from './DistributionEnum';
import { FieldNote } from './FieldNote';
import { SeverityEnum } from './SeverityEnum';

describe('FieldNote', () => {
  it.each([
    ['no feed item id', undefined],
    ['feed item id 0', 0],
  ])('with %s gets a temporary one', (_name, EventFeedItemId) => {
    // 0 counts as absent because the constructor tests with ||, so both rows reach the generator.
    const id = new FieldNote({
      FieldId: 1,
      Type: 'Weed',
      Subject: 's',
      TimeStamp: new Date(),
      EventFeedItemId,
    }).EventFeedItemId as number;
    expect(id).toBeLessThan(0);
    expect(id).toBeGreaterThanOrEqual(-999999);
  });
});

describe('DistributionEnum and SeverityEnum', () => {
  it.each([
    ['WholeField', 3, 'Whole Field'],
    ['OnThisSpot', 1, 'On This Spot'],
    ['Nowhere', -1, undefined],
  ])('distribution %s has value %i and shows %s', (name, value, display) => {
    const distribution = DistributionEnum.FromDomain(name);
    expect([distribution.value, distribution.display]).toEqual([value, display]);
    // A missing display text falls back to 'none', which is unlisted too and so must also give -1.
    expect(DistributionEnum.FromDisplay(display ?? 'none').value).toBe(value);
  });

  it.each([
    ['Unknown', 0],
    ['Critical', 4],
    ['Severe', -1],
  ])('severity %s has value %i', (name, value) => {
    expect(SeverityEnum.FromDomain(name).value).toBe(value);
  });
});
