import { useEffect, useRef, useState } from 'react';

import { NEW_FIELD_SELECTED } from '../services/fields/FieldService';
import { DS } from '../services/DS';
import type { SelectedField } from '../services/selector/SelectedField';
import { useBusEvent } from './useBusEvent';

/**
 * The app's selected field: the stored one, read at mount, then the field of every
 * `newFieldSelected` (null when the selection was taken away) while mounted. With `follow`
 * false it neither reads nor listens. The setter changes only what this caller shows.
 */
export function useSelectedField(
  follow = true,
): [SelectedField | null, (field: SelectedField | null) => void] {
  const [field, setField] = useState<SelectedField | null>(null);
  const announced = useRef(false);
  useBusEvent(
    NEW_FIELD_SELECTED,
    (data) => {
      announced.current = true;
      setField((data as SelectedField | null | undefined) ?? null);
    },
    follow,
  );
  useEffect(() => {
    if (!follow) return undefined;
    let mounted = true;
    void DS.selectorService.GetLastSelectedField().then((stored) => {
      // A field announced meanwhile is newer than what the store gave.
      if (mounted && !announced.current) setField(stored);
    });
    return () => {
      mounted = false;
    };
    // read once, at mount
  }, []);
  return [field, setField];
}
