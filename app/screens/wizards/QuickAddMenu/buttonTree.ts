import type { ImageSourcePropType } from 'react-native';

import { imageSource } from '../../../assets/img';

/** One entry of the quick-add tree: a small button that opens its children or runs its leaf. */
export interface QuickAddButton {
  /** names the entry in test ids */
  key: string;
  /** the text beside its small button (the root's is never shown) */
  label: string;
  image: ImageSourcePropType | undefined;
  /** what the big button shows while this entry is the open one */
  imageSelected?: ImageSourcePropType | undefined;
  buttons?: QuickAddButton[];
  callback?: () => void;
  /** absent: always shown; false hides the entry */
  isAuthorized?: boolean;
}

/** What a leaf of the tree runs: the quick-add creator of its wizard. */
export interface QuickAddLeafActions {
  QuickAddCropStage: () => void;
  QuickAddSample: () => void;
  QuickAddPlant: () => void;
  QuickAddHarvest: () => void;
  QuickAddApplication: () => void;
  QuickAddContact: () => void;
  QuickAddFieldnote: () => void;
}

const icon = (name: string) => imageSource(`app/assets/img/quick_add/${name}.png`);

/** The tree, with the authorisations asked now; a new menu asks again. */
export function buildRootButton(
  actions: QuickAddLeafActions,
  isActionAuthorized: (action: string) => boolean,
): QuickAddButton {
  const add = imageSource('app/assets/img/add-white.png');
  return {
    key: 'root',
    label: 'root',
    image: add,
    imageSelected: add,
    buttons: [
      {
        key: 'cropStage',
        label: 'Crop Stages',
        image: icon('cropstage-small-green'),
        callback: actions.QuickAddCropStage,
      },
      {
        key: 'action',
        label: 'Action',
        image: icon('action-small-green'),
        imageSelected: icon('action-small-white'),
        buttons: [
          {
            key: 'sample',
            label: 'Sample',
            image: icon('sample-small-green'),
            callback: actions.QuickAddSample,
            isAuthorized: isActionAuthorized('sampling'),
          },
          {
            key: 'plant',
            label: 'Plant',
            image: icon('plant-small-green'),
            callback: actions.QuickAddPlant,
            isAuthorized: isActionAuthorized('plant'),
          },
          {
            key: 'harvest',
            label: 'Harvest',
            image: icon('harvest-small-green'),
            callback: actions.QuickAddHarvest,
            isAuthorized: isActionAuthorized('harvest'),
          },
          {
            key: 'application',
            label: 'Application',
            image: icon('application-small-green'),
            callback: actions.QuickAddApplication,
            isAuthorized: isActionAuthorized('application'),
          },
          {
            key: 'contact',
            label: 'Contact',
            image: icon('contact-small-green'),
            callback: actions.QuickAddContact,
            isAuthorized: isActionAuthorized('contact'),
          },
        ],
      },
      {
        key: 'fieldNote',
        label: 'New Note',
        image: icon('scouting-small-green'),
        callback: actions.QuickAddFieldnote,
      },
    ],
  };
}

export const BIG_BUTTON_BOTTOM = 70;
const BIG_BUTTON_SIZE = 50;
const BUTTON_GAP = 5;
const BUTTON_STEP = BIG_BUTTON_SIZE + 20;

/** Where the n-th shown child of the open entry stands: 145, 215, 285, ... from the bottom. */
export function smallButtonBottom(n: number): number {
  return BIG_BUTTON_BOTTOM + BUTTON_GAP + BUTTON_STEP * (n + 1);
}

/** An entry's children that are shown. */
export function shownChildren(entry: QuickAddButton): QuickAddButton[] {
  return (entry.buttons ?? []).filter((child) => child.isAuthorized !== false);
}

/** One small button as drawn: where it stands, and whether it shows (a child of the open entry). */
export interface PlacedButton {
  entry: QuickAddButton;
  bottom: number;
  shown: boolean;
}

/**
 * Every small button of the tree in drawing order (each shown child, then its own children),
 * placed for the open entry: children of the open entry stand in their row, every other one waits
 * hidden behind the big button.
 */
export function placeButtons(root: QuickAddButton, open: QuickAddButton | null): PlacedButton[] {
  const placed: PlacedButton[] = [];
  const visit = (entry: QuickAddButton) => {
    shownChildren(entry).forEach((child, n) => {
      const shown = open === entry;
      placed.push({ entry: child, bottom: shown ? smallButtonBottom(n) : BIG_BUTTON_BOTTOM, shown });
      visit(child);
    });
  };
  visit(root);
  return placed;
}
