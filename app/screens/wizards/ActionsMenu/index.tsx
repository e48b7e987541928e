/*
 * Shows either the grid of actions or one hosted wizard, as the mode held by the menu hook says.
 * Choosing an option stores its mode, so the next render looks up the wizard for that mode and
 * hands it a host object made of the field's summaries and the callbacks. A wizard gets back to
 * the grid through reloadMenu, which reads the summaries again and sets the mode to 'menu'.
 */
import { Fragment } from 'react';
import { useSelector } from 'react-redux';

import { BusyIndicator } from '../../../components/kit/BusyIndicator';
import type { FeedEntry } from '../../../database/domain/FeedEntry';
import { DS } from '../../../services/DS';
import { selectPlantEntry } from '../../../state/selectors/plant';
import type { NavigateFromNotif, StackNavigation } from '../../home/types';
import { actionsMenuWizards, hostedWizardKey, type ActionsMenuHost } from '../hosts/hostedWizards';
import { ActionsGrid } from './ActionsMenu';
import { buildActionOptions } from './actionOptions';
import { useActionsMenu } from './useActionsMenu';

export interface ActionsMenuProps {
  navigation: StackNavigation;
  /** for the header bar's notification panel */
  navigateFromNotif: NavigateFromNotif;
  goToFeedEntryOnMap: (feedEntry: FeedEntry) => void;
  keyboardShown: boolean;
}

/** The Actions tab: the grid of field actions, or the wizard of the one chosen. */
export function ActionsMenu(props: ActionsMenuProps) {
  const menu = useActionsMenu();
  const plantEntry = useSelector(selectPlantEntry);

  if (menu.mode === 'menu') {
    if (!menu.didLoadData) return <BusyIndicator description="Retrieving actions" />;
    return (
      <ActionsGrid
        navigation={props.navigation}
        navigateFromNotif={props.navigateFromNotif}
        options={buildActionOptions(plantEntry, (action) =>
          DS.authorizationService.isActionAuthorized(action),
        )}
        onOption={(option) => menu.selectMode(option.mode)}
      />
    );
  }

  // The early return above has taken 'menu' out of the type, so the mode left here is a wizard's.
  const wizard = actionsMenuWizards[menu.mode];
  const host: ActionsMenuHost = {
    navigation: props.navigation,
    reloadMenu: menu.reloadMenu,
    addApplication: menu.addApplication,
    selectedField: menu.selectedField,
    selectedBusiness: menu.selectedBusiness,
    jobAssignments: menu.jobAssignments,
    adHocSamplesInCart: menu.adHocSamplesInCart,
    harvestEntries: menu.harvestEntries,
    goToFeedEntryOnMap: props.goToFeedEntryOnMap,
    keyboardShown: props.keyboardShown,
  };
  // When the key changes, React drops the mounted wizard with its state and mounts a new one. No
  // followed field is passed as null.
  return (
    <Fragment key={hostedWizardKey(menu.mode, wizard, menu.selectedField?.FieldId ?? null)}>
      {wizard.render(host)}
    </Fragment>
  );
}
