import { useMemo } from 'react';

import type { FeedEntry } from '../../../database/domain/FeedEntry';
import type { PlantEntry } from '../../../database/domain/PlantEntry';
import { PlantEntryModel } from '../../../database/models/PlantEntryModel';

/** The feed card of a planting, or null when there is none or it cannot be built. */
export function usePlantEntryCard(plantEntry: PlantEntry | null): FeedEntry | null {
  return useMemo(() => {
    if (!plantEntry) return null;
    try {
      return new PlantEntryModel(PlantEntryModel.fromDomain(plantEntry)).toFeed();
    } catch {
      // a card that cannot be built shows nothing
      return null;
    }
  }, [plantEntry]);
}
