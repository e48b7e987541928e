/*
 * Runs the position bar inside a small stateful host against a scripted geolocation, and checks
 * the texts shown, the modes and position reported, and the requests made. Each test queues its
 * answers before rendering, because the bar asks as soon as it is mounted. Queued answers land
 * when the test settles; held ones wait until the test releases them. The getter is also rendered
 * alone, to check the alerts that the footer turns off.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { GpsLocation } from '../../../../database/domain/GpsLocation';
import { clearAlerts, getShownAlerts } from '../../../../platform/alert/testing';
import {
  answerHeldPosition,
  getPositionRequests,
  queuePosition,
  queuePositionFailure,
  queuePositionHold,
  resetGeolocation,
} from '../../../../platform/geolocation/testing';
import { GpsFooter, type GPSMode } from './GpsFooter';
import { LocationGetter, type LocationStatus } from './LocationGetter';

/**
 * Coordinates shared by the tests; each adds the accuracy, which is what decides whether the
 * position is taken.
 */
const fix = { latitude: -25.7, longitude: 28.2 };

/** The host's side, as the field note wizard keeps it; `seen` records what the footer reported. */
function host(initial: GpsLocation | null = null) {
  // A plain object outside React state, so a test can read it at any time, even after the footer
  // has been removed.
  const seen: { modes: (GPSMode | null)[]; location: GpsLocation | null } = { modes: [], location: initial };
  // Setting `footer` to false removes the bar but keeps the host mounted with its state, as when a
  // screen hides the bar while it is busy.
  function Host({ footer = true }: { footer?: boolean }) {
    const [getting, setGetting] = useState(false);
    const [mode, setMode] = useState<GPSMode | null>(null);
    const [location, setLocation] = useState<GpsLocation | null>(initial);
    return footer ? (
      <GpsFooter
        gettingCurrentPosition={getting}
        setGettingCurrentPosition={setGetting}
        GPSMode={mode}
        changeGPSMode={(m) => {
          seen.modes.push(m);
          setMode(m);
        }}
        currentLocation={location}
        setLocation={(l) => {
          seen.location = l;
          setLocation(l);
        }}
        toggleFooter={() => undefined}
      />
    ) : null;
  }
  return { Host, seen };
}

/**
 * The awaited act lets answers that arrive asynchronously land, and applies the state updates they
 * cause, before the next check.
 */
const settle = () => act(async () => undefined);

// The geolocation script, its request log and the alerts outlive a single test, so they are reset
// here; leftovers would upset the exact request and alert checks.
beforeEach(() => {
  resetGeolocation();
  clearAlerts();
});

describe('GpsFooter', () => {
  // The limits are exclusive at both ends: 999.99 is accepted, while 1000, 0 and an unknown radius
  // are refused.
  it.each([
    { accuracy: 12.5, text: ' Location Retrieved. Accuracy: 12.50m' },
    { accuracy: 999.99, text: ' Location Retrieved. Accuracy: 999.99m' },
    { accuracy: 1000, text: 'Location Unavailable' },
    { accuracy: 0, text: 'Location Unavailable' },
    { accuracy: null, text: 'Location Unavailable' },
  ])('a fix of accuracy $accuracy shows "$text"', async ({ accuracy, text }) => {
    queuePosition({ ...fix, accuracy });
    const { Host, seen } = host();
    render(<Host />);
    expect(screen.getByText('Retrieving GPS coordinates...')).toBeTruthy();
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    // The success text begins with a space and the failure text does not, so the prefix tells
    // which outcome the case expects. A refused fix must leave the host without a position.
    expect(seen.location?.Accuracy ?? null).toBe(text.startsWith(' Location') ? accuracy : null);
    expect(getPositionRequests()).toEqual([{ enableHighAccuracy: true, timeout: 20000, maximumAge: 1000 }]);
    // the footer never alerts
    expect(getShownAlerts()).toEqual([]);
  });

  it('retries at once from "tap here to retry"; a failed refresh keeps the position taken before', async () => {
    queuePositionFailure(1, 'User denied Geolocation');
    const { Host, seen } = host();
    render(<Host />);
    await settle();
    expect(screen.getByText('tap here to retry')).toBeTruthy();

    // The answer has to be queued before the press, since the press starts the request at once.
    queuePosition({ ...fix, accuracy: 8 });
    fireEvent.press(screen.getByTestId('gpsFooter.refresh'));
    expect(screen.getByText('Retrieving GPS coordinates...')).toBeTruthy();
    await settle();
    expect(screen.getByText('Tap here to refresh location')).toBeTruthy();

    queuePositionFailure(3, 'Location request timed out');
    fireEvent.press(screen.getByTestId('gpsFooter.refresh'));
    await settle();
    expect(screen.getByText('Location Unavailable')).toBeTruthy();
    // The failed request reports a mode but no position, so the 8 m fix from the second request is
    // still there.
    expect(seen.location?.Accuracy).toBe(8);
    // The first request reports "Retrieving" once. A refresh reports it twice: the bar says so
    // itself to change its text at once, and the getter says it again when its request starts.
    // That makes 2 + 3 + 3 = 8 entries for the three requests.
    expect(seen.modes).toEqual([
      'Retrieving',
      'Failed',
      'Retrieving',
      'Retrieving',
      'Retrieved',
      'Retrieving',
      'Retrieving',
      'Failed',
    ]);
    expect(getPositionRequests()).toHaveLength(3);
  });

  // Collapsing swaps only the visible part of the bar. The getter stays mounted, so the request
  // count must remain 1 through both taps.
  it('collapses on a tap while retrieving and opens again, starting and stopping nothing', async () => {
    queuePositionHold();
    const { Host } = host();
    render(<Host />);
    fireEvent.press(screen.getByText('Retrieving GPS coordinates...'));
    expect(screen.getByTestId('gpsFooter.collapsed')).toBeTruthy();
    fireEvent.press(screen.getByTestId('gpsFooter.collapsed'));
    expect(screen.getByText('Retrieving GPS coordinates...')).toBeTruthy();
    expect(getPositionRequests()).toHaveLength(1);
    // the request made before still lands
    await act(async () => answerHeldPosition({ ...fix, accuracy: 5 }));
    expect(screen.getByText(' Location Retrieved. Accuracy: 5.00m')).toBeTruthy();
    expect(getPositionRequests()).toHaveLength(1);
  });

  // A position held at mount makes the getter's first run clear its mark instead of asking.
  it('asks nothing when made while its host holds a position', async () => {
    const { Host } = host(new GpsLocation({ ...fix, accuracy: 4 }));
    render(<Host />);
    await settle();
    expect(getPositionRequests()).toEqual([]);
  });

  it('hands a late answer to its host after the bar is gone', async () => {
    queuePositionHold();
    const { Host, seen } = host();
    render(<Host />);
    // Unmounts the getter in mid-request. The answer must still reach the setters, which belong to
    // the host that lives on.
    screen.rerender(<Host footer={false} />);
    await act(async () => answerHeldPosition({ ...fix, accuracy: 6 }));
    expect(seen.modes).toEqual(['Retrieving', 'Retrieved']);
    expect(seen.location?.Accuracy).toBe(6);
  });

  it('fails after the 20 s time-out', async () => {
    // Timeouts are faked so the test need not wait, while the listed callbacks stay real.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      queuePositionHold();
      const { Host } = host();
      render(<Host />);
      // 19999 ms is one short of the 20000 ms passed in the request options, so the next
      // millisecond must end it. The getter starts no timer of its own; the geolocation layer
      // applies the limit.
      act(() => jest.advanceTimersByTime(19999));
      expect(screen.getByText('Retrieving GPS coordinates...')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByText('Location Unavailable')).toBeTruthy();
    } finally {
      // Runs even when a check fails, so the fake clock cannot leak into later tests.
      jest.useRealTimers();
    }
  });
});

describe('LocationGetter with alerts', () => {
  // `queue` is a function because the table is built before any test runs; an answer queued at
  // that point would be wiped by the reset in beforeEach.
  it.each<{ name: string; queue: () => void; status: LocationStatus; message: string }>([
    {
      name: 'an inaccurate fix',
      queue: () => queuePosition({ ...fix, accuracy: 1500 }),
      status: 'Inaccurate',
      message: 'Your current location cannot be determined accurately enough.',
    },
    {
      name: 'no position',
      queue: () => queuePositionFailure(2),
      status: 'Unavailable',
      message: 'Your current location is not available at the moment.',
    },
  ])('alerts on $name', async ({ queue, status, message }) => {
    queue();
    const statuses: LocationStatus[] = [];
    // dontAlert is left out, which turns the alerts on. The in-flight flag stays false throughout,
    // as this host ignores its setter.
    render(
      <LocationGetter
        gettingCurrentPosition={false}
        setGettingCurrentPosition={() => undefined}
        setTakeCurrentLocation={() => undefined}
        setLocationStatus={(s) => statuses.push(s)}
        setPosition={() => undefined}
      />,
    );
    await settle();
    // The getter tells the two failures apart; it is the footer that folds both into "Failed".
    expect(statuses).toEqual(['Retrieving', status]);
    expect(getShownAlerts().map((a) => [a.title, a.message])).toEqual([['GPS', message]]);
  });
});

// toEqual treats undefined fields as absent, so the last check accepts an empty location whether
// its fields are missing or undefined, but not if they are null.
it('GpsLocation goes to a Location and back unchanged', () => {
  const back = GpsLocation.fromDomain(new GpsLocation({ ...fix, accuracy: 3.5 }).toDomain());
  expect(back).toEqual(Object.assign(new GpsLocation(), { Latitude: -25.7, Longitude: 28.2, Accuracy: 3.5 }));
  // no coordinates: three empty fields
  expect({ ...new GpsLocation(null) }).toEqual({});
});
