import { useEffect, useRef } from 'react';

import { NEW_FIELD_SELECTED } from '../services/fields/FieldService';
import { DS } from '../services/DS';
import type { SelectedField } from '../services/selector/SelectedField';
import { useBusEvent } from './useBusEvent';

/**
 * Hands `take` the stored selected field once, at mount (null when none is stored), then every
 * field announced by `newFieldSelected` while mounted. A cleared selection is not passed on: the
 * caller keeps the field it has. The latest `take` runs.
 */
export function useFollowedField(take: (field: SelectedField | null) => void): void {
  const current = useRef(take);
  current.current = take;
  const announced = useRef(false);
  useBusEvent(NEW_FIELD_SELECTED, (data) => {
    if (!data) return;
    announced.current = true;
    current.current(data as SelectedField);
  });
  useEffect(() => {
    let mounted = true;
    void DS.selectorService.GetLastSelectedField().then((stored) => {
      // A field announced meanwhile is newer than what the store gave.
      if (mounted && !announced.current) current.current(stored);
    });
    return () => {
      mounted = false;
    };
  }, []);
}
