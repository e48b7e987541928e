/*
 * Tests the two controls that open a popup, the list box and the combo box. The popup's content
 * comes from modalBodyComponent, which receives setVisible and closes the popup by passing false;
 * opening goes through the box, the add button, a custom empty view or a handle delivered to
 * refThis. Several callbacks push their arguments into arrays, so the order and number of calls
 * can be checked as well as the text drawn. Some tests rerender the same control, so its state
 * carries over to the next set of props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { PromptForm } from './PromptForm';
import type { PopupControlHandle } from './types';

interface Field {
  FieldName: string;
  FarmName: string;
}

const fields: Field[] = [
  { FieldName: 'North', FarmName: 'Hillside' },
  { FieldName: 'River', FarmName: 'Valley' },
  { FieldName: 'Dam', FarmName: 'Valley' },
];

describe('ListBox', () => {
  it('draws sections in the given order with keys of section and item index, skipping empty sections', () => {
    const keys: (string | number)[] = [];
    render(
      <PromptForm.ListBox
        prompt="Applied fields"
        items={fields.filter((f) => f.FarmName === 'Valley')}
        sections={['Hillside', 'Valley']}
        classify={(field: Field, farm: string) => field.FarmName === farm}
        renderSection={(farm) => <Text>{`farm ${farm}`}</Text>}
        renderItem={(field, key) => {
          keys.push(key);
          return <Text>{field.FieldName}</Text>;
        }}
        listTitle="Applied fields"
        hideAddButton
        testID="fields"
      />,
    );
    expect(screen.queryByText('farm Hillside')).toBeNull();
    expect(screen.getByText('farm Valley')).toBeTruthy();
    // The filtered list holds River and Dam, both in section 1 because the empty Hillside still
    // counts as section 0; item indexes 0 and 1 then give the keys "10" and "11".
    expect(keys).toEqual(['10', '11']);
    expect(screen.queryByTestId('fields.add')).toBeNull();
    // With a list the prompt gives way to the title.
    expect(screen.queryByText(/Applied fields:/)).toBeNull();
  });

  it('draws every item in order without sections, and the add button with its text', () => {
    // Without sections the second argument is the plain numeric index rather than a joined string,
    // and the third is the whole list.
    const calls: [string, string | number, number][] = [];
    render(
      <PromptForm.ListBox
        prompt="Products"
        items={['Urea', 'Zinc']}
        renderItem={(name, index, list) => {
          calls.push([name, index, list.length]);
          return <Text>{name}</Text>;
        }}
        addItemText="Add Product to Mix"
      />,
    );
    expect(calls).toEqual([
      ['Urea', 0, 2],
      ['Zinc', 1, 2],
    ]);
    expect(screen.getByText('Add Product to Mix')).toBeTruthy();
  });

  it('shows the placeholder box while empty, or what renderEmptyListComponent gives, and both open the popup', () => {
    const body = () => <Text>field selector</Text>;
    const { rerender } = render(
      <PromptForm.ListBox
        prompt="Products"
        compulsory
        placeholder="Add to mix"
        items={[]}
        renderItem={() => null}
        modalBodyComponent={body}
        testID="mix"
      />,
    );
    expect(screen.getByText('* Products:')).toBeTruthy();
    expect(screen.getByText('Add to mix')).toBeTruthy();
    fireEvent.press(screen.getByTestId('mix.box'));
    expect(screen.getByText('field selector')).toBeTruthy();

    // The custom empty view replaces the placeholder box and gets the function that opens the
    // popup, so it has to wire up the press itself.
    rerender(
      <PromptForm.ListBox
        prompt="Fields"
        items={[]}
        renderItem={() => null}
        modalBodyComponent={body}
        renderEmptyListComponent={(open) => (
          <Pressable onPress={open}>
            <Text>Add fields to filter</Text>
          </Pressable>
        )}
      />,
    );
    expect(screen.queryByText('Add to mix')).toBeNull();
    fireEvent.press(screen.getByText('Add fields to filter'));
    expect(screen.getByText('field selector')).toBeTruthy();
  });

  it('keeps its popup open, with the body as it was, when the last item is removed', () => {
    // The items live here so that removing one from inside the popup comes back to the list box as
    // an empty `items` prop while the popup is still showing.
    function Host() {
      const [items, setItems] = useState(['Urea']);
      return (
        <PromptForm.ListBox
          prompt="Products"
          items={items}
          renderItem={(name) => <Text>{name}</Text>}
          modalBodyComponent={(setVisible) => (
            <Picker onRemove={() => setItems([])} onClose={() => setVisible(false)} />
          )}
          testID="mix"
        />
      );
    }
    // Declared beside Host, not inside it: a component defined during Host's render would be a new
    // type each time, and React would remount it and lose `search`.
    function Picker({ onRemove, onClose }: { onRemove: () => void; onClose: () => void }) {
      const [search, setSearch] = useState('');
      return (
        <View>
          <TextInput value={search} onChangeText={setSearch} testID="picker.search" />
          <Pressable onPress={onRemove}>
            <Text>remove Urea</Text>
          </Pressable>
          <Pressable onPress={onClose}>
            <Text>close</Text>
          </Pressable>
        </View>
      );
    }
    render(<Host />);
    fireEvent.press(screen.getByTestId('mix.add'));
    fireEvent.changeText(screen.getByTestId('picker.search'), 'zin');
    fireEvent.press(screen.getByText('remove Urea'));
    expect(screen.queryByText('Urea')).toBeNull();
    // "zin" is local state of Picker, so it survives only if the same instance stays mounted when
    // the list box turns from filled to empty.
    expect(screen.getByTestId('picker.search').props.value).toBe('zin');
    fireEvent.press(screen.getByText('close'));
    expect(screen.queryByTestId('picker.search')).toBeNull();
  });
});

describe('ComboBox', () => {
  it('shows the chosen text or the placeholder and opens its popup from a tap or from its handle', () => {
    const handles: PopupControlHandle[] = [];
    const props = {
      prompt: 'Choose Cultivar',
      placeholder: 'Choose Cultivar',
      modalBodyComponent: (setVisible: (v: boolean) => void) => (
        <Pressable onPress={() => setVisible(false)}>
          <Text>cultivar list</Text>
        </Pressable>
      ),
      refThis: (handle: PopupControlHandle) => handles.push(handle),
      testID: 'cultivar',
    };
    const { rerender } = render(<PromptForm.ComboBox {...props} />);
    expect(screen.getByText('Choose Cultivar', { exact: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('cultivar.box'));
    fireEvent.press(screen.getByText('cultivar list'));
    expect(screen.queryByText('cultivar list')).toBeNull();

    // Passes a fresh refThis function, yet the handle count must stay at 1, because the handle is
    // given out on mount alone. That first handle must still open the popup after the rerender.
    rerender(
      <PromptForm.ComboBox
        {...props}
        refThis={(handle) => handles.push(handle)}
        selectedItemText="Pannar - PAN 5R-591"
      />,
    );
    expect(screen.getByText('Pannar - PAN 5R-591')).toBeTruthy();
    expect(handles).toHaveLength(1);
    // The handle is called outside any fired event, so act is needed to flush the state change
    // before the next query.
    act(() => handles[0].showAddItemModel());
    expect(screen.getByText('cultivar list')).toBeTruthy();
  });
});
