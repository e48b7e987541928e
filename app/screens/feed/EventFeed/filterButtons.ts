/** One event-type button of the filter panel and strip. */
export interface EventTypeButton {
  /** the event-type key of the filter */
  key: string;
  /** shown while the type is off */
  icon: string;
  /** shown while it is on */
  iconOn: string;
}

const QUICK_ADD = 'app/assets/img/quick_add/';

const ALL: readonly (EventTypeButton & { action: string | null })[] = [
  ['Sample', 'sample', 'sampling'],
  ['Harvest', 'harvest', 'harvest'],
  ['Plant', 'plant', 'plant'],
  ['Field Note', 'fieldnote', null],
  ['Application', 'application', 'application'],
  ['Contact', 'contact', 'contact'],
  ['Crop Stage', 'cropstage', null],
  ['Satellite', 'satellite', null],
].map(([key, picture, action]) => ({
  key: key as string,
  icon: `${QUICK_ADD}${picture}-small-green.png`,
  iconOn: `${QUICK_ADD}${picture}-small-white.png`,
  action,
}));

/** The buttons the user may use, in their order; `action` null is always offered. */
export function buildEventTypeButtons(isActionAuthorized: (action: string) => boolean): EventTypeButton[] {
  return ALL.filter((button) => button.action === null || isActionAuthorized(button.action)).map(
    ({ key, icon, iconOn }) => ({ key, icon, iconOn }),
  );
}
