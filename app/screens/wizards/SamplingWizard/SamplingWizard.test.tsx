import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import moment from 'moment';

import { CHECKOUT_PATH } from '../../../api/sampling/SamplingApi';
import { CropCatalogue } from '../../../database/catalogues/CropCatalogue';
import { CropStageCatalogue } from '../../../database/catalogues/CropStageCatalogue';
import { CropStageEntry } from '../../../database/domain/CropStageEntry';
import { PlantEntry } from '../../../database/domain/PlantEntry';
import { User, type UserData } from '../../../database/domain/User';
import { RP } from '../../../database/RP';
import { clearAlerts, getShownAlerts, pressAlertButton } from '../../../platform/alert/testing';
import { dismissAlert } from '../../../platform/alert/recorder';
import { getBackListenerCount, pressBackKey } from '../../../platform/backhandler/testing';
import { queuePosition, resetGeolocation } from '../../../platform/geolocation/testing';
import { resetKeyValueStore } from '../../../platform/kv/testing';
import { DS } from '../../../services/DS';
import type { SelectedField } from '../../../services/selector/SelectedField';
import { useAppRealmFolder } from '../../../testing/appRealm';
import { fakeClock } from '../../../testing/fakeClock';
import { cartSample } from '../../../testing/samples';
import { sampleUser, useServices } from '../../../testing/services';
import { withStandin } from '../../../testing/standin';
import { renderWithStore } from '../../../testing/withStore';
import { SamplingWizard, type SamplingWizardProps } from '.';

useAppRealmFolder();
useServices();
const standin = withStandin();

// Field 11 of the stand-in's sample customer, so that a checkout is taken.
const pivot = {
  FieldId: 11,
  FarmId: 21,
  BusinessId: 5,
  FieldName: 'North Pivot',
  FarmName: 'North',
  BusinessName: 'Green Valley Farming',
} as SelectedField;

// Each test starts online, with a user, no alerts and a stored field; the offline tests override
// the connection afterwards, before they open the wizard.
beforeEach(async () => {
  resetKeyValueStore();
  resetGeolocation();
  clearAlerts();
  RP.userRepository.Create(new User(sampleUser as UserData));
  DS.connectivityService.connection.isApiConnected = true;
  DS.connectivityService.isConnectedService.offlineMode = false;
  await DS.selectorService.SetLastSelectedField(pivot);
  // Comes last so that the awaited call above still runs on real timers.
  fakeClock();
});
afterEach(() => {
  // Drops what is pending while the fake clock is still installed; once real timers are back it
  // could no longer reach them.
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * Advances the fake clock and lets promises settle in between. run(0) is therefore the way to wait
 * for asynchronous work that needs no time to pass.
 */
const run = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * The rows still in the cart are those without a job assignment; a checkout takes them out of this
 * list.
 */
const cartRows = () => DS.adHocSamplesService.GetAllDataObjectsWithoutJobAssignmentId();
/**
 * Copies the rows into plain domain objects, so that they can be compared and searched.
 */
const cart = () => Array.from(cartRows(), (row) => row.toDomain());
const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const header = (text: string) => fireEvent.press(screen.getByText(text, { exact: true }));
/**
 * Undefined when no alert was shown, which the accuracy cases rely on.
 */
const lastAlert = () => getShownAlerts().at(-1);

/**
 * Mounts the wizard without strictlyAdd unless a test passes it, so the plain call starts at the
 * home list.
 */
async function open(props: Partial<SamplingWizardProps> = {}) {
  const reloadMenu = jest.fn();
  const view = renderWithStore(
    <SamplingWizard
      reloadMenu={reloadMenu}
      jobAssignments={DS.jobAssignmentsService.GetAllDataObjects()}
      adHocSamplesInCart={cartRows()}
      {...props}
    />,
  );
  // Gives the wizard's opening time to finish before the first tap.
  await run(600);
  return { reloadMenu, view };
}

/** From the kind step: soil on the whole field, the given depth cell, then the analysis step. */
async function soilUpToAnalyses(depth = 'sampling.depth.30.step.2') {
  tap('sampling.soil');
  header('Next');
  tap('sampling.wholeField');
  tap('sampling.continue');
  tap(depth);
}

/** From the analysis step: Next, the note step's Next, the name and Done. */
async function nameAndDone(name: string) {
  header('Next');
  await run(0);
  header('Next');
  await run(0);
  fireEvent.changeText(screen.getByTestId('sampling.name.input'), name);
  header('Done');
  await run(0);
}

describe('the capture steps', () => {
  it('a quick-add start opens on the kind with Mehlich 3 checked; a capture from the cart starts with none', async () => {
    await open({ strictlyAdd: true });
    expect(screen.getByTestId('sampling.which')).toBeTruthy();
    // Nothing is chosen yet, so Next is refused and the wizard stays on the kind step.
    header('Next');
    expect(lastAlert()).toMatchObject({
      title: 'Required',
      message: 'Please choose either Soil or Leaf, or both.',
    });
    await soilUpToAnalyses();
    expect(screen.getByTestId('sampling.mehlich3Analysis.check')).toBeTruthy();
    await nameAndDone('First');
    header('Finish');
    expect(screen.getByTestId('sampling.cart')).toBeTruthy();
    // Done on the cart starts another capture in the same wizard. The Mehlich 3 default belongs to
    // the quick-add start and is not applied again.
    fireEvent.press(screen.getByTestId('headerBar.done'));
    await soilUpToAnalyses();
    expect(screen.queryByTestId('sampling.mehlich3Analysis.check')).toBeNull();
  });

  // The accepted range is open at both ends: above 0 and below 50. So 49.9 passes and is shown
  // with two decimals, while 50 and 0 are both refused.
  it.each([
    { accuracy: 49.9, shown: 'Accuracy: 49.90m', alert: undefined },
    { accuracy: 50, shown: null, alert: 'Your current location cannot be determined accurately enough.' },
    { accuracy: 0, shown: null, alert: 'Your current location cannot be determined accurately enough.' },
  ])('a fix of accuracy $accuracy m', async ({ accuracy, shown, alert }) => {
    await open({ strictlyAdd: true });
    tap('sampling.leaf');
    header('Next');
    // Queued before the tap, which asks for the position and receives this fix.
    queuePosition({ latitude: -25.7, longitude: 28.2, accuracy });
    tap('sampling.currentLocation');
    await run(0);
    // Neither a good nor a refused fix leaves the location step by itself.
    expect(screen.getByTestId('sampling.where')).toBeTruthy();
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    else expect(screen.queryByTestId('sampling.currentLocation.extra')).toBeNull();
    expect(lastAlert()?.message).toBe(alert);
  });

  it('the back key leaves from the home list and from the first step of a quick-add start', async () => {
    const fromHome = await open();
    act(() => pressBackKey());
    expect(fromHome.reloadMenu).toHaveBeenCalledTimes(1);
    // The first wizard must be gone before the second opens, so that the next key press reaches
    // only the second.
    fromHome.view.unmount();
    const quickAdd = await open({ strictlyAdd: true });
    tap('sampling.soil');
    header('Next');
    // The first press returns to the kind step and clears the choice; the second, with no earlier
    // step left, leaves the wizard.
    act(() => pressBackKey());
    expect(screen.getByTestId('sampling.which')).toBeTruthy();
    expect(screen.queryByTestId('sampling.soil.check')).toBeNull();
    act(() => pressBackKey());
    expect(quickAdd.reloadMenu).toHaveBeenCalledTimes(1);
  });

  it('Back from the location step clears the kinds', async () => {
    await open({ strictlyAdd: true });
    tap('sampling.soil');
    header('Next');
    // The header's Back has the same effect here as the back key in the test before.
    header('Back');
    expect(screen.queryByTestId('sampling.soil.check')).toBeNull();
  });

  it('Mehlich 3 goes with every other analysis, and the cells carry the built-in prices', async () => {
    await open({ strictlyAdd: true });
    await soilUpToAnalyses();
    for (const price of ['R 209.00', 'R 59.00', 'R 680.00', 'R 1749.00'])
      expect(screen.getByText(price)).toBeTruthy();
    // Mehlich 3 starts checked, so this tap clears it; choosing soil health then has to bring it
    // back.
    tap('sampling.mehlich3Analysis');
    tap('sampling.soilHealthAnalysis');
    expect(screen.getByTestId('sampling.mehlich3Analysis.check')).toBeTruthy();
    tap('sampling.organicMaterialAnalysis');
    // Clearing Mehlich 3 takes the two analyses that depend on it along, which leaves nothing
    // chosen and makes Next fail.
    tap('sampling.mehlich3Analysis');
    expect(screen.queryByTestId('sampling.soilHealthAnalysis.check')).toBeNull();
    expect(screen.queryByTestId('sampling.organicMaterialAnalysis.check')).toBeNull();
    header('Next');
    expect(lastAlert()).toMatchObject({ title: 'Required', message: 'Please choose the analysis.' });
  });

  it('stores the third 30 cm step with its note on the sample field, and refuses a name the cart holds in other case', async () => {
    // The existing Id 4 also fixes the Id expected below: the new sample gets 5.
    RP.adHocSamplesRepository.create(cartSample({ Id: 4, SampleName: 'north' }));
    await open({ strictlyAdd: true });
    await soilUpToAnalyses();
    header('Next');
    await run(0);
    fireEvent.changeText(screen.getByTestId('noteCapture.text'), 'wet patch');
    header('Next');
    await run(0);
    // Differs from the stored 'north' only in case and must still count as a duplicate.
    fireEvent.changeText(screen.getByTestId('sampling.name.input'), 'North');
    header('Done');
    await run(0);
    expect(lastAlert()).toMatchObject({
      title: 'Not Unique',
      message: 'Please enter a Sample Name not yet in the cart.',
    });
    fireEvent.changeText(screen.getByTestId('sampling.name.input'), 'North 2');
    header('Done');
    await run(0);
    // the note's folder is made on the way
    await waitFor(() => expect(screen.getByText('captured!')).toBeTruthy());
    // Still only the refusal of the first name; 'North 2' raised no alert.
    expect(getShownAlerts()).toHaveLength(1);
    const stored = cart().find((sample) => sample.SampleName === 'North 2');
    // The default depth cell ends in step.2, counted from zero, hence the third step and
    // DepthIndex 2. Mehlich 3 is the quick-add default, which this test never touches.
    expect(stored).toMatchObject({
      Id: 5,
      DepthInterval: 30,
      DepthIndex: 2,
      DoMehlich3: true,
      FieldId: 11,
      LabId: 4,
    });
    // The note is a record of its own that the sample refers to by Id, and it carries the field
    // and business of the stored selection.
    const note = RP.noteRepository.Get(stored?.FieldNoteId as number);
    expect(note).toMatchObject({ Text: 'wet patch', FieldId: 11, BusinessId: 5 });
  });

  it('the back key does nothing on the crop confirmation; a crop without stages is refused there', async () => {
    // Taken from the catalogue by its property, so the test does not depend on a certain crop.
    const noStages = CropCatalogue.GetAll().find((crop) => !CropStageCatalogue.hasCropStages(crop));
    // A planting on the field is what brings up the confirmation; without one the chooser opens
    // instead.
    RP.plantEntryRepository.CreateOrUpdateMany([
      new PlantEntry({ Id: 1, FieldId: 11, Crop: noStages, TimeStamp: moment('2024-01-01') }),
    ]);
    await open({ strictlyAdd: true });
    tap('sampling.leaf');
    header('Next');
    tap('sampling.wholeField');
    tap('sampling.continue');
    expect(screen.getByText('Crop:')).toBeTruthy();
    // The key must change nothing: the confirmation is still there and can be answered.
    act(() => pressBackKey());
    expect(screen.getByTestId('sampling.confirmCrop')).toBeTruthy();
    tap('sampling.confirmCrop.confirm');
    expect(lastAlert()?.message).toBe(
      'The analysis of a leaf sample is based on the crop stage, which is not yet available for the selected crop.',
    );
  });

  it('proposes the crop and the stage of the last crop stage entry when they match', async () => {
    const maize = CropCatalogue.Get(1);
    // Any stage would serve; it only has to belong to the same crop as the planting below.
    const stage = (CropStageCatalogue.GetAllStagesByCropName(maize.name) ?? [])[3];
    RP.plantEntryRepository.CreateOrUpdateMany([
      new PlantEntry({ Id: 1, FieldId: 11, Crop: maize, TimeStamp: moment('2024-01-01') }),
    ]);
    // On the same field and crop as the planting, so its stage can be proposed with the crop.
    RP.cropStageEntryRepository.CreateOrUpdate(
      new CropStageEntry({
        Id: 1,
        FieldId: 11,
        Crop: maize,
        CropStage: stage,
        TimeStamp: new Date('2024-02-01'),
      }),
    );
    await open({ strictlyAdd: true });
    tap('sampling.leaf');
    header('Next');
    tap('sampling.wholeField');
    tap('sampling.continue');
    expect(screen.getByText('Crop and Stage:')).toBeTruthy();
    expect(screen.getByText(stage.name)).toBeTruthy();
    // Crop and stage are both known, so confirming goes straight to the note, past both choosers.
    tap('sampling.confirmCrop.confirm');
    expect(screen.getByTestId('noteCapture')).toBeTruthy();
  });
  // Going back to the chooser must not lose the stage by itself; only a different crop makes it
  // invalid.
  it('without a planting the crop chooser opens; the same crop again keeps the stage, another clears it', async () => {
    // the first crops of the chooser's list that have stages
    const [first, second] = DS.cropsService
      .GetCropsList()
      .filter((crop) => CropStageCatalogue.hasCropStages(crop));
    const stage = (CropStageCatalogue.GetAllStagesByCropName(first.name) ?? [])[2];
    await open({ strictlyAdd: true });
    tap('sampling.leaf');
    header('Next');
    tap('sampling.wholeField');
    tap('sampling.continue');
    tap(`cropChooser.crop.${first.id}`);
    tap(`cropStageCarousel.page.${stage.id}`);
    header('Back');
    tap(`cropChooser.crop.${first.id}`);
    // Passes without a new tap on a stage, which shows that the earlier one was kept.
    header('Next');
    expect(screen.getByTestId('noteCapture')).toBeTruthy();
    // The first Back leaves the note for the stages, the second the stages for the crops.
    header('Back');
    header('Back');
    tap(`cropChooser.crop.${second.id}`);
    header('Next');
    expect(lastAlert()).toMatchObject({ title: 'Required', message: 'Please choose the Crop Stage.' });
  });
});

describe('the cart', () => {
  const soilWithOrganic = cartSample({ Id: 1, SampleName: 'Topsoil', DoOrganicMatter: true });
  const soilAndLeaf = cartSample({ Id: 2, SampleName: 'Block A', DoLeaf: true, CropId: 1 });

  // Fills the cart before opening, so the home list has its cart entry from the first drawing.
  // Topsoil is row 0 and Block A row 1.
  async function openCart() {
    for (const sample of [soilWithOrganic, soilAndLeaf]) RP.adHocSamplesRepository.create(sample);
    const opened = await open();
    tap('sampling.home.cart');
    return opened;
  }

  it('the home list leads to the cart, which prices each sample and totals them', async () => {
    await open();
    // An empty cart has no entry on the home list.
    expect(screen.queryByTestId('sampling.home.cart')).toBeNull();
    // Added behind the open wizard's back: the entry has to appear without a remount, and the
    // second sample must be counted too.
    RP.adHocSamplesRepository.create(soilWithOrganic);
    await run(0);
    expect(screen.getByText('1 Sample in Cart')).toBeTruthy();
    RP.adHocSamplesRepository.create(soilAndLeaf);
    await run(0);
    tap('sampling.home.cart');
    // 268 is 209 + 59 from the built-in prices, and the total is 268 + 609 = 877.
    expect(screen.getByTestId('sampling.cart.price.0').props.children).toBe('R 268.00');
    expect(screen.getByTestId('sampling.cart.price.1').props.children).toBe('R 609.00');
    expect(screen.getByTestId('sampling.cart.total').props.children).toBe('R 877.00');
  });

  it('removal asks first, outlives a tap outside, and takes only that sample', async () => {
    await openCart();
    tap('sampling.cart.remove.0');
    const alert = lastAlert();
    expect(alert).toMatchObject({ title: 'Remove Sample From Cart', options: { cancelable: false } });
    // A tap outside is refused because the alert is not cancelable, so the question still stands
    // for the Yes below.
    expect(dismissAlert(alert?.id as number)).toBe(false);
    act(() => pressAlertButton('Yes', 'Remove Sample From Cart'));
    await run(0);
    // Row 0 was Topsoil, so only Block A remains.
    expect(cart().map((sample) => sample.SampleName)).toEqual(['Block A']);
  });

  it('offline, Switch to Online Mode checks out without asking again; the jobs are stored and the cart emptied', async () => {
    // Set before the cart opens, so that the checkout finds no connection and has to offer the
    // switch.
    DS.connectivityService.connection.isApiConnected = false;
    DS.connectivityService.isConnectedService.offlineMode = true;
    await openCart();
    tap('sampling.cart.checkout');
    expect(lastAlert()?.message).toBe(
      'Are you sure you want to checkout the cart? The samples will be invoiced.',
    );
    act(() => pressAlertButton('Yes'));
    await run(500);
    expect(screen.getByText('Checking out')).toBeTruthy();
    act(() => pressAlertButton('Switch to Online Mode'));
    // The checkout now waits for the connection and can be cancelled meanwhile.
    expect(screen.getByTestId('sampling.busy.cancel')).toBeTruthy();
    // the web API answers the next handshake
    act(() => {
      // Set to false first, so that the handshake arrives as a change from disconnected to
      // connected.
      DS.connectivityService.connection.isApiConnected = false;
      DS.connectivityService.isApiConnectedService?.handleChange(true);
    });
    await run(1000);
    // Exactly one request, sent without a second confirmation. The emptied cart, the stored jobs
    // and the return to the home list all follow from its reply.
    expect(standin.controls.requestsTo(CHECKOUT_PATH)).toHaveLength(1);
    expect(cart()).toEqual([]);
    expect(DS.jobAssignmentsService.GetAllDataObjects().length).toBeGreaterThan(0);
    expect(screen.getByTestId('entryList')).toBeTruthy();
  });

  it('a checkout waiting for the web API is dropped when the user leaves the busy page', async () => {
    DS.connectivityService.isConnectedService.offlineMode = true;
    DS.connectivityService.connection.isApiConnected = false;
    await openCart();
    tap('sampling.cart.checkout');
    act(() => pressAlertButton('Yes'));
    await run(500);
    act(() => pressAlertButton('Switch to Online Mode'));
    // Leaving the busy page must cancel the waiting checkout, not just hide it.
    act(() => pressBackKey());
    expect(screen.getByTestId('sampling.cart')).toBeTruthy();
    // The connection comes up after the user has left; a checkout still waiting would send its
    // request now.
    act(() => DS.connectivityService.isApiConnectedService?.handleChange(true));
    await run(1000);
    expect(standin.controls.requestsTo(CHECKOUT_PATH)).toHaveLength(0);
  });

  it('a checkout without a reply fails after 80 s and keeps the cart', async () => {
    // The request is taken but never answered, so only the time limit can end the checkout.
    standin.controls.failPath(CHECKOUT_PATH, { hang: true });
    const { view } = await openCart();
    tap('sampling.cart.checkout');
    act(() => pressAlertButton('Yes'));
    // The 500 ms before the request goes out, as in the tests above, then the whole 80 s limit.
    await run(500 + 80000);
    // One more turn for the work that follows the timeout, such as the alert.
    await run(0);
    expect(lastAlert()).toMatchObject({ title: 'Checkout failed' });
    // Both samples survive the failure, so the user can try the checkout again.
    expect(cart()).toHaveLength(2);
    expect(screen.getByTestId('sampling.cart')).toBeTruthy();
    view.unmount();
    // Even after a failed checkout, an unmounted wizard leaves no back listener behind.
    expect(getBackListenerCount()).toBe(0);
  });
});
