/*
 * Finds a cultivar in two steps inside one popup: a breeder first, then one of that breeder's
 * codes. Both steps draw a searchable list fed by the list builders, which split the stored
 * cultivars by the user's id. The breeder, picked or typed, is held here only as text; the host
 * hears nothing until a code is picked or typed, and that also closes the popup. Back on the codes
 * returns to the breeders, and back on the breeders closes the popup.
 */
import { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppText } from '../../../../components/kit/AppText';
import { Colors } from '../../../../components/kit/Colors';
import type { Crop } from '../../../../database/catalogues/CropCatalogue';
import type { Cultivar } from '../../../../database/domain/Cultivar';
import { RP } from '../../../../database/RP';
import { CatalogueRow } from '../../common/ListPicker/CatalogueRow';
import { addSubjectStyle, ListPicker } from '../../common/ListPicker/ListPicker';
import { breederLists, codeLists, proposeCultivar } from './cultivarLists';

/** The cultivar field's popup: a breeder first, then one of its codes, or new ones typed in. */
export interface CultivarChooserProps {
  /** the stored cultivars of the crop */
  cultivars: readonly Cultivar[];
  /**
   * Only its id is read, as the crop of a proposed cultivar. The lists are not filtered by crop
   * here, so `cultivars` must already belong to it.
   */
  selectedCrop: Crop;
  /** closes the popup */
  goBack: () => void;
  selectCultivar: (cultivar: Cultivar) => void;
  /** a cultivar the user proposed (pending, under a temporary id) */
  addNewCultivar: (cultivar: Cultivar) => void;
}

type ChooserStep = 'selectBreeder' | 'selectCultivar';

export function CultivarChooser(props: CultivarChooserProps) {
  const { cultivars, selectedCrop, goBack } = props;
  const [mode, setMode] = useState<ChooserStep>('selectBreeder');
  // Null until a breeder is picked. Going back from the codes keeps the old name, and the next
  // pick overwrites it.
  const [breederName, setBreederName] = useState<string | null>(null);
  // Read when first drawn.
  const [user] = useState(() => RP.userRepository.Get() ?? null);
  const { height } = useWindowDimensions();

  // Tapped rows and typed names both come through here. Codes are matched on the exact name, so a
  // breeder no cultivar carries gives two empty lists and its first code has to be typed.
  const pickBreeder = (breeder: string) => {
    setBreederName(breeder);
    setMode('selectCultivar');
  };
  // The two lists have different keys so that React mounts a fresh picker at each step. With the
  // same key, the state of the breeder list would carry over to the codes.
  const picker =
    mode === 'selectBreeder' ? (
      <ListPicker<Cultivar>
        key="selectBreeder"
        {...breederLists(cultivars, user?.id)}
        searchBy="Breeder"
        prompt="Select the Cultivar Breeder"
        goBack={goBack}
        addItem={pickBreeder}
        renderAddButtonText={(text) => <AddLabel subject={text} typed={text} kind="breeder" />}
        renderItem={({ item }) => (
          <CatalogueRow
            text={item.Breeder ?? ''}
            onPress={() => pickBreeder(item.Breeder ?? '')}
            testID={`cultivarChooser.breeder.${item.Breeder}`}
          />
        )}
        testID="cultivarChooser"
      />
    ) : (
      <ListPicker<Cultivar>
        key="selectCultivar"
        {...codeLists(cultivars, breederName ?? '', user?.id)}
        searchBy="Code"
        prompt="Select the Cultivar"
        subPrompt={'Breeder: ' + (breederName ?? '')}
        goBack={() => setMode('selectBreeder')}
        addItem={(code) => {
          // Typing "A12" under breeder "B" for crop 3 hands over a pending cultivar with code
          // "A12", breeder "B" and crop id 3. Its author is null when no user is stored.
          props.addNewCultivar(proposeCultivar(code, breederName, selectedCrop.id, user));
          goBack();
        }}
        renderAddButtonText={(text) => (
          <AddLabel subject={(breederName ?? '') + ' - ' + text} typed={text} kind="cultivar" />
        )}
        renderItem={({ item }) => (
          <CatalogueRow
            text={item.Code ?? ''}
            pending={item.Status === 'Pending'}
            onPress={() => {
              goBack();
              props.selectCultivar(item);
            }}
            testID={`cultivarChooser.cultivar.${item.Code}`}
          />
        )}
        testID="cultivarChooser"
      />
    );
  return <View style={{ height: height * 0.8 }}>{picker}</View>;
}

interface AddLabelProps {
  /** what the button adds, as its label names it */
  subject: string;
  /**
   * Tested for emptiness in place of `subject`, which for a code starts with the breeder and " - "
   * and so is not empty even before anything is typed.
   */
  typed: string;
  kind: 'breeder' | 'cultivar';
}

function AddLabel({ subject, typed, kind }: AddLabelProps) {
  if (typed === '') return <AppText style={styles.addText}>{'Add a new ' + kind}</AppText>;
  return (
    <AppText style={styles.addText}>
      {'Tap here to add \n'}
      {"'"}
      <Text style={addSubjectStyle}>{subject}</Text>
      {"' \n"}
      {'as a new ' + kind}
    </AppText>
  );
}

const styles = StyleSheet.create({
  addText: { color: Colors.grey, textAlign: 'center' },
});
