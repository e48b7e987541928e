import { useEffect, useRef } from 'react';

import { GpsLocation } from '../../../../database/domain/GpsLocation';
import { Alert } from '../../../../platform/alert';
import { Geolocation, type GeoOptions } from '../../../../platform/geolocation';

export type LocationStatus = 'Retrieving' | 'Retrieved' | 'Inaccurate' | 'Unavailable';

/** Takes one position fix when created and again each time `retry` turns true; draws nothing. */
export interface LocationGetterProps {
  /** the host's in-flight flag: while set, no new request starts */
  gettingCurrentPosition: boolean;
  setGettingCurrentPosition: (flag: boolean) => void;
  /** set: the host's position stands, so the next run only clears this mark */
  takeCurrentLocationSample?: boolean;
  setTakeCurrentLocation: (flag: boolean) => void;
  setLocationStatus?: (status: LocationStatus) => void;
  /** a newly accepted fix */
  setPosition: (location: GpsLocation) => void;
  /** no alerts when true */
  dontAlert?: boolean;
  retry?: boolean;
}

export const POSITION_OPTIONS: GeoOptions = { enableHighAccuracy: true, timeout: 20000, maximumAge: 1000 };

/** A fix is taken when its radius is known, above 0 and below 1000 m. */
export function isAccurateEnough(accuracy: number | null | undefined): boolean {
  return accuracy != null && accuracy > 0 && accuracy < 1000;
}

const TITLE = 'GPS';
const INACCURATE = 'Your current location cannot be determined accurately enough.';
const UNAVAILABLE = 'Your current location is not available at the moment.';

/**
 * One run of the getter. The answer reaches the host's latest setters even after the getter is
 * gone: a host may hide it (a busy view) while it waits for the position.
 */
function requestLocation(latest: { current: LocationGetterProps }, pending: { current: boolean }): void {
  const props = latest.current;
  if (props.gettingCurrentPosition || pending.current) return;
  if (props.takeCurrentLocationSample) {
    props.setTakeCurrentLocation(false);
    return;
  }
  pending.current = true;
  props.setGettingCurrentPosition(true);
  props.setLocationStatus?.('Retrieving');
  const fail = (status: LocationStatus, message: string) => {
    pending.current = false;
    const now = latest.current;
    now.setGettingCurrentPosition(false);
    now.setLocationStatus?.(status);
    if (!now.dontAlert) Alert.alert(TITLE, message);
  };
  try {
    Geolocation.getCurrentPosition(
      ({ coords }) => {
        if (!isAccurateEnough(coords?.accuracy)) {
          fail('Inaccurate', INACCURATE);
          return;
        }
        pending.current = false;
        const now = latest.current;
        now.setGettingCurrentPosition(false);
        now.setPosition(new GpsLocation(coords));
        now.setLocationStatus?.('Retrieved');
      },
      () => fail('Unavailable', UNAVAILABLE),
      POSITION_OPTIONS,
    );
  } catch {
    fail('Unavailable', UNAVAILABLE);
  }
}

export function LocationGetter(props: LocationGetterProps) {
  const latest = useRef(props);
  latest.current = props;
  // Our own request, until the host's flag shows it.
  const pending = useRef(false);
  const { retry } = props;
  const created = useRef(false);

  useEffect(() => {
    // Created: one run. Later, only a retry that turns on runs again.
    if (!created.current || retry) requestLocation(latest, pending);
    created.current = true;
  }, [retry]);

  return null;
}
