// The consultant's customer as the app receives it: every record passes the app's wire records and
// lands in its stores, and every card of the event feed can be drawn from what was stored.
import { BusinessFarmApi, type LoginUser } from '../../app/api/BusinessFarmApi';
import { isApiError } from '../../app/api/ApiError';
import { User } from '../../app/database/domain/User';
import { RP } from '../../app/database/RP';
import { getRecordedReports } from '../../app/platform/bugsnag/testing';
import { resetKeyValueStore } from '../../app/platform/kv/testing';
import { DS } from '../../app/services/DS';
import { useAppRealmFolder } from '../../app/testing/appRealm';
import { downloadFarm, listBusinesses } from '../../app/testing/farmDownload';
import { usePicturesRoot } from '../../app/testing/pictures';
import { resetServices } from '../../app/testing/services';
import { withStandin } from '../../app/testing/standin';
import { startSyncStore } from '../../app/testing/syncRun';
import { serverChanges } from './sync';
import { newSampleField } from './portfolio';
import {
  CONSULTANT_BUSINESS_COUNT,
  NEW_FIELD,
  SAMPLE_BUSINESSES,
  SAMPLE_FARMS,
  SAMPLE_FIELD_NOTES,
  SAMPLE_FIELDS,
  SAMPLE_JOBS,
  SAMPLE_REPORTS,
  SAMPLE_USERS,
  UNKNOWN_CROP_ENTRY,
} from './sample';

useAppRealmFolder();
usePicturesRoot();
const standin = withStandin();
/**
 * Starts as a function that does nothing, so afterEach can call it even when a login failed before
 * resetServices returned.
 */
let undoUser: () => void = () => undefined;

beforeEach(() => {
  resetKeyValueStore();
});
// The arrow function reads undoUser when the test ends. Passing undoUser itself would register the
// empty starting function for good.
afterEach(() => undoUser());

/**
 * The API hands back an error as a value, so it is turned into a throw here and the test stops
 * with the server's message. The services are reset for the login before the user is stored in the
 * repository.
 */
async function logIn(user: { Username: string; Password: string }): Promise<LoginUser> {
  const login = await new BusinessFarmApi().getUser(user.Username, user.Password);
  if (isApiError(login)) throw new Error(login.Message);
  undoUser = resetServices(login);
  RP.userRepository.Create(new User(login));
  return login;
}

describe("the consultant's sample customer", () => {
  // The 22 are the six named businesses plus the sixteen fillers that the portfolio adds.
  it('lists 22 businesses for the consultant and exactly one with farms for the farmer', async () => {
    const consultant = await logIn(SAMPLE_USERS.consultant);
    const listed = await listBusinesses(consultant.Id);
    expect(listed).toHaveLength(CONSULTANT_BUSINESS_COUNT);
    // Keyed by name, so two businesses with the same name would collapse into one entry.
    const counts = Object.fromEntries(listed.map((b) => [b.Name, b.FarmsCount]));
    // Checks only the five businesses named here; the length above covers the rest. The 46 comes
    // from the loop that adds the Vaal member farms.
    expect(counts).toMatchObject({
      [SAMPLE_BUSINESSES.highveld.Name]: 5,
      [SAMPLE_BUSINESSES.karoo.Name]: 2,
      [SAMPLE_BUSINESSES.vaal.Name]: 46,
      [SAMPLE_BUSINESSES.blueCrane.Name]: 1,
      [SAMPLE_BUSINESSES.amber.Name]: 0,
    });

    const farmer = await logIn(SAMPLE_USERS.farmer);
    const own = await DS.businessService.GetByUserId(farmer.Id);
    // Comparing the error itself, when there is one, makes a failed call show up in the
    // assertion's output instead of as a crash in map.
    expect(isApiError(own) ? own : own.map((b) => [b.Id, b.FarmsCount])).toEqual([
      [SAMPLE_BUSINESSES.highveld.Id, 5],
    ]);
    const farms = await DS.farmService.GetWebByBusinessId(SAMPLE_BUSINESSES.highveld.Id);
    // The counts depend on order: eight fields on Rietvlei, four on Doornkop, two on Kalkfontein,
    // then the two farms that have none.
    expect(isApiError(farms) ? farms : farms.map((f) => f.FieldCount)).toEqual([8, 4, 2, 0, 0]);
  });

  it('stores an entry of every card kind from a full sync of Rietvlei and Doornkop', async () => {
    const consultant = await logIn(SAMPLE_USERS.consultant);
    await listBusinesses(consultant.Id);
    await downloadFarm(SAMPLE_FARMS.rietvlei.Id);
    await downloadFarm(SAMPLE_FARMS.doornkop.Id);
    DS.connectivityService.connection.isApiConnected = true;
    // The spy still calls the real method. It has to be in place before the run starts, because
    // its recorded results are what the test waits on later.
    const jobStatuses = jest.spyOn(DS.jobAssignmentsService, 'syncAll');
    const run = startSyncStore(DS as never);
    await run.syncAll(20000);

    // Job statuses are asked for once the samples are in, beside the run's own progress: their
    // replies are stored before these calls end.
    const jobStatusesAnswered = () => {
      // Without this check an empty result list would pass unnoticed, since Promise.all of nothing
      // resolves at once.
      expect(jobStatuses).toHaveBeenCalled();
      return Promise.all(jobStatuses.mock.results.map((result) => result.value as Promise<unknown>));
    };
    await jobStatusesAnswered();
    // Reads the repository on each call, so the same helper shows the status before and after the
    // second sync.
    const jobStatus = (id: number) => RP.jobAssignmentsRepository.getAll().find((j) => j.Id === id)?.Status;
    expect([jobStatus(SAMPLE_JOBS.done.Id), jobStatus(SAMPLE_JOBS.waiting.Id)]).toEqual([
      SAMPLE_JOBS.done.Status,
      SAMPLE_JOBS.waiting.Status,
    ]);
    // A record that fails to sync need not throw, so both the run's list of failures and the
    // recorded error reports must be empty.
    expect(run.progress().syncProcesses['1'].failedSyncs).toEqual([]);
    expect(getRecordedReports()).toEqual([]);
    expect([...RP.fieldRepository.GetByFarmId(SAMPLE_FARMS.rietvlei.Id)]).toHaveLength(8);

    // The event feed's sources (each repository's whole live list) and the card type of their rows.
    const sources = [
      RP.plantEntryRepository,
      RP.ndviRepository,
      RP.cropStageEntryRepository,
      RP.harvestEntryRepository,
      RP.jobAssignmentsRepository,
      RP.leafAnalysisRepository,
      RP.liquidApplicationRepository,
      RP.dryApplicationRepository,
      RP.contactRepository,
      RP.fieldNoteRepository,
    ];
    // Turning each stored row into a card is part of the check: a row whose toFeed throws fails
    // the test here.
    const cards = sources.flatMap((repository) =>
      Array.from(repository.GetAllDataObjects() as Iterable<{ toFeed(): { FeedType: string } }>, (row) =>
        row.toFeed(),
      ),
    );
    const byType = new Map<string, number>();
    for (const card of cards) byType.set(card.FeedType, (byType.get(card.FeedType) ?? 0) + 1);
    // An exact match, so an entry added to the portfolio on these two farms needs its count raised
    // here. Contact is 2 although three are defined, because the third belongs to another
    // business, Amber. The nine plantings are six on Rietvlei and three on Doornkop.
    expect(Object.fromEntries(byType)).toEqual({
      Planting: 9,
      'Satellite Imagery': 3,
      'Crop Stage': 3,
      'Harvest Action': 2,
      Samples: 2,
      'Leaf Analysis': 3,
      'Liquid Application': 2,
      'Dry Application': 2,
      Contact: 2,
      'Field Note': 6,
    });

    // Just one card may carry the flag, the crop stage with the unknown crop. The card's Id is the
    // feed item id, not the id of the entry.
    const outdated = cards.filter((card) => (card as { OutdatedApp?: boolean }).OutdatedApp);
    expect(outdated.map((card) => (card as { Id?: number }).Id)).toEqual([
      UNKNOWN_CROP_ENTRY.EventFeedItemId,
    ]);

    const { aphids, thornApple, greyLeafSpot, fenceLine } = SAMPLE_FIELD_NOTES;
    const comments = (feedId: number) => DS.commentService.GetByEventFeedItemId(feedId) ?? [];
    expect(
      [aphids, thornApple, greyLeafSpot, fenceLine].map((n) => comments(n.EventFeedItemId).length),
    ).toEqual([aphids, thornApple, greyLeafSpot, fenceLine].map((n) => n.comments));
    // The aphids thread has four replies, one of them to another reply. Each parent must be among
    // the stored comments of the same feed item.
    const replies = comments(aphids.EventFeedItemId).filter((c) => c.ParentId != null);
    expect(replies.map((c) => comments(aphids.EventFeedItemId).some((p) => p.Id === c.ParentId))).toEqual([
      true,
      true,
      true,
      true,
    ]);

    const fieldNote = RP.fieldNoteRepository.GetAllDataObjects().filtered('id == $0', aphids.Id)[0];
    expect(fieldNote.toFeed().FieldNote?.Photos).toHaveLength(aphids.photos);

    const reports = DS.leafAnalysisService.getByFieldId(SAMPLE_FIELDS.pivot1.Id) ?? [];
    const march = reports.find((r) => r.Id === SAMPLE_REPORTS.march.Id);
    // Follows the links from report to lab, to sample, and from the sample to note 70006.
    expect([reports.length, march?.Lab?.Name, march?.Sample?.SampleName, march?.Sample?.FieldNoteId]).toEqual(
      [3, 'Intertek', SAMPLE_REPORTS.march.SampleName, 70006],
    );
    // The figures are the last two arguments given for the March report in the portfolio. Their
    // order is checked as well: P comes before Fe.
    expect(march?.Details.filter((d) => ['P', 'Fe'].includes(d.MineralName)).map((d) => d.Analysis)).toEqual([
      0.236, 45.6,
    ]);

    // Changes the web system makes between syncs arrive with the next one.
    serverChanges.upsertField(standin.data, newSampleField());
    // Changed on the server's data directly, after the first sync has ended, so only the second
    // sync can bring it in.
    serverChanges.setJobStatus(standin.data, SAMPLE_JOBS.waiting.Id, 'Done');
    await run.syncAll(20000);
    expect(RP.fieldRepository.Get(NEW_FIELD.Id)?.name).toBe(NEW_FIELD.FieldName);
    // The spy's results pile up over both syncs, so this waits for the calls of either run.
    await jobStatusesAnswered();
    expect(jobStatus(SAMPLE_JOBS.waiting.Id)).toBe('Done');
    jobStatuses.mockRestore();
  });
});
