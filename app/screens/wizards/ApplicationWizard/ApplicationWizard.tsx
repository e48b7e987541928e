/*
 * Draws the wizard from the model it is given and keeps no state of its own. The mode in the slice
 * picks the page, each page gets its values from the slice, and its events go back either to the
 * slice's actions, for plain edits, or to the wizard's own methods, for steps between pages and
 * for storing. Those change the slice, and the next render shows the outcome.
 */
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../../components/kit/Colors';
import { NoteCapture } from '../common/NoteCapture/NoteCapture';
import { SavingOverlay } from '../common/SavingOverlay';
import { WizardFinish } from '../common/WizardFinish/WizardFinish';
import { AppliedFields } from './steps/AppliedFields';
import { ApplicationList } from './steps/ApplicationList';
import { ApplicationTypeStep } from './steps/ApplicationTypeStep';
import { DryForm, LiquidForm } from './steps/ProductForm';
import type { ApplicationWizardModel } from './useApplicationWizard';
import type { StackNavigation } from '../../home/types';

export interface ApplicationWizardViewProps {
  wizard: ApplicationWizardModel;
  navigation?: StackNavigation;
}

/** The page of the slice's step; any step it does not know shows the list. */
export function ApplicationWizardView({ wizard, navigation }: ApplicationWizardViewProps) {
  const { state, actions } = wizard;
  let page;
  switch (state.mode) {
    case 'applicationType':
      page = (
        <ApplicationTypeStep
          navigation={navigation}
          applicationType={state.applicationType}
          back={wizard.back}
          next={wizard.toProductForm}
          chooseType={wizard.chooseType}
        />
      );
      break;
    // Only 'Liquid' gets the liquid form. A type not chosen yet (null) falls to the dry form, and
    // the 'Dry' passed below keeps the form's own type in line with that.
    case 'productForm': {
      const Form = state.applicationType === 'Liquid' ? LiquidForm : DryForm;
      page = (
        <Form
          navigation={navigation}
          applicationType={state.applicationType ?? 'Dry'}
          mix={state.appliedProductList}
          applicationDate={state.applicationDate}
          mixtureVolumePerHa={state.mixtureVolumePerHa}
          pH={state.pH}
          products={wizard.products}
          proposedProducts={wizard.proposedProducts}
          back={wizard.back}
          next={wizard.goToAppliedFields}
          addToMix={actions.addToAppliedProducts}
          addNewToMix={actions.addNewToAppliedProducts}
          removeFromMix={actions.removeFromAppliedProducts}
          setApplicationDate={actions.setApplicationDate}
          setVolumePerHa={actions.setVolumePerHa}
          setPh={actions.setApplicationPh}
        />
      );
      break;
    }
    // Edits here concern the selected fields alone. What follows depends on their number: one
    // field goes on to the note, several are stored without one.
    case 'applicationDateForm':
      page = (
        <AppliedFields
          navigation={navigation}
          fields={state.selectedFields}
          back={wizard.back}
          next={wizard.fieldsDone}
          selectFields={actions.selectNewFields}
          removeField={actions.removeFieldFromSelected}
          setDate={actions.setApplicationDateFor}
        />
      );
      break;
    // Done on the note page starts the storing; until then nothing of the application has been
    // sent to sync.
    case 'photoText':
      page = (
        <NoteCapture
          navigation={navigation}
          cancelText="Back"
          cancelClicked={wizard.back}
          doneClicked={wizard.finish}
        />
      );
      break;
    // This page is given no back step, because the application has been captured by now;
    // finishedClicked is its way out.
    case 'finished':
      page = (
        <WizardFinish
          navigation={navigation}
          textLine1="Your product application has "
          textLine2="been captured"
          finishedClicked={wizard.finished}
        />
      );
      break;
    // Takes in the 'list' mode as well as any unknown one, so a page is set in every case. Back
    // from the list leaves the wizard.
    default:
      page = (
        <ApplicationList
          navigation={navigation}
          entries={state.applicationEntries}
          back={wizard.back}
          newApplication={wizard.newApplication}
        />
      );
  }
  // The overlay comes after the page, so it is drawn over it. The page stays mounted underneath
  // while storing and keeps its state.
  return (
    <View style={styles.wizard} testID="applicationWizard">
      {page}
      {state.storing ? (
        <SavingOverlay opaque description="Saving application..." testID="applicationWizard.saving" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wizard: { flex: 1, backgroundColor: Colors.white },
});
