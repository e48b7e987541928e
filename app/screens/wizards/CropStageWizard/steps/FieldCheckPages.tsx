/*
 * Draws the pages shown when the field check finds that no stage can be set. Each page passes its
 * own message to one shared frame, which supplies the header bar with "Back" and lays out the
 * body. Only the page for a field without a crop offers a way forward, by opening the planting
 * step; the others can just be left.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { imageSource } from '../../../../assets/img';
import { OutdatedAppMessage } from '../../../../components/feed/OutdatedAppMessage';
import { AppText } from '../../../../components/kit/AppText';
import { Colors } from '../../../../components/kit/Colors';
import { HeaderBar, type HeaderNavigation } from '../../common/HeaderBar';

const cropPicture = imageSource('app/assets/img/crop.png');

interface PageProps {
  navigation?: HeaderNavigation;
  /** "Back" */
  cancel: () => void;
}

/** A page that says why no stage can be set, with "Back" and, when given, a right button. */
function NoticePage({
  navigation,
  cancel,
  done,
  testID,
  children,
}: PageProps & { done?: { text: string; onPress: () => void }; testID: string; children: ReactNode }) {
  // The right button depends on done alone: without it showDone is false and both its text and its
  // handler are undefined.
  return (
    <View style={styles.page} testID={testID}>
      <HeaderBar
        mode="cancelDone"
        navigation={navigation}
        cancelText="Back"
        cancelClicked={cancel}
        showDone={done != null}
        doneText={done?.text}
        doneClicked={done?.onPress}
      />
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/** No crop stands on the field: the planting comes first. */
export function NoCropPage(props: PageProps & { fieldName: string; openPlanting: () => void }) {
  // The spread also hands over fieldName and openPlanting, which the frame doesn't read. done and
  // testID stand after it, so they win over anything of the same name in props. The header button
  // and the tile share one handler, so both ways lead to the same step.
  return (
    <NoticePage
      {...props}
      done={{ text: 'Planting', onPress: props.openPlanting }}
      testID="cropStageWizard.noCrop"
    >
      <AppText style={styles.noCropText}>
        {'Please confirm the current crop for field ' + props.fieldName + ' first.'}
      </AppText>
      <Pressable
        style={styles.tile}
        onPress={props.openPlanting}
        accessibilityRole="button"
        testID="cropStageWizard.plantTile"
      >
        <Image source={cropPicture} resizeMode="contain" style={styles.tileImage} />
        <AppText style={styles.tileText}>Plant</AppText>
      </Pressable>
      <AppText style={styles.hint}>Click here to complete the crop planting form for this field.</AppText>
    </NoticePage>
  );
}

/** The planted crop is newer than this app. */
export function AppOutdatedPage(props: PageProps) {
  return (
    <NoticePage {...props} testID="cropStageWizard.appOutdated">
      <OutdatedAppMessage />
    </NoticePage>
  );
}

/** The stage catalogue has nothing for the planted crop. */
export function NoCropStagesPage(props: PageProps & { cropName: string }) {
  // The explicit space is needed because JSX drops the line break before the nested text; without
  // it the crop name would stick to "for". Nesting keeps both in one flowing sentence while the
  // name gets its own colour.
  return (
    <NoticePage {...props} testID="cropStageWizard.noCropStages">
      <AppText style={styles.noStagesText}>
        There are currently no crop stages available for{' '}
        <AppText style={styles.cropName}>{props.cropName}</AppText>
      </AppText>
      <AppText style={styles.hint}>Crop Stages for this crop will be loaded soon</AppText>
    </NoticePage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { alignItems: 'center', paddingHorizontal: 20, paddingTop: 30 },
  noCropText: { color: Colors.green, fontSize: 20, textAlign: 'center', marginBottom: 25 },
  tile: {
    width: 120,
    height: 120,
    borderWidth: 2,
    borderColor: Colors.lightGrey2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileImage: { width: 60, height: 60 },
  tileText: { color: Colors.green, fontSize: 16, marginTop: 8 },
  hint: { color: Colors.grey, textAlign: 'center', marginTop: 15 },
  noStagesText: { color: Colors.grey, fontSize: 16, textAlign: 'center' },
  cropName: { color: Colors.green, fontSize: 16 },
});
