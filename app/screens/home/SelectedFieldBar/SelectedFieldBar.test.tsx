import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { Colors } from '../../../components/kit/Colors';
import { EventRegister } from '../../../platform/events';
import { resetKeyValueStore } from '../../../platform/kv/testing';
import { DS } from '../../../services/DS';
import { NEW_FIELD_SELECTED } from '../../../services/fields/FieldService';
import type { SelectedField } from '../../../services/selector/SelectedField';
import { rietvleiField } from '../../../testing/fields';
import { useServices } from '../../../testing/services';
import { createTestStore } from '../../../testing/testStore';
import { SelectedFieldBar, type SelectedFieldBarProps } from '.';
import type { FieldPickerProps } from './FieldPicker';

const blockA = rietvleiField(40101, 'Block A');
/**
 * The "mock" prefix is required: Jest hoists jest.mock above the imports and lets its factory
 * refer to outer variables only if their names start that way.
 */
const mockPivot1 = rietvleiField(40104, 'Pivot 1');
/**
 * Differs from the others in farm as well as field, so a change to it shows in both halves of the
 * bar's text.
 */
const koppie = { ...rietvleiField(40201, 'Koppie Land'), FarmName: 'Doornkop' };

// The picker offers one row; the field selector itself is tested on its own.
jest.mock('./FieldPicker', () => {
  // Required inside the factory, since the hoisted call cannot use the file's imports.
  const { Pressable, Text } = require('react-native');
  return {
    FieldPicker: ({ selectField }: FieldPickerProps) => (
      <Pressable testID="picker.row" onPress={() => selectField(mockPivot1)}>
        <Text>Pivot 1</Text>
      </Pressable>
    ),
  };
});

useServices();
beforeEach(() => resetKeyValueStore());
// Puts back the real SetLastSelectedField after the test that holds its write open.
afterEach(() => jest.restoreAllMocks());

/**
 * Merges a style array into one object in which later entries win, so single properties can be
 * compared.
 */
const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
/**
 * Throws when the text is not rendered, as while the panel is open; absence is therefore checked
 * with queryByTestId instead.
 */
const barText = () => screen.getByTestId('selectedFieldBar.text').props.children as string;
/**
 * The cast reaches a list the service's type does not offer. Empty slots are filtered out, so only
 * listeners still registered count.
 */
const progressListeners = () =>
  (DS.backgroundSyncService as unknown as { progressListeners: unknown[] }).progressListeners.filter(Boolean)
    .length;

async function renderBar(props: SelectedFieldBarProps = {}) {
  const testStore = createTestStore();
  const result = render(
    <Provider store={testStore.store}>
      <SelectedFieldBar {...props} />
    </Provider>,
  );
  // Lets promises started on mounting settle, such as reading the stored field, before a test
  // looks at the bar.
  await act(async () => undefined);
  return { ...result, testStore };
}

// Applies to every test in the file, so a listener that the test itself added and left behind
// fails here too.
afterEach(() => {
  // nothing the bar registered may outlive it
  expect(EventRegister.removeAllListeners()).toBe(false);
  expect(progressListeners()).toBe(0);
});

describe('the stored field', () => {
  // The first text comes from storage and the later ones from events alone; a null announcement
  // empties the text instead of keeping the last field.
  it('names the stored field and follows every announcement, an empty one included', async () => {
    await DS.selectorService.SetLastSelectedField(blockA);
    const { unmount } = await renderBar();
    expect(barText()).toBe('Block A - Rietvlei');
    act(() => EventRegister.emit(NEW_FIELD_SELECTED, koppie));
    expect(barText()).toBe('Koppie Land - Doornkop');
    act(() => EventRegister.emit(NEW_FIELD_SELECTED, null));
    expect(barText()).toBe('');
    unmount();
  });

  it('opens the picker; a pick shows at once, is stored, then announced', async () => {
    await DS.selectorService.SetLastSelectedField(blockA);
    const { unmount } = await renderBar();
    fireEvent.press(screen.getByTestId('selectedFieldBar'));
    expect(screen.getByTestId('selectedFieldBar.panel')).toBeTruthy();
    expect(screen.queryByTestId('selectedFieldBar.text')).toBeNull();

    // Will hold the resolver of the pending write, so the test decides when storing ends and can
    // look at the bar in between.
    let finishWrite = () => undefined as void;
    const write = jest
      .spyOn(DS.selectorService, 'SetLastSelectedField')
      .mockImplementation(() => new Promise<void>((resolve) => (finishWrite = resolve)));
    const announced: unknown[] = [];
    const id = EventRegister.addEventListener(NEW_FIELD_SELECTED, (data) => announced.push(data));
    fireEvent.press(screen.getByTestId('picker.row'));
    // Read straight after the press with the write still pending, which proves that the text does
    // not wait for storage.
    expect(barText()).toBe('Pivot 1 - Rietvlei');
    expect(write).toHaveBeenCalledWith(mockPivot1);
    // Gives an announcement made too early the chance to arrive; without this pause the empty
    // check below would prove little.
    await act(async () => undefined);
    // announced only once stored
    expect(announced).toEqual([]);
    await act(async () => finishWrite());
    expect(announced).toEqual([mockPivot1]);
    EventRegister.removeEventListener(id);
    unmount();
  });

  // Both ways out must leave the selection alone, so the stored field is read back as well as the
  // bar's text.
  it.each([
    { name: 'the shade over the header bar', control: 'selectedFieldBar.shade' },
    { name: 'the arrow at the foot of the panel', control: 'selectedFieldBar.close' },
  ])('closes the picker through $name without a pick', async ({ control }) => {
    await DS.selectorService.SetLastSelectedField(blockA);
    const { unmount } = await renderBar();
    fireEvent.press(screen.getByTestId('selectedFieldBar'));
    fireEvent.press(screen.getByTestId(control));
    expect(barText()).toBe('Block A - Rietvlei');
    expect(await DS.selectorService.GetLastSelectedField()).toEqual(blockA);
    unmount();
  });
});

describe('progress', () => {
  it('draws the sync and image progress in gold, and in grey without picking', async () => {
    const { testStore, unmount, rerender } = await renderBar();
    // The sync bar takes its 40 from the store, while the image bar is fed through the service's
    // listeners.
    act(() =>
      testStore.set({
        syncState: {
          ...testStore.store.getState().syncState,
          syncingProgress: { ...testStore.store.getState().syncState.syncingProgress, totalProgress: 40 },
        },
      }),
    );
    const service = DS.backgroundSyncService as unknown as { progressListeners: ((p: object) => void)[] };
    // The event carries a total of 60 too, yet the sync bar is expected to stay at 40%, so the two
    // sources must not be mixed up.
    act(() =>
      service.progressListeners.forEach((listener) => listener({ totalProgress: 60, imagesProgress: 60 })),
    );
    expect(style('selectedFieldBar.sync')).toMatchObject({
      width: '40%',
      height: 20,
      backgroundColor: Colors.gold,
    });
    expect(style('selectedFieldBar.images')).toMatchObject({
      width: '60%',
      height: 5,
      backgroundColor: Colors.gold,
    });
    expect(screen.getByTestId('selectedFieldBar.arrow')).toBeTruthy();

    // Rendered again in the same mount, so both progress values remain and only the new prop can
    // account for the grey and the missing arrow.
    rerender(
      <Provider store={testStore.store}>
        <SelectedFieldBar disableFieldSelect />
      </Provider>,
    );
    expect(style('selectedFieldBar.sync').backgroundColor).toBe(Colors.grey);
    expect(style('selectedFieldBar.images').backgroundColor).toBe(Colors.grey);
    expect(screen.queryByTestId('selectedFieldBar.arrow')).toBeNull();
    // The bar is still there to be pressed, but must not open the panel.
    fireEvent.press(screen.getByTestId('selectedFieldBar'));
    expect(screen.queryByTestId('selectedFieldBar.panel')).toBeNull();
    unmount();
  });
});

describe('a custom field', () => {
  it('shows it, hands a pick to the caller only and ignores the app-wide selection', async () => {
    // Stores a field other than the custom one, so that showing it or overwriting it by mistake
    // would be noticed.
    await DS.selectorService.SetLastSelectedField(blockA);
    const picked: SelectedField[] = [];
    const announced: unknown[] = [];
    const { unmount } = await renderBar({ customSelectedField: koppie, selectField: (f) => picked.push(f) });
    expect(barText()).toBe('Koppie Land - Doornkop');
    const id = EventRegister.addEventListener(NEW_FIELD_SELECTED, (data) => announced.push(data));
    // Sent by the test itself, and recorded by its own listener. That is why one entry is expected
    // at the end: an announcement from the bar would add a second.
    act(() => EventRegister.emit(NEW_FIELD_SELECTED, blockA));
    expect(barText()).toBe('Koppie Land - Doornkop');

    fireEvent.press(screen.getByTestId('selectedFieldBar'));
    fireEvent.press(screen.getByTestId('picker.row'));
    // Lets any pending work from the pick finish, so an unwanted write or announcement would show
    // up in the checks that follow.
    await act(async () => undefined);
    expect(picked).toEqual([mockPivot1]);
    expect(announced).toEqual([blockA]);
    expect(await DS.selectorService.GetLastSelectedField()).toEqual(blockA);
    expect(screen.getByTestId('selectedFieldBar')).toBeTruthy();
    EventRegister.removeEventListener(id);
    unmount();
  });
});
