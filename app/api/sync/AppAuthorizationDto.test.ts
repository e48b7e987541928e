import { ApiClient } from '../ApiClient';
import { AppAuthorizationApiModel, type AppAuthorization } from './AppAuthorizationDto';

describe('AppAuthorizationApiModel', () => {
  it('sends its fields in wire order with an empty unsaved list', () => {
    const body = AppAuthorizationApiModel.fromDomain({
      UserId: 42,
      Businesses: [{ BusinessId: 3, MayMakeContactActions: false, StillAuthorized: true }],
    });
    // Comparing the JSON text checks key order too. The input has `MayMakeContactActions` before
    // `StillAuthorized`; the constructor's assignment order puts them the other way round.
    expect(JSON.stringify(body)).toBe(
      '{"UserId":42,"Businesses":[{"BusinessId":3,"StillAuthorized":true,"MayMakeContactActions":false}],"UnsavedBusinesses":[]}',
    );
  });

  it('reads the verdicts and the businesses not held yet', () => {
    const auth = ApiClient.toDomain(
      {
        UserId: 42,
        Businesses: [{ BusinessId: 3, StillAuthorized: false, MayMakeContactActions: true }],
        UnsavedBusinesses: [
          { Id: 9, Name: 'Riverbend', OwnerId: 4, OwnerName: 'A. Owner', FarmsCount: 2, Country: 'NZ' },
        ],
      },
      AppAuthorizationApiModel,
    ) as AppAuthorization;
    // `toEqual` ignores key order, so only the values count here.
    expect(auth).toEqual({
      UserId: 42,
      Businesses: [{ BusinessId: 3, MayMakeContactActions: true, StillAuthorized: false }],
      UnsavedBusinesses: [
        { Id: 9, Name: 'Riverbend', OwnerId: 4, OwnerName: 'A. Owner', FarmsCount: 2, Country: 'NZ' },
      ],
    });
  });

  // An object and a string both fail `Array.isArray`, so `{ BusinessId: 3 }` gives an empty list,
  // not a list of one.
  it.each([
    { name: 'missing', lists: {} },
    { name: 'null', lists: { Businesses: null, UnsavedBusinesses: null } },
    { name: 'not lists', lists: { Businesses: { BusinessId: 3 }, UnsavedBusinesses: 'none' } },
  ])('reads $name lists as empty', ({ lists }) => {
    const auth = new AppAuthorizationApiModel({ UserId: 1, ...lists }).toDomain();
    expect(auth.Businesses).toEqual([]);
    expect(auth.UnsavedBusinesses).toEqual([]);
  });
});
