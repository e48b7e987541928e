/*
 * Shows one page of the sampling flow at a time and wires its buttons to the handlers that move
 * the flow on. `useSamplingWizard` holds the state and the step handlers, `useSamplingCheckout`
 * sends the cart, and this component maps the current mode to a page. The stored cart rows are
 * turned into view models that serve the prices, the total and the count, while the rows
 * themselves go to the cart page and to checkout. Until `didLoadData` is set, a busy page replaces
 * whatever step is current.
 */
import { useMemo, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/kit/AppText';
import { BusyIndicator } from '../../../components/kit/BusyIndicator';
import { Colors } from '../../../components/kit/Colors';
import type { FeedEntry } from '../../../database/domain/FeedEntry';
import type { AdHocSampleModel } from '../../../database/models/AdHocSampleModel';
import type { JobAssignmentModel } from '../../../database/models/JobAssignmentModel';
import { useBackKey } from '../../../hooks/useBackKey';
import { useLiveList, type LiveList } from '../../../hooks/useLiveList';
import { Alert } from '../../../platform/alert';
import { DS } from '../../../services/DS';
import { FieldSelector } from '../../shell/FieldSelector';
import type { StackNavigation } from '../../home/types';
import { CropChooser } from '../common/CropChooser/CropChooser';
import { HeaderBar } from '../common/HeaderBar';
import { NoteCapture } from '../common/NoteCapture/NoteCapture';
import { Picture } from '../common/NoteCapture/Picture';
import { WizardFinish } from '../common/WizardFinish/WizardFinish';
import { cartTotal, samplePrice } from './samplingRules';
import { stepOf } from './samplingState';
import { AnalysisStep } from './steps/AnalysisStep';
import { ConfirmCropStep, StageStep } from './steps/CropSteps';
import { DepthStep } from './steps/DepthStep';
import { FieldStep, WhereStep, WhichStep } from './steps/KindAndPlace';
import { NameStep } from './steps/NameStep';
import { SamplingCart, SamplingHome } from './steps/SampleLists';
import { useSamplingCheckout } from './useSamplingCheckout';
import { useSamplingWizard } from './useSamplingWizard';
import { AdHocSampleViewModel } from './viewModels/AdHocSampleViewModel';

/**
 * One object is indexed, iterated and watched for changes, so the same list can go to
 * `Array.from`, to the list pages and to `useLiveList`.
 */
type Live<T> = ArrayLike<T> & Iterable<T> & LiveList;

/**
 * Soil and leaf samples of a field, collected in a cart that is checked out to the laboratory,
 * which answers with job assignments. Hosted by the Actions page and the quick-add router.
 */
export interface SamplingWizardProps {
  /** the exit: back to the Actions grid, or closing the quick-add overlay */
  reloadMenu: () => void;
  /**
   * Optional, and passed on as it is to the pages that take it; nothing here navigates with it.
   */
  navigation?: StackNavigation;
  /** stored job assignments, number descending (live) */
  jobAssignments: Live<JobAssignmentModel> | null;
  /** stored samples without a job assignment: the cart (live) */
  adHocSamplesInCart: Live<AdHocSampleModel> | null;
  /** open on the first capture step; Cancel there exits */
  strictlyAdd?: boolean;
  /**
   * Reaches the home and cart pages through `list`; the capture steps don't get it.
   */
  goToFeedEntryOnMap?: (feedEntry: FeedEntry) => void;
}

/**
 * A single constant stands in for a missing list, so a null prop yields the same array on every
 * render. `never[]` fits a list of either row type.
 */
const NO_ROWS: never[] = [];

export function SamplingWizard(props: SamplingWizardProps) {
  const cartRows = props.adHocSamplesInCart;
  // The version is kept because the memo below needs a dependency that differs after the rows
  // change.
  const cartVersion = useLiveList(cartRows);
  // Nothing is derived from the job assignments here, so the version is dropped; the hook is
  // called so that a change in them redraws the home page.
  useLiveList(props.jobAssignments);
  // The view models keep the order of the stored rows: `cart[i]` describes row `i`, which the
  // price lookup on the cart page relies on.
  const cart = useMemo(
    () => Array.from(cartRows ?? NO_ROWS, (row) => AdHocSampleViewModel.fromDomain(row.toDomain())),
    // the live list stays the same object; its version says it changed
    [cartRows, cartVersion],
  );
  // The wizard gets a getter instead of the array. Since the ref is refilled on every render, a
  // handler created in an earlier render still reads the newest cart and not the one it closed
  // over.
  const cartRef = useRef(cart);
  cartRef.current = cart;
  const wizard = useSamplingWizard(props, () => cartRef.current);
  // Checkout converts the stored rows to domain objects when it calls this function, so it works
  // from the rows and not from the memoised view models.
  const checkout = useSamplingCheckout(wizard, () =>
    Array.from(cartRows ?? NO_ROWS, (row) => row.toDomain()),
  );
  const { state, steps } = wizard;

  // Back follows the same split as the screen: a step back once data is loaded, otherwise the same
  // cancel as the button on the busy page. The flag is read through `latest`, so the handler
  // doesn't depend on the render that created it. Returning true in both cases marks the key press
  // as handled.
  useBackKey(() => {
    if (wizard.latest.current.didLoadData) wizard.backKey();
    else checkout.cancelWaiting();
    return true;
  });

  // This early return has to stay below all the hooks, because React needs them called in the same
  // order on every render. Cancel appears only while checkout waits for the API; other loading
  // shows progress without a way out.
  if (!state.didLoadData) {
    return (
      <View style={styles.page} testID="samplingWizard">
        <BusyIndicator description={state.progressDescription} progress={state.progress} />
        {checkout.waitingForApi ? (
          <Pressable
            style={styles.cancel}
            onPress={checkout.cancelWaiting}
            accessibilityRole="button"
            testID="sampling.busy.cancel"
          >
            <AppText style={styles.cancelText}>Cancel</AppText>
          </Pressable>
        ) : null}
      </View>
    );
  }

  // Common props of the capture steps that show the selected field and allow it to be changed. It
  // is spread first, so a step's own props would win over it.
  const frame = {
    navigation: props.navigation,
    field: state.selectedField,
    fieldPicked: steps.fieldSelectorSelectField,
  };
  // Deletes only after the user confirms; the dialog can't be dismissed by tapping outside it, so
  // one of the two buttons has to be chosen.
  const removeSample = (sample: AdHocSampleModel) => {
    // The id is read before the dialog opens, so the confirm handler needs only this value and not
    // the live row, which may have changed in the meantime.
    const id = sample.id;
    Alert.alert(
      'Remove Sample From Cart',
      'Are you sure you want to remove this sample? The sample will have to be captured again.',
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Yes',
          // `cart` isn't edited here: it is rebuilt from the live list once the row is gone from
          // it.
          onPress: () => {
            DS.adHocSamplesService.delete(id);
            steps.go('samplingCart');
          },
        },
      ],
      { cancelable: false },
    );
  };
  // Common props of the two list pages, home and cart; adding a sample from either enters the flow
  // at the same step.
  const list = {
    navigation: props.navigation,
    addSample: steps.gotoSamplingWhich,
    goToFeedEntryOnMap: props.goToFeedEntryOnMap,
  };

  let page;
  // Each case sets `page` and decides where back and next lead, so the order of the steps can be
  // read from the handlers below.
  switch (stepOf(state.mode)) {
    case 'samplingHome':
      page = (
        <SamplingHome
          {...list}
          goBack={props.reloadMenu}
          jobAssignments={props.jobAssignments ?? NO_ROWS}
          cartCount={cart.length}
          openCart={() => steps.go('samplingCart')}
        />
      );
      break;
    case 'samplingWhich':
      page = (
        <WhichStep
          {...frame}
          backText="Cancel"
          back={steps.cancelClicked}
          next={steps.whichNext}
          state={state}
          toggleSoil={steps.toggleSoil}
          toggleLeaf={steps.toggleLeaf}
        />
      );
      break;
    case 'samplingWhere':
      page = (
        <WhereStep
          {...frame}
          back={steps.gotoSamplingWhich}
          next={steps.gotoSamplingField}
          state={state}
          chooseWholeField={steps.chooseWholeField}
          chooseCurrentLocation={steps.chooseCurrentLocation}
        />
      );
      break;
    // The flow forks after this step: both the depth step and the crop confirmation lead back
    // here.
    case 'samplingField':
      page = (
        <FieldStep
          {...frame}
          back={() => steps.go('samplingWhere')}
          state={state}
          change={steps.fieldChange}
          continue={steps.fieldContinue}
        />
      );
      break;
    // The header offers only Back, as Done is hidden; a choice is made by picking a field in the
    // list, which goes to `selectField`.
    case 'samplingChange':
      page = (
        <View style={styles.page} testID="sampling.change">
          <HeaderBar
            mode="cancelDone"
            cancelText="Back"
            cancelClicked={steps.gotoSamplingField}
            showDone={false}
            hideSelectedField
          />
          <FieldSelector
            hideStatusBar
            disableSync
            selectField={steps.selectField}
            styleSearch={styles.search}
          />
        </View>
      );
      break;
    case 'samplingDepth':
      page = (
        <DepthStep
          {...frame}
          back={steps.gotoSamplingField}
          next={steps.depthNext}
          state={state}
          setDepth={steps.setDepth}
        />
      );
      break;
    case 'samplingWhat':
      page = (
        <AnalysisStep
          {...frame}
          back={() => steps.go('samplingDepth')}
          next={steps.gotoSamplingCropOrNote}
          state={state}
          lab={state.selectedSoilLab}
          toggle={steps.toggleAnalysis}
        />
      );
      break;
    case 'samplingConfirmCropAndStage':
      page = (
        <ConfirmCropStep
          {...frame}
          back={steps.gotoSamplingField}
          state={state}
          change={steps.changeCropAndStage}
          confirm={steps.confirmCropAndStage}
        />
      );
      break;
    case 'samplingCrop':
      page = <CropChooser selectedCrop={state.crop} selectCrop={steps.selectCrop} goBack={steps.cropBack} />;
      break;
    // The stage step needs a crop, so without one the page stays empty; the check also narrows the
    // type for the `crop` prop.
    case 'samplingStage':
      page = state.crop ? (
        <StageStep
          {...frame}
          back={steps.gotoSamplingCropOrNote}
          next={steps.gotoSamplingNote}
          crop={state.crop}
          cropStage={state.cropStage}
          selectCropStage={steps.selectCropStage}
        />
      ) : null;
      break;
    // This step can be reached from the analysis or from the crop stage, so going back is left to
    // a handler that picks between them. Without a stored note `pictures` is undefined.
    case 'samplingNote':
      page = (
        <NoteCapture
          navigation={props.navigation}
          cancelText="Back"
          cancelClicked={steps.goBackToWhatOrStage}
          doneText="Next"
          doneClicked={steps.gotoSamplingName}
          customSelectedField={state.selectedField}
          newFieldSelected={steps.fieldSelectorSelectField}
          fieldNote={state.fieldNote}
          // photos taken before a step back come along again
          pictures={state.fieldNote?.Photos.map((photo) => new Picture({ uri: photo.LocalPath ?? '' }))}
        />
      );
      break;
    case 'samplingName':
      page = (
        <NameStep
          {...frame}
          back={() => steps.go('samplingNote')}
          next={steps.gotoSamplingFinish}
          sampleName={state.sampleName}
          setSampleName={steps.setSampleName}
        />
      );
      break;
    case 'samplingFinish':
      page = (
        <WizardFinish
          navigation={props.navigation}
          customSelectedField={state.selectedField}
          textLine1="Your sample has been"
          textLine2="captured!"
          finishedClicked={() => steps.go('samplingCart')}
        />
      );
      break;
    // Rows and view models are matched by index, and the price is blank where an index has no view
    // model. The total also depends on the selected soil laboratory, so it is worked out here and
    // not per row.
    case 'samplingCart':
      page = (
        <SamplingCart
          {...list}
          goBack={() => steps.go('samplingHome')}
          samples={cartRows ?? NO_ROWS}
          priceOf={(index) => (cart[index] ? samplePrice(cart[index]) : '')}
          total={cartTotal(cart, state.selectedSoilLab)}
          canCheckout={state.didLoadData}
          checkout={() => checkout.checkoutCart(cart.length)}
          remove={removeSample}
        />
      );
      break;
  }

  return (
    <View style={styles.page} testID="samplingWizard">
      {page}
    </View>
  );
}

/**
 * `page` fills the screen for the busy view, the field list and the wrapper of every step alike.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  search: { marginTop: 0 },
  cancel: { alignSelf: 'center', marginBottom: 60, paddingHorizontal: 40, paddingVertical: 12 },
  cancelText: { color: Colors.green, fontSize: 18 },
});
