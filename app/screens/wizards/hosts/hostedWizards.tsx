import type { ReactNode } from 'react';

import type { RepositoryRegistry } from '../../../database/RP';
import type { FeedEntry } from '../../../database/domain/FeedEntry';
import type { ServiceRegistry } from '../../../services/DS';
import type { SelectedField } from '../../../services/selector/SelectedField';
import type { QuickAddMode } from '../../../state/reducers/quickAddRoot';
import type { StackNavigation } from '../../home/types';
import { ApplicationWizard } from '../ApplicationWizard';
import { ContactWizard } from '../ContactWizard';
import { CropStageWizard } from '../CropStageWizard';
import { FieldNoteWizard } from '../FieldNoteWizard';
import { HarvestWizard } from '../HarvestWizard';
import { PlantWizard } from '../PlantWizard';
import { SamplingWizard } from '../SamplingWizard';

// The wizards the quick-add router and the Actions page host, one line per wizard and host. A
// wizard's line builds it from what its host hands over (below); `restarts` builds it anew, at
// its first step, whenever the host's field id changes, `stays` keeps it and passes the new
// field. A placeholder holds the line of a wizard that is not built yet.

export type JobAssignmentList = ReturnType<ServiceRegistry['jobAssignmentsService']['GetAllDataObjects']>;
export type CartSampleList = ReturnType<
  ServiceRegistry['adHocSamplesService']['GetAllDataObjectsWithoutJobAssignmentId']
>;
export type HarvestEntryList = ReturnType<
  RepositoryRegistry['harvestEntryRepository']['GetDataObjectsByFieldId']
>;
export type BusinessRecord = ReturnType<ServiceRegistry['businessService']['Get']>;

export interface HostedWizard<Host> {
  restartOnFieldChange: boolean;
  render: (host: Host) => ReactNode;
}

const restarts = <Host,>(render: (host: Host) => ReactNode): HostedWizard<Host> => ({
  restartOnFieldChange: true,
  render,
});
const stays = <Host,>(render: (host: Host) => ReactNode): HostedWizard<Host> => ({
  restartOnFieldChange: false,
  render,
});

/** What the quick-add router hands the wizard of its mode, which covers the home screen. */
export interface QuickAddHost {
  navigation: StackNavigation;
  /** the router's `goBack`: closes the menu, which takes the wizard away */
  exit: () => void;
  /** null until the stored field has been read */
  selectedField: SelectedField | null;
  /** -1 until the stored field has been read */
  selectedFieldId: number;
  selectedBusiness: BusinessRecord | null;
  jobAssignments: JobAssignmentList | null;
  adHocSamplesInCart: CartSampleList | null;
  /** the planting wizard's way on to an application: the application wizard takes its place */
  gotoApplication: () => void;
}

export type QuickAddWizardMode = Exclude<QuickAddMode, 'root'>;

/**
 * The wizard of each quick-add mode. They open on their first capture step (`strictlyAdd`) where
 * they have one. Props: fieldNote `navigation`, `goBack` = exit, `selectedField`; application
 * `navigation`, `reloadMenu` = exit, `selectedField`, `strictlyAdd` true; harvest `navigation`,
 * `entries` = [], `reloadMenu` = exit, `selectedField`, `strictlyAdd` true; plant `reloadMenu` =
 * exit, `navigation`, `selectedField`, `gotoApplication`; contact `navigation`, `reloadMenu` =
 * exit, `selectedField`, `strictlyAdd` true; sample `reloadMenu` = exit, `navigation`,
 * `jobAssignments`, `adHocSamplesInCart`, `strictlyAdd` true; cropStage `selectedField`,
 * `navigation`, `backToScoutingHome` = exit.
 */
export const quickAddWizards: Record<QuickAddWizardMode, HostedWizard<QuickAddHost>> = {
  fieldNote: stays((h) => (
    <FieldNoteWizard navigation={h.navigation} goBack={h.exit} selectedField={h.selectedField} />
  )),
  application: restarts((h) => (
    <ApplicationWizard
      navigation={h.navigation}
      reloadMenu={h.exit}
      selectedField={h.selectedField}
      strictlyAdd
    />
  )),
  harvest: restarts((h) => (
    <HarvestWizard
      navigation={h.navigation}
      entries={[]}
      reloadMenu={h.exit}
      selectedField={h.selectedField}
      strictlyAdd
    />
  )),
  plant: restarts((h) => (
    <PlantWizard
      reloadMenu={h.exit}
      navigation={h.navigation}
      selectedField={h.selectedField}
      gotoApplication={h.gotoApplication}
    />
  )),
  contact: stays((h) => <ContactWizard navigation={h.navigation} reloadMenu={h.exit} strictlyAdd />),
  sample: stays((h) => (
    <SamplingWizard
      reloadMenu={h.exit}
      navigation={h.navigation}
      jobAssignments={h.jobAssignments}
      adHocSamplesInCart={h.adHocSamplesInCart}
      strictlyAdd
    />
  )),
  cropStage: restarts((h) => (
    <CropStageWizard selectedField={h.selectedField} navigation={h.navigation} backToScoutingHome={h.exit} />
  )),
};

/** What the Actions page hands the wizard it shows in place of its grid. */
export interface ActionsMenuHost {
  navigation: StackNavigation;
  /** back to the grid, with the field's summaries loaded again */
  reloadMenu: () => void;
  /** the planting wizard's way on to an application: the page shows the application wizard */
  addApplication: () => void;
  selectedField: SelectedField | null;
  selectedBusiness: BusinessRecord | null;
  jobAssignments: JobAssignmentList | null;
  adHocSamplesInCart: CartSampleList | null;
  /** the field's harvests, newest first; empty while no field is known */
  harvestEntries: HarvestEntryList | readonly never[];
  goToFeedEntryOnMap: (feedEntry: FeedEntry) => void;
  keyboardShown: boolean;
}

export type ActionsMenuWizardMode =
  'sampling' | 'plant' | 'harvest' | 'application' | 'addApplication' | 'contact';

/**
 * The wizard of each page of the Actions tab. Props: sampling `goToFeedEntryOnMap`, `reloadMenu`,
 * `navigation`, `jobAssignments`, `adHocSamplesInCart`; plant `reloadMenu`, `navigation`,
 * `selectedField`, `gotoApplication` = addApplication; harvest `navigation`, `entries` =
 * harvestEntries, `reloadMenu`, `selectedField`, `keyboardShown`; application `navigation`,
 * `reloadMenu`, `selectedField`, `strictlyAdd` false; addApplication the same with `strictlyAdd`
 * true; contact `navigation`, `reloadMenu`, `selectedField`, `keyboardShown`.
 */
export const actionsMenuWizards: Record<ActionsMenuWizardMode, HostedWizard<ActionsMenuHost>> = {
  sampling: stays((h) => (
    <SamplingWizard
      goToFeedEntryOnMap={h.goToFeedEntryOnMap}
      reloadMenu={h.reloadMenu}
      navigation={h.navigation}
      jobAssignments={h.jobAssignments}
      adHocSamplesInCart={h.adHocSamplesInCart}
    />
  )),
  plant: restarts((h) => (
    <PlantWizard
      reloadMenu={h.reloadMenu}
      navigation={h.navigation}
      selectedField={h.selectedField}
      gotoApplication={h.addApplication}
    />
  )),
  harvest: restarts((h) => (
    <HarvestWizard
      navigation={h.navigation}
      entries={h.harvestEntries}
      reloadMenu={h.reloadMenu}
      selectedField={h.selectedField}
      goToFeedEntryOnMap={h.goToFeedEntryOnMap}
      keyboardShown={h.keyboardShown}
    />
  )),
  application: restarts((h) => (
    <ApplicationWizard navigation={h.navigation} reloadMenu={h.reloadMenu} selectedField={h.selectedField} />
  )),
  addApplication: restarts((h) => (
    <ApplicationWizard
      navigation={h.navigation}
      reloadMenu={h.reloadMenu}
      selectedField={h.selectedField}
      strictlyAdd
    />
  )),
  contact: stays((h) => <ContactWizard navigation={h.navigation} reloadMenu={h.reloadMenu} />),
};

/** The key a host gives its wizard: a new key builds the wizard anew. */
export function hostedWizardKey(mode: string, wizard: HostedWizard<never>, fieldId: number | null): string {
  return wizard.restartOnFieldChange ? `${mode}:${fieldId ?? 'none'}` : mode;
}
