/*
 * Checks how a field reply is read and how a subscription request is written. Both parts look only
 * at converted objects, so no request is made.
 */
import { FieldDto } from './FieldDto';
import { FieldSubscriptionRequestDto } from './FieldSubscriptionDto';

describe('FieldDto', () => {
  it('reads the "Boundry" points in order and empty texts as null', () => {
    // `FieldName` is empty and `CropType` is missing, and both must come out as null, while the
    // false `IsActive` must survive. The four coordinate numbers all differ, so a swap would show.
    const field = new FieldDto({
      Id: 11,
      FarmId: 21,
      FieldName: '',
      HasBoundary: true,
      Boundry: [
        { Latitude: 1, Longitude: 2 },
        { Latitude: 3, Longitude: 4 },
      ],
      IsActive: false,
      ModifiedOn: '2024-02-01T08:00:00.00',
    }).toDomain();
    expect(field).toMatchObject({ Id: 11, FarmId: 21, FieldName: null, CropType: null, IsActive: false });
    expect(field.Boundary).toEqual([
      { Latitude: 1, Longitude: 2 },
      { Latitude: 3, Longitude: 4 },
    ]);
    // Without the key the boundary is null, not an empty list.
    expect(new FieldDto({ Id: 12 }).toDomain().Boundary).toBeNull();
  });
});

describe('FieldSubscriptionRequestDto', () => {
  // A missing method falls back to "Self". The payer is expected as null even for "ThirdParty",
  // because the request names none.
  it.each([
    { method: 'thirdPartyPayment', sent: 'ThirdParty' },
    { method: 'self', sent: 'Self' },
    { method: undefined, sent: 'Self' },
  ])('sends $sent for the payment method $method', ({ method, sent }) => {
    expect(FieldSubscriptionRequestDto.fromDomain({ FieldIds: [11], PaymentMethod: method })).toMatchObject({
      PaymentMethod: sent,
      ThirdPartyPaymentInfo: null,
    });
  });
});
