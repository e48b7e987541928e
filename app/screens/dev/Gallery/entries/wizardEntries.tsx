import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../../../components/kit/Colors';
import { FeedEntry } from '../../../../database/domain/FeedEntry';
import type { GpsLocation } from '../../../../database/domain/GpsLocation';
import { EntryList, GpsFooter, NoteCapture, WizardFinish, type GPSMode } from '../../../wizards/common';
import { FieldNoteWizard } from '../../../wizards/FieldNoteWizard';
import type { GalleryLog } from '../types';

type EntryProps = Record<string, unknown> & { log: GalleryLog };

/** A row of the entry list entry: a card of these fields, or `broken` for one that cannot be built. */
interface RowProps {
  header: string;
  synced?: boolean;
  warning?: boolean;
  extraImage?: string;
  broken?: boolean;
}

function listed(row: RowProps) {
  return {
    toFeed: () => {
      if (row.broken) throw new Error('This card cannot be built');
      return Object.assign(new FeedEntry(), {
        FeedType: 'Sample',
        Header: row.header,
        TimeStamp: new Date(2024, 2, 5, 10, 0),
        Icon: 'app/assets/img/sampling.png',
        IconNotSynced: 'app/assets/img/FieldNote-Gold.png',
        IsSynced: row.synced !== false,
        Warning: row.warning ? { title: 'Sample', warning: 'The laboratory has not received it' } : null,
        extraImage: row.extraImage,
        MetaData: [{ label: 'Lab', value: 'Soil Lab', metric: null }],
      });
    },
  };
}

/** The entry list over `rows`; "Back" and the add button log. */
export function EntryListEntry({ log, ...props }: EntryProps) {
  const {
    rows = [],
    showDone,
    emptyListText,
  } = props as {
    rows?: RowProps[];
    showDone?: boolean;
    emptyListText?: string;
  };
  return (
    <EntryList
      entries={rows.map(listed)}
      goBack={() => log('goBack')}
      addEntry={() => log('addEntry')}
      showDone={showDone}
      emptyListText={emptyListText}
    />
  );
}

/** The finish page with the given lines and, with `button2Text`, the second button. */
export function WizardFinishEntry({ log, ...props }: EntryProps) {
  const {
    textLine1 = 'Your field note has ',
    textLine2,
    button2Text,
  } = props as {
    textLine1?: string;
    textLine2?: string;
    button2Text?: string;
  };
  return (
    <WizardFinish
      textLine1={textLine1}
      textLine2={textLine2}
      finishedClicked={() => log('finished')}
      onButton2Press={button2Text !== undefined ? () => log('button2') : undefined}
      button2Text={button2Text || undefined}
    />
  );
}

/** The note step on the stored selected field; Done logs what it hands over, Back logs. */
export function NoteCaptureEntry({ log, ...props }: EntryProps) {
  const { excludeFieldId } = props as { excludeFieldId?: boolean };
  return (
    <NoteCapture
      cancelText="Back"
      cancelClicked={() => log('cancelClicked')}
      doneClicked={(note) =>
        log(
          'doneClicked',
          note && {
            Text: note.Text,
            FieldId: note.FieldId,
            BusinessId: note.BusinessId,
            PhotoCount: note.PhotoCount,
            Photos: note.Photos.map((p) => p.LocalPath),
          },
        )
      }
      excludeFieldId={excludeFieldId}
    />
  );
}

/** The position bar over an empty page, with the host state a wizard keeps. */
export function GpsFooterEntry({ log }: EntryProps) {
  const [getting, setGetting] = useState(false);
  const [mode, setMode] = useState<GPSMode | null>(null);
  const [location, setLocation] = useState<GpsLocation | null>(null);
  return (
    <View style={styles.page}>
      <GpsFooter
        gettingCurrentPosition={getting}
        setGettingCurrentPosition={setGetting}
        GPSMode={mode}
        changeGPSMode={(m) => {
          log('changeGPSMode', m);
          setMode(m);
        }}
        currentLocation={location}
        setLocation={(l) => {
          log('setLocation', { ...l });
          setLocation(l);
        }}
        toggleFooter={(open) => log('toggleFooter', open)}
      />
    </View>
  );
}

/** The field note wizard on the stored selected field, as the quick-add router opens it; its exit logs. */
export function FieldNoteWizardEntry({ log }: EntryProps) {
  return <FieldNoteWizard goBack={() => log('goBack')} />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: Colors.lightGrey2 } });
