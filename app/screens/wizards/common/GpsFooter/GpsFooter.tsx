/*
 * Shows the progress of a position request in a bar that can be collapsed, and lets the user ask
 * again. The bar draws nothing from the request directly: an invisible getter reports to the host
 * through the setters, and the host's new props then change what is drawn. Only the open state,
 * the retry signal and the mark that skips the first request are kept here. The getter must stay
 * mounted while the bar opens and collapses, since mounting it is what starts a request.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { imageSource } from '../../../../assets/img';
import { AppText } from '../../../../components/kit/AppText';
import { Colors } from '../../../../components/kit/Colors';
import type { GpsLocation } from '../../../../database/domain/GpsLocation';
import { LocationGetter, type LocationStatus } from './LocationGetter';

export type GPSMode = 'Retrieving' | 'Retrieved' | 'Failed';

/**
 * Folds both kinds of failure into one mode, so the bar shows the same text for a poor fix as for
 * none. The Record type makes the compiler demand an entry for each status added later.
 */
const MODE_OF: Record<LocationStatus, GPSMode> = {
  Retrieving: 'Retrieving',
  Retrieved: 'Retrieved',
  Inaccurate: 'Failed',
  Unavailable: 'Failed',
};

/**
 * The position bar at the bottom of a capture: it takes a fix when created, shows how it goes,
 * and offers a fresh one. The host owns the state and hands it down with its setters.
 */
export interface GpsFooterProps {
  /**
   * The host must hand back the value it was last given: while it is true, the getter starts no
   * request.
   */
  gettingCurrentPosition: boolean;
  setGettingCurrentPosition: (flag: boolean) => void;
  /** what the bar shows; none before the first request */
  GPSMode?: GPSMode | null;
  /**
   * Called twice with "Retrieving" on a refresh, once by the bar and once by the getter, so a
   * repeated value must do no harm.
   */
  changeGPSMode: (mode: GPSMode) => void;
  currentLocation?: GpsLocation | null;
  /**
   * Called for accepted fixes only, and before the mode becomes "Retrieved". A failure never
   * clears the position, so the host keeps its earlier one.
   */
  setLocation: (location: GpsLocation) => void;
  /** open at first unless false */
  viewFooter?: boolean;
  /**
   * Told of each tap that opens or collapses the bar, but not of its state at the start.
   */
  toggleFooter: (open: boolean) => void;
}

const pictures = {
  gold: imageSource('app/assets/img/gps_gold.png'),
  green: imageSource('app/assets/img/gps_green.png'),
  grey: imageSource('app/assets/img/gps_grey.png'),
  down: imageSource('app/assets/img/ArrowDown.png'),
  up: imageSource('app/assets/img/Arrowup_white.png'),
};

export function GpsFooter(props: GpsFooterProps) {
  const { GPSMode: mode, currentLocation } = props;
  // The prop sets only the first state; changing it later neither opens nor collapses the bar.
  const [viewFooter, setViewFooter] = useState(props.viewFooter !== false);
  // A host that holds a position when the bar is made keeps it: the first run asks for none.
  const [takeCurrentLocationSample, setTakeCurrentLocation] = useState(currentLocation != null);
  // The getter runs again when this changes from false to true, so it has to go back to false
  // between two refreshes.
  const [retry, setRetry] = useState(false);

  const toggle = (open: boolean) => {
    setViewFooter(open);
    props.toggleFooter(open);
  };
  // The mode is set here so the text changes with the tap. Clearing the mark matters because a run
  // that finds it set only clears it and asks for nothing; turning retry on is what starts the
  // run.
  const refresh = () => {
    props.changeGPSMode('Retrieving');
    setTakeCurrentLocation(false);
    setRetry(true);
  };

  // Built outside the open and collapsed branches so that both share one instance. Alerts are off
  // because the bar itself shows a failure.
  const getter = (
    <LocationGetter
      gettingCurrentPosition={props.gettingCurrentPosition}
      setGettingCurrentPosition={(flag) => {
        props.setGettingCurrentPosition(flag);
        // The flag drops on success and on failure alike, which rearms retry. If it stayed true,
        // the next refresh would set true over true, the getter's effect would not run and no
        // request would start.
        if (!flag) setRetry(false);
      }}
      takeCurrentLocationSample={takeCurrentLocationSample}
      setTakeCurrentLocation={setTakeCurrentLocation}
      setLocationStatus={(status) => props.changeGPSMode(MODE_OF[status])}
      setPosition={props.setLocation}
      dontAlert
      retry={retry}
    />
  );

  // The getter keeps its place whatever the bar shows: made again, it would ask again.
  return (
    <View style={[styles.bar, viewFooter ? styles.open : styles.collapsed]}>
      {getter}
      {viewFooter ? (
        openBar(mode, currentLocation, refresh, () => toggle(false))
      ) : (
        <Pressable style={styles.fill} onPress={() => toggle(true)} testID="gpsFooter.collapsed">
          <Image source={pictures.up} style={styles.arrow} resizeMode="contain" />
        </Pressable>
      )}
    </View>
  );
}

/**
 * Called as a plain function and only while the bar is open, so it must not use hooks: their
 * number would change when the bar collapses.
 */
function openBar(
  mode: GPSMode | null | undefined,
  location: GpsLocation | null | undefined,
  refresh: () => void,
  collapse: () => void,
) {
  // With no mode reported yet the open bar is blank and takes no taps. That is the case when the
  // host already held a position at mount and passes no mode.
  if (!mode) return <View style={styles.fill} testID="gpsFooter" />;
  // While a request is under way there is nothing to refresh, so a tap anywhere on the bar
  // collapses it.
  if (mode === 'Retrieving') {
    return (
      <Pressable style={styles.fill} onPress={collapse} testID="gpsFooter">
        <View style={styles.line}>
          <Image source={pictures.gold} style={styles.icon} resizeMode="contain" />
          <AppText style={styles.retrieving}>Retrieving GPS coordinates...</AppText>
        </View>
        <Image source={pictures.down} style={styles.corner} resizeMode="contain" />
      </Pressable>
    );
  }
  // Only "Retrieved" and "Failed" get this far, so one flag picks the icon, the colours and both
  // texts. An accuracy of 12.5 is written "12.50m"; a host without a location would show "0.00m".
  const retrieved = mode === 'Retrieved';
  return (
    <View style={styles.fill} testID="gpsFooter">
      <Pressable style={styles.middle} onPress={refresh} testID="gpsFooter.refresh">
        <View style={styles.line}>
          <Image
            source={retrieved ? pictures.green : pictures.grey}
            style={styles.icon}
            resizeMode="contain"
          />
          <AppText style={retrieved ? styles.retrieved : styles.failed}>
            {retrieved
              ? ' Location Retrieved. Accuracy: ' + (location?.Accuracy ?? 0).toFixed(2) + 'm'
              : 'Location Unavailable'}
          </AppText>
        </View>
        <AppText style={styles.hint}>
          {retrieved ? 'Tap here to refresh location' : 'tap here to retry'}
        </AppText>
      </Pressable>
      <Pressable style={styles.right} onPress={collapse} testID="gpsFooter.collapse">
        <Image source={pictures.down} style={styles.corner} resizeMode="contain" />
      </Pressable>
    </View>
  );
}

/**
 * The bar lies over the bottom of its container and takes no room in the layout: 50 high when
 * open, 40 when collapsed. On a bar 400 wide, the left 60 is idle, the next 280 refreshes and the
 * last 60 collapses.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  open: { height: 50, borderTopWidth: 3, borderTopColor: Colors.gold, backgroundColor: Colors.white },
  collapsed: { height: 40, backgroundColor: Colors.gold },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { width: 18, height: 18, marginRight: 4 },
  retrieving: { color: Colors.gold },
  retrieved: { color: Colors.green },
  failed: { color: '#ADADAD' },
  hint: { color: Colors.gold, fontSize: 11, textAlign: 'center' },
  // the middle 70% refreshes, the right 15% collapses; the left 15% does nothing
  middle: { position: 'absolute', left: '15%', width: '70%', top: 0, bottom: 0, justifyContent: 'center' },
  right: { position: 'absolute', right: 0, width: '15%', top: 0, bottom: 0 },
  corner: { position: 'absolute', top: 4, right: 8, width: 18, height: 18 },
  arrow: { width: 24, height: 24 },
});
