import { StyleSheet, View } from 'react-native';

import { useActionCreators } from '../../../../hooks/useActionCreators';
import { FieldSelector, type FieldSelectorProps } from '../../../shell/FieldSelector';
import type { GalleryLog } from '../types';
import { Button } from './platformEntries';

type EntryProps = Record<string, unknown> & { log: GalleryLog };

/**
 * The selector as a panel, with the JSON props a test gives; its callbacks are logged. `withBack`
 * adds "Back"; the button starts a full sync the way other screens do.
 */
export function FieldSelectorEntry({ log, withBack, ...props }: EntryProps) {
  const actions = useActionCreators();
  const given = props as FieldSelectorProps;
  return (
    <View style={styles.fill}>
      <View style={styles.fill}>
        <FieldSelector
          {...given}
          selectField={(row) => log('selectField', row.FieldId)}
          newFieldsSelected={(rows) =>
            log(
              'newFieldsSelected',
              rows.map((row) => row.FieldId),
            )
          }
          selectBusiness={(row) => log('selectBusiness', row.id)}
          cancelClicked={withBack ? () => log('cancelClicked') : undefined}
        />
      </View>
      <Button testID="gallery.selector.sync" title="Start a full sync" onPress={() => actions.SyncAll()} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
