/*
 * Checks which id lists a change request carries for each context, with the version valid and
 * invalid.
 */
import { createSyncChangesRequest, type SyncContext } from './SyncChangesRequest';

/**
 * Both lists are filled, so an empty list in a result comes from the rule and not from missing
 * input.
 */
const planRequest = { FarmIds: [11, 12], BusinessIds: [7] };

describe('createSyncChangesRequest', () => {
  // An empty list and an absent one are different bodies. The farm kind with a valid version sends
  // `"FarmIds":[]`, while the catalogue kind has no such key even when its version is invalid.
  it.each<{ name: string; context: SyncContext; invalid: boolean; body: string }>([
    {
      name: 'farm kind, valid version: empty farm list though farms exist',
      context: 'Farm',
      invalid: false,
      body: '{"Ids":[5],"ChangeTrackingVersionInvalid":false,"FarmIds":[]}',
    },
    {
      name: 'farm kind, invalid version: every farm of the plan request',
      context: 'Farm',
      invalid: true,
      body: '{"Ids":[5],"ChangeTrackingVersionInvalid":true,"FarmIds":[11,12]}',
    },
    {
      name: 'business kind, invalid version',
      context: 'Business',
      invalid: true,
      body: '{"Ids":[5],"ChangeTrackingVersionInvalid":true,"BusinessIds":[7]}',
    },
    {
      name: 'business kind, valid version',
      context: 'Business',
      invalid: false,
      body: '{"Ids":[5],"ChangeTrackingVersionInvalid":false,"BusinessIds":[]}',
    },
    {
      name: 'catalogue kind: ids and flag only',
      context: 'Global',
      invalid: true,
      body: '{"Ids":[5],"ChangeTrackingVersionInvalid":true}',
    },
  ])('$name', ({ context, invalid, body }) => {
    const request = createSyncChangesRequest(
      { Ids: [5], ChangeTrackingVersionInvalid: invalid },
      context,
      planRequest,
    );
    // Compares text, so key order counts as well.
    expect(JSON.stringify(request)).toBe(body);
  });
});
