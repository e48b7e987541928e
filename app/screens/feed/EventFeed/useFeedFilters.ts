import { useState } from 'react';
import { useSelector } from 'react-redux';

import { useActionCreators } from '../../../hooks/useActionCreators';
import { DS } from '../../../services/DS';
import { hasActiveFilters } from '../../../state/reducers/eventFeedRoot';
import { selectEventFeedFilter } from '../../../state/selectors/eventFeed';
import type { FeedFiltersProps } from './components/FeedFilters';
import { buildEventTypeButtons } from './filterButtons';

/** The filter panel's and strip's state from the store, with the creators they dispatch. */
export function useFeedFilters(): FeedFiltersProps {
  const actions = useActionCreators();
  const filter = useSelector(selectEventFeedFilter);
  // Made once with the page: the authorisations are those of that moment.
  const [buttons] = useState(() =>
    buildEventTypeButtons((action) => DS.authorizationService.isActionAuthorized(action)),
  );
  return {
    filter,
    active: hasActiveFilters(filter),
    buttons,
    actions,
  };
}
