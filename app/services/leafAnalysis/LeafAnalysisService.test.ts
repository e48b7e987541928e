/*
 * Takes one downloaded leaf-analysis report through storing, lookup by field and deletion, on a
 * test realm.
 */
import { LeafAnalysisApi } from '../../api/leafAnalysis/LeafAnalysisApi';
import { useAppRealmFolder } from '../../testing/appRealm';
import { sampleUser, useServices } from '../../testing/services';
import { withStandin } from '../../testing/standin';
import { DS } from '../DS';

useAppRealmFolder();
withStandin();
useServices();

it('stores the downloaded reports of a farm and answers them by field', async () => {
  const reports = await new LeafAnalysisApi().getLeafAnalysisReportsByFarmIdAndTimestamp(
    21,
    '',
    sampleUser.Id,
  );
  // The call can answer something other than a list; throwing here also narrows the type for
  // `PersistAll`.
  if (!Array.isArray(reports)) throw new Error('download failed');
  expect(DS.leafAnalysisService.PersistAll(reports)).toBe('2024-03-04T08:15:00.00');
  const stored = DS.leafAnalysisService.getByFieldId(11);
  expect(
    stored?.map((r) => [r.Id, r.Details.length, r.Details[11].MineralName, r.Details[11].Analysis]),
  ).toEqual([[7001, 13, 'B', 9]]);
  // A field without reports answers null, not an empty list.
  expect(DS.leafAnalysisService.getByFieldId(12)).toBeNull();
  // No report means no stamp to compare, so `newest` stays unset.
  expect(DS.leafAnalysisService.PersistAll([])).toBeUndefined();
  DS.leafAnalysisService.deleteByFieldId(11);
  expect(DS.leafAnalysisService.getByFieldId(11)).toBeNull();
});
