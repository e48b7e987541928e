import { useCallback, useEffect, useRef, useState } from 'react';

import { useMounted } from '../../../hooks/useMounted';
import { Geolocation, type GeoPosition } from '../../../platform/geolocation';
import { describeAccuracy, MAPS_PAGE, POSITION_UNAVAILABLE } from './mapRules';

const FIRST_FIX_MS = 5000;
const FIX_EVERY_MS = 15000;
const FIX_OPTIONS = { enableHighAccuracy: true, timeout: 20000, maximumAge: 1000 };

/**
 * The position line of the maps tab: once started, a fix 5 s later and then every 15 s, taken only
 * while the home screen shows Maps and never two at once.
 */
export function usePositionFixes() {
  const isMounted = useMounted();
  const [gpsMessage, setGpsMessage] = useState('Getting current position');
  const [locationEnabled, setLocationEnabled] = useState(false);
  const [hadFix, setHadFix] = useState(false);
  // Until the home screen reports a page, Maps counts as shown.
  const homeTabNum = useRef(MAPS_PAGE);
  const pending = useRef(false);
  const firstFix = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const repeating = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  useEffect(
    () => () => {
      clearTimeout(firstFix.current);
      clearInterval(repeating.current);
    },
    [],
  );

  const getCurrentPosition = useCallback(() => {
    if (!isMounted() || pending.current || homeTabNum.current !== MAPS_PAGE) return;
    pending.current = true;
    const failed = () => {
      pending.current = false;
      if (!isMounted()) return;
      setLocationEnabled(false);
      setGpsMessage(POSITION_UNAVAILABLE);
    };
    const answered = (position: GeoPosition) => {
      pending.current = false;
      if (!isMounted()) return;
      const line = describeAccuracy(position.coords.accuracy);
      setLocationEnabled(line.locationEnabled);
      setGpsMessage(line.gpsMessage);
      setHadFix(true);
    };
    try {
      Geolocation.getCurrentPosition(answered, failed, FIX_OPTIONS);
    } catch {
      failed();
    }
  }, [isMounted]);

  /** Starts the fixes; later calls change nothing. */
  const start = useCallback(() => {
    if (repeating.current !== undefined) return;
    firstFix.current = setTimeout(getCurrentPosition, FIRST_FIX_MS);
    repeating.current = setInterval(getCurrentPosition, FIX_EVERY_MS);
  }, [getCurrentPosition]);

  const tabChanged = useCallback((page: number) => {
    homeTabNum.current = page;
  }, []);

  return { gpsMessage, locationEnabled, hadFix, start, tabChanged };
}
