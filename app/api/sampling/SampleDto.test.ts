/*
 * Checks SampleDto in both directions: what a cart sample looks like when sent, and what a
 * received row becomes in the domain. The table cases concentrate on the edges of depth and
 * position, where unusable input must read as no depth or no location instead of as wrong numbers.
 */
import { cartSample } from '../../testing/samples';
import { readSamplingDepth, SampleDto } from './SampleDto';

describe('sending', () => {
  // The depth range runs from interval times index to interval times index plus one: 30 and 2 give
  // 60 to 90. A null index counts as the first step, so 15 gives 0 to 15.
  it.each([
    { name: 'interval 30, index 2', fields: { DepthInterval: 30, DepthIndex: 2 }, depth: '60-90cm' },
    { name: 'interval 15, no index', fields: { DepthInterval: 15, DepthIndex: null }, depth: '0-15cm' },
    {
      name: 'a leaf sample without depth',
      fields: { DoSoil: false, DoLeaf: true, DepthInterval: null },
      depth: 'N/A',
    },
  ])('$name gives the depth $depth', ({ fields, depth }) => {
    expect(SampleDto.fromDomain(cartSample(fields)).SamplingDepth).toBe(depth);
  });

  it('sends the position as decimal texts and leaves out what the server sets', () => {
    // The trip through JSON drops keys whose value is undefined, so the absence checks below see
    // what would really be sent.
    const wire = JSON.parse(JSON.stringify(SampleDto.fromDomain(cartSample({ FieldNoteId: 5001 }))));
    expect(wire).toMatchObject({ Longitude: '28.5', Latitude: '-25.7', Accuracy: '4', FieldNoteId: 5001 });
    expect(wire.SampleDate).toBe('2024-03-01T08:00:00.00');
    for (const absent of [
      'Description',
      'JobAssignmentId',
      'UserId',
      'DisplayName',
      'SubmittedDate',
      'DoSoil',
    ]) {
      expect(wire).not.toHaveProperty(absent);
    }
  });

  it('sends a whole-field sample with the three position fields null', () => {
    // Position fields are null here rather than undefined, so they stay in the JSON, unlike the
    // fields the server sets.
    const wire = SampleDto.fromDomain(
      cartSample({ Location: null, DoWholeField: true, DoCurrentLocation: false }),
    );
    expect([wire.Longitude, wire.Latitude, wire.Accuracy]).toEqual([null, null, null]);
  });
});

describe('receiving', () => {
  it.each([
    { depth: '15-30cm', interval: 15, index: 1 },
    { depth: '0-15cm', interval: 15, index: 0 },
    { depth: 'N/A', interval: null, index: null },
    { depth: 'NotSet', interval: null, index: null },
    { depth: undefined, interval: null, index: null },
    { depth: 'deep', interval: null, index: null },
    // No step of its own width: must not divide by zero or give a fractional index.
    { depth: '15-15cm', interval: null, index: null },
    { depth: '10-25cm', interval: null, index: null },
    { depth: '30-15cm', interval: null, index: null },
  ])('depth $depth', ({ depth, interval, index }) => {
    // For "10-25cm" the width is 15 and 10 is no multiple of it; "30-15cm" has a negative width
    // and "15-15cm" a width of 0.
    expect(readSamplingDepth(depth)).toEqual({ DepthInterval: interval, DepthIndex: index });
  });

  it.each([
    {
      name: 'both coordinates',
      wire: { Latitude: '-25.7', Longitude: '28.2', Accuracy: '3.5' },
      location: { Latitude: -25.7, Longitude: 28.2, Accuracy: 3.5 },
    },
    {
      name: 'no accuracy',
      wire: { Latitude: '-25.7', Longitude: '28.2' },
      location: { Latitude: -25.7, Longitude: 28.2, Accuracy: 0 },
    },
    { name: 'longitude 0', wire: { Latitude: '-25.7', Longitude: '0' }, location: null },
    { name: 'no latitude', wire: { Latitude: '', Longitude: '28.2' }, location: null },
  ])('a position with $name', ({ wire, location }) => {
    // The texts must come out as numbers. A longitude of "0" is present as text but is refused
    // once converted, and a missing accuracy becomes 0 without losing the position.
    const sample = new SampleDto(wire).toDomain();
    expect(sample.Location ? { ...sample.Location } : null).toEqual(location);
    // The two flags are opposites derived from the location, since the wire rows in these cases
    // carry neither.
    expect([sample.DoCurrentLocation, sample.DoWholeField]).toEqual([!!location, !location]);
  });

  it('reads soil, author and the sample date', () => {
    const sample = new SampleDto({
      Id: 9001,
      SampleDate: '2024-02-20T09:30:00.00',
      DoOrganicMatter: true,
      UserId: 1001,
      DisplayName: 'Sam',
      JobAssignmentId: 501,
      SubmittedDate: '2024-02-20T10:00:00.00',
    }).toDomain();
    // DoSoil is not in the input: it follows from DoOrganicMatter alone.
    expect(sample).toMatchObject({
      DoSoil: true,
      Author: { Id: 1001, Name: 'Sam' },
      JobAssignmentId: 501,
      EventFeedItemId: null,
    });
    expect(sample.Date?.format('YYYY-MM-DD HH:mm')).toBe('2024-02-20 09:30');
    // A leaf test does not count as soil, and without a UserId there is no author at all, not one
    // with an empty name.
    expect(new SampleDto({ DoLeaf: true }).toDomain()).toMatchObject({ DoSoil: false, Author: null });
  });
});
