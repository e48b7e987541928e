import { ApiError } from '../../api/ApiError';
import { LaboratoryDto } from '../../api/laboratory/LaboratoryDto';
import { PRICE_LIST_PATH } from '../../api/laboratory/LaboratoryPriceListApi';
import { RP } from '../../database/RP';
import { useAppRealmFolder } from '../../testing/appRealm';
import { useServices } from '../../testing/services';
import { withStandin } from '../../testing/standin';
import { DS } from '../DS';

useAppRealmFolder();
const standin = withStandin();
useServices();

/** The sampling wizard's choice: the newest Intertek list of South Africa, else the default list. */
async function wizardLab() {
  const rows = await DS.priceService.GetSamplingObjectByCountry('SouthAfrica');
  // Sorting by id ascending puts the newest list last. With no Intertek row the array is empty,
  // its last element is undefined and the default list is used.
  const intertek = Array.from(rows)
    .filter((row) => row.lab_name === 'Intertek')
    .sort((a, b) => (a.id as number) - (b.id as number));
  return intertek[intertek.length - 1] ?? DS.priceService.GetDefaultSamplingPriceList();
}

it('before any download the default list stands in; after it, the downloaded Intertek list', async () => {
  expect((await wizardLab()).PriceMehlich3()).toBe('R 209.00');
  const reply = await DS.priceService.SyncSamplingPriceList();
  // The sync resolves the downloaded lists themselves, so both laboratories appear here although
  // the wizard picks only Intertek.
  expect(Array.isArray(reply) && reply.map((p) => [p.LabName, p.Id])).toEqual([
    ['Intertek', 12],
    ['Bemlab', 15],
  ]);
  const lab = await wizardLab();
  expect([lab.id, lab.PriceMehlich3(), lab.DoesSoilHealth(), lab.currency?.symbol]).toEqual([
    12,
    'R 225.00',
    true,
    'R',
  ]);
  // The second laboratory's list is stored too, with its own soil-health flag, so the two lists do
  // not overwrite each other.
  expect(RP.samplingPriceRepository.GetObjectByLabIdAndCountry(7, 'SouthAfrica')?.DoesSoilHealth()).toBe(
    false,
  );
});

it('a failed download stores nothing and passes the failure on; an empty reply is no failure', async () => {
  // Limited to one failure, so the second sync in this test gets through to the server.
  standin.controls.failPath(PRICE_LIST_PATH, { status: 500, times: 1 });
  expect(await DS.priceService.SyncSamplingPriceList()).toEqual(new ApiError('response.status === 500', 500));
  expect(RP.samplingPriceRepository.GetObjectByCountry('SouthAfrica').length).toBe(0);
  // `splice(0)` empties the server's own array in place and keeps the removed entries; the
  // `finally` block pushes them back into the same array even when the expectation fails.
  const laboratories = standin.data.sampling.laboratories.splice(0);
  try {
    expect(await DS.priceService.SyncSamplingPriceList()).toEqual([]);
  } finally {
    standin.data.sampling.laboratories.push(...laboratories);
  }
});

describe('price-list wire records', () => {
  it('give one record per list, the first laboratory first', () => {
    const list = (Id: number) => ({
      Id,
      Country: { Name: 'SouthAfrica', Currency: { Name: 'ZAR', Symbol: 'R' } },
    });
    const flat = [
      new LaboratoryDto({ Id: 4, Name: 'Intertek', PriceLists: [list(1), list(2)] }),
      new LaboratoryDto({ Id: 7, Name: 'Bemlab', PriceLists: [list(3)] }),
      new LaboratoryDto({ Id: 8, Name: 'No lists' }),
    ].flatMap((lab) => lab.toDomain());
    // Laboratory 4 gives two records and laboratory 7 one, while laboratory 8, without
    // `PriceLists`, adds none instead of failing.
    expect(flat.map((p) => [p.LabId, p.Id])).toEqual([
      [4, 1],
      [4, 2],
      [7, 3],
    ]);
  });

  it('store a list without a country with country "" and an empty currency', () => {
    const [price] = new LaboratoryDto({
      Id: 4,
      Name: 'Intertek',
      PriceLists: [{ Id: 9, SingleLeaf: 400 }],
    }).toDomain();
    // Goes through the repository, so the expectation covers what survives storing and reading
    // back, not only the conversion from the wire.
    DS.priceService.PersistAllSamplingPriceList([price]);
    expect(RP.samplingPriceRepository.GetObjectByLabIdAndCountry(4, '')?.toDomain()).toMatchObject({
      Id: 9,
      Country: '',
      Currency: { name: '', symbol: '' },
      SingleLeaf: 400,
    });
  });
});
