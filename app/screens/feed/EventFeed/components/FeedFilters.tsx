import { FilterButton } from './FilterButton';
import { FilterPanel } from './FilterPanel';
import { FilterStrip } from './FilterStrip';
import type { FeedFiltersProps } from './filterProps';

export type { FeedFiltersProps, FilterActions } from './filterProps';

/** Over the feed's list: the panel with its backdrop while open, else the strip; the round button on top. */
export function FeedFilters(props: FeedFiltersProps) {
  const { filter, actions } = props;
  const open = filter.showFilter;
  return (
    <>
      {open ? <FilterPanel {...props} /> : <FilterStrip {...props} />}
      <FilterButton open={open} onPress={open ? actions.HideEventFeedFilter : actions.ShowEventFeedFilter} />
    </>
  );
}
