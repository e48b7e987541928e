/*
 * Checks the rule that picks suggestions for a typed text, then the text input that shows them.
 * The input is driven through its test ids, once with a caller that stores the value and once with
 * one that ignores changes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { PromptTextInput } from './PromptTextInput';
import { matchSuggestions } from './suggestions';

describe('matchSuggestions', () => {
  const values = ['Zinc', 'Zinc sulphate', 'Boron'];
  // An exact match is left out, as there is nothing more to offer, but "zinc" still offers "Zinc"
  // because the case differs. "Boron 10%" shows that a value also matches when the typed text is
  // longer than it.
  it.each([
    { typed: '', offered: ['Zinc', 'Zinc sulphate', 'Boron'] },
    { typed: 'Zinc', offered: ['Zinc sulphate'] },
    { typed: 'zinc', offered: ['Zinc', 'Zinc sulphate'] },
    { typed: 'sulph', offered: ['Zinc sulphate'] },
    { typed: 'Boron 10%', offered: ['Boron'] },
    { typed: 'Copper', offered: [] },
  ])('"$typed" offers $offered', ({ typed, offered }) => {
    // toEqual compares order too, so suggestions must come in the order of the given values.
    expect(matchSuggestions(values, typed)).toEqual(offered);
  });
});

describe('PromptTextInput', () => {
  // Stores what the input reports and hands it back, so the test covers the round trip through the
  // caller.
  function Subject() {
    const [subject, setSubject] = useState('');
    return (
      <>
        <PromptTextInput
          value={subject}
          onChange={setSubject}
          scoutingType="Nutrition"
          dropDownValues={['Zinc', 'Zinc sulphate']}
          testID="nutrient"
        />
        {/* As the field note wizard does when another note type is chosen. */}
        <Pressable onPress={() => setSubject('')}>
          <Text>other type</Text>
        </Pressable>
      </>
    );
  }

  it('offers suggestions only while focused, by the match rule, and takes a tapped one', () => {
    render(<Subject />);
    expect(screen.getByText('Nutrition Type')).toBeTruthy();
    expect(screen.getByPlaceholderText('Enter Nutrition Type')).toBeTruthy();
    expect(screen.queryByTestId('nutrient.suggestions')).toBeNull();
    // Focus is sent by hand; the check before it relies on the list being closed after rendering.
    fireEvent(screen.getByTestId('nutrient.input'), 'focus');
    expect(screen.getByText('Zinc')).toBeTruthy();
    expect(screen.getByText('Zinc sulphate')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('nutrient.input'), 'Zinc');
    // The query finds rendered text, not the input's value, so zero hits means that the suggestion
    // "Zinc" is gone although "Zinc" is typed.
    expect(screen.queryAllByText('Zinc')).toHaveLength(0);
    fireEvent.press(screen.getByText('Zinc sulphate'));
    expect(screen.getByTestId('nutrient.input').props.value).toBe('Zinc sulphate');
    fireEvent(screen.getByTestId('nutrient.input'), 'blur');
    expect(screen.queryByTestId('nutrient.suggestions')).toBeNull();
    // The caller owns the value: clearing it clears what the input shows.
    fireEvent.press(screen.getByText('other type'));
    expect(screen.getByTestId('nutrient.input').props.value).toBe('');
  });

  // The value stays "" here whatever is reported, so the calls to onChange are the only evidence
  // of what was accepted.
  it('cleans numbers on a numeric keyboard and submits', () => {
    const onChange = jest.fn();
    const onSubmit = jest.fn();
    render(
      <PromptTextInput
        value=""
        onChange={onChange}
        onSubmit={onSubmit}
        keyboardType="numeric"
        prompt="Enter the dosage"
        unit="kg/ha"
        testID="dose"
      />,
    );
    fireEvent.changeText(screen.getByTestId('dose.input'), ',5');
    fireEvent.changeText(screen.getByTestId('dose.input'), '5 kg');
    fireEvent(screen.getByTestId('dose.input'), 'submitEditing');
    // ",5" arrives as "0.5", while "5 kg" is rejected without a call, which is why exactly one
    // call is expected.
    expect(onChange.mock.calls).toEqual([['0.5']]);
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(screen.getByText('kg/ha')).toBeTruthy();
  });
});
