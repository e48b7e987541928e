import type { ActionCreatorsType } from '../../../../state/actions/ActionCreators';
import type { EventFeedFilterState } from '../../../../state/reducers/eventFeedRoot';
import type { EventTypeButton } from '../filterButtons';

export type FilterActions = Pick<
  ActionCreatorsType,
  | 'ShowEventFeedFilter'
  | 'HideEventFeedFilter'
  | 'ClearAllEventFeedFilters'
  | 'ClearEventFilter'
  | 'ClearDateFilter'
  | 'ClearFieldFilters'
  | 'SetEventFilter'
  | 'RemoveEventFilter'
  | 'SetFieldFilter'
  | 'RemoveFieldFilter'
  | 'SetDateFilter'
>;

export interface FeedFiltersProps {
  filter: EventFeedFilterState;
  /** any of the three filters is present */
  active: boolean;
  /** the event types offered, in their order */
  buttons: readonly EventTypeButton[];
  actions: FilterActions;
}

/** Turns an event type on or off. */
export function toggleEventType(props: FeedFiltersProps, key: string): void {
  if (props.filter.eventFilter?.[key]) props.actions.RemoveEventFilter(key);
  else props.actions.SetEventFilter(key);
}
