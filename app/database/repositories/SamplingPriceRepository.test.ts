/*
 * Checks laboratory price lists: how a row formats its prices and tells which analyses are on
 * offer, what the default list contains, and how downloaded lists replace stored ones. `list`
 * builds a price list for laboratory 4 in South Africa that a test changes field by field.
 */
import { useAppRealmFolder } from '../../testing/appRealm';
import { SamplingPrice } from '../domain/SamplingPrice';
import { SamplingPriceModel } from '../models/SamplingPriceModel';
import { RP } from '../RP';
import { SharedRealms } from '../SharedRealms';

useAppRealmFolder();

const ZAR = { name: 'ZAR', symbol: 'R' };
const list = (fields: Partial<SamplingPrice> = {}) =>
  new SamplingPrice({
    Id: 12,
    LabId: 4,
    LabName: 'Intertek',
    Country: 'SouthAfrica',
    Currency: ZAR,
    SingleMehlich3: 209,
    SingleOrganicMatter: 12.5,
    SingleLeaf: 0,
    ...fields,
  });

describe('prices of a row', () => {
  // A price of zero means the analysis is not offered, so its text is null and not "R 0.00". Other
  // prices follow the currency symbol with two decimals.
  it.each([
    { name: '209', price: 209, text: 'R 209.00', offered: true },
    { name: '12.5', price: 12.5, text: 'R 12.50', offered: true },
    { name: '0', price: 0, text: null, offered: false },
  ])('a price of $name', ({ price, text, offered }) => {
    // The row is built directly from its values, without storing it, so this covers the price
    // methods alone.
    const row = new SamplingPriceModel(SamplingPriceModel.fromDomain(list({ SingleMehlich3: price })));
    expect(row.PriceMehlich3()).toBe(text);
    expect(row.DoesMehlich3()).toBe(offered);
  });

  it('the default list offers all five analyses at its prices in rand', () => {
    const row = RP.samplingPriceRepository.GetDefaultPriceList();
    expect([
      row.DoesMehlich3(),
      row.DoesOrganicMatter(),
      row.DoesSoilHealth(),
      row.DoesNutrientAvailability(),
      row.DoesLeafAnalysis(),
    ]).toEqual([true, true, true, true, true]);
    expect([
      row.PriceMehlich3(),
      row.PriceOrganicMatter(),
      row.PriceSoilHealth(),
      row.PriceNutrientAvailability(),
      row.PriceLeafAnalysis(),
    ]).toEqual(['R 209.00', 'R 59.00', 'R 1749.00', 'R 680.00', 'R 400.00']);
    // The default list carries no id, unlike the lists stored from a download.
    expect(row.id).toBeUndefined();
    expect(row).toMatchObject({ country: 'SouthAfrica', lab_id: 4, lab_name: 'Intertek', currency: ZAR });
  });
});

describe('CreateOrUpdateMany', () => {
  it('of two lists for one laboratory and country keeps only the later one, with its own currency row', () => {
    // The ids differ, so the second list replaces the first because laboratory and country are the
    // same, not because of a matching id.
    RP.samplingPriceRepository.CreateOrUpdateMany([list({ Id: 12 }), list({ Id: 13, SingleMehlich3: 230 })]);
    const rows = RP.samplingPriceRepository.GetObjectByCountry('SouthAfrica');
    expect(Array.from(rows, (r) => [r.id, r.PriceMehlich3()])).toEqual([[13, 'R 230.00']]);
    // The currency is a row of its own and has to go with the replaced list; otherwise two would
    // be left.
    expect(SharedRealms.samplingPriceRealm.objects('Currency').length).toBe(1);
    expect(rows[0].toDomain()).toMatchObject({
      Id: 13,
      LabName: 'Intertek',
      Currency: ZAR,
      SingleMehlich3: 230,
    });
  });

  it('skips a list without id and keeps other countries and laboratories', () => {
    RP.samplingPriceRepository.CreateOrUpdateMany([
      list(),
      list({ Id: 20, Country: 'Namibia' }),
      list({ Id: 30, LabId: 7, LabName: 'Bemlab' }),
    ]);
    // Id 0 counts as no id. The price of 1 would show if this list had replaced the stored one at
    // 209.
    RP.samplingPriceRepository.CreateOrUpdateMany([list({ Id: 0, SingleMehlich3: 1 })]);
    expect(RP.samplingPriceRepository.GetObjectByLabIdAndCountry(4, 'SouthAfrica')?.single_mehlich_3).toBe(
      209,
    );
    // The same laboratory in another country is a separate list, so both are kept.
    expect(RP.samplingPriceRepository.GetObjectByLabIdAndCountry(4, 'Namibia')?.id).toBe(20);
    expect(RP.samplingPriceRepository.GetLabByLabId(7)).toEqual({ lab_id: 7, lab_name: 'Bemlab' });
  });

  it('answers nothing for a laboratory without a row', () => {
    // The two lookups report a miss differently: null for the laboratory, undefined for the price
    // row.
    expect(RP.samplingPriceRepository.GetLabByLabId(99)).toBeNull();
    expect(RP.samplingPriceRepository.GetObjectByLabIdAndCountry(99, 'SouthAfrica')).toBeUndefined();
  });
});
