import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DateTimePickerModal } from './kitInterim';
import { PromptForm } from './PromptForm';

const dialogOf = (testID: string) =>
  screen.UNSAFE_getAllByType(DateTimePickerModal).find((d) => d.props.testID === `${testID}.dialog`)!;

describe('TextBox and SpinBox typing', () => {
  it.each([
    { name: 'two commas and a 5', keyboardType: 'numeric', typed: ',,5', reported: ['0.5'] },
    { name: 'a lone point', keyboardType: 'numeric', typed: '.', reported: ['0.'] },
    { name: 'an empty text', keyboardType: 'numeric', typed: '', reported: [''] },
    { name: 'a number with a space', keyboardType: 'numeric', typed: '1 500', reported: [] },
    { name: 'letters', keyboardType: 'numeric', typed: 'abc', reported: [] },
    { name: 'a comma in free text', keyboardType: 'default', typed: '1,5', reported: ['1,5'] },
  ] as const)(
    'a $keyboardType text box given $name reports $reported',
    ({ keyboardType, typed, reported }) => {
      const onChange = jest.fn();
      render(
        <PromptForm.TextBox
          prompt="Yield"
          keyboardType={keyboardType}
          value="7"
          onChange={onChange}
          testID="yield"
        />,
      );
      fireEvent.changeText(screen.getByTestId('yield.input'), typed);
      expect(onChange.mock.calls.map(([text]) => text)).toEqual(reported);
    },
  );

  it('marks a compulsory prompt and shows its subtext and unit', () => {
    const { rerender } = render(
      <PromptForm.TextBox
        prompt="Mixture volume / ha"
        promptSubtext="including water"
        unit="ℓ/ha"
        compulsory
        onChange={jest.fn()}
      />,
    );
    expect(screen.getByText('* Mixture volume / ha:')).toBeTruthy();
    expect(screen.getByText('including water')).toBeTruthy();
    expect(screen.getByText('ℓ/ha')).toBeTruthy();
    rerender(<PromptForm.TextBox prompt="pH" onChange={jest.fn()} />);
    expect(screen.queryByText('*')).toBeNull();
  });

  it.each([
    { name: 'a whole number', value: '4', minus: '3', plus: '5' },
    { name: 'a decimal', value: '2.2', minus: '1.2', plus: '3.2' },
    { name: 'a number value', value: 0, minus: '0', plus: '1' },
    { name: 'no number yet', value: '', minus: '0', plus: '1' },
  ])('a spin box with $name steps to $minus and $plus', ({ value, minus, plus }) => {
    const onChange = jest.fn();
    render(<PromptForm.SpinBox prompt="Rows" value={value} onChange={onChange} testID="rows" />);
    fireEvent.press(screen.getByTestId('rows.minus'));
    fireEvent.press(screen.getByTestId('rows.plus'));
    fireEvent.changeText(screen.getByTestId('rows.input'), '1,5');
    fireEvent.changeText(screen.getByTestId('rows.input'), '-2');
    expect(onChange.mock.calls.map(([text]) => text)).toEqual([minus, plus, '1.5']);
  });
});

describe('Switch', () => {
  const boldWord = () =>
    screen
      .getAllByText(/^(No|Yes)$/)
      .filter((word) => StyleSheet.flatten(word.props.style)?.fontWeight === 'bold')
      .map((w) => w.props.children);

  it('shows No in bold without a value and reports true on a tap', () => {
    const onChange = jest.fn();
    const { rerender } = render(
      <PromptForm.Switch prompt="Variable Population?" onChange={onChange} testID="variable" />,
    );
    expect(boldWord()).toEqual(['No']);
    fireEvent.press(screen.getByTestId('variable.toggle'));
    expect(onChange).toHaveBeenLastCalledWith(true);
    rerender(<PromptForm.Switch prompt="Variable Population?" value onChange={onChange} testID="variable" />);
    expect(boldWord()).toEqual(['Yes']);
    fireEvent.press(screen.getByTestId('variable.toggle'));
    expect(onChange).toHaveBeenLastCalledWith(false);
  });
});

describe('DatePicker', () => {
  it('shows the box alone without a prompt, and the value as YYYY-MM-DD', () => {
    render(
      <PromptForm.DatePicker
        value={new Date(2024, 0, 9)}
        placeholder="Applied Date"
        onChange={jest.fn()}
        testID="d"
      />,
    );
    expect(screen.queryByText(/:/)).toBeNull();
    expect(screen.getByText('2024-01-09')).toBeTruthy();
  });

  it('offers days up to today unless given a latest day, and from the earliest day when given', () => {
    jest.useFakeTimers({ now: new Date(2024, 5, 15, 14, 30) });
    try {
      const { rerender } = render(
        <PromptForm.DatePicker prompt="Plant Date" onChange={jest.fn()} testID="d" />,
      );
      expect(dialogOf('d').props.maximumDate).toEqual(new Date(2024, 5, 15, 14, 30));
      expect(dialogOf('d').props.minimumDate).toBeUndefined();
      const min = new Date(2024, 1, 1);
      const max = new Date(2024, 3, 30);
      rerender(
        <PromptForm.DatePicker
          prompt="End date"
          minDate={min}
          maxDate={max}
          onChange={jest.fn()}
          testID="d"
        />,
      );
      expect([dialogOf('d').props.minimumDate, dialogOf('d').props.maximumDate]).toEqual([min, max]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('reports the picked day as its local midnight, whatever the time of the pick', () => {
    const onChange = jest.fn();
    render(
      <PromptForm.DatePicker prompt="Plant Date" placeholder="Plant Date" onChange={onChange} testID="d" />,
    );
    expect(screen.getByText('Plant Date', { exact: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('d.box'));
    expect(dialogOf('d').props.isVisible).toBe(true);
    act(() => dialogOf('d').props.onConfirm(new Date(2024, 2, 5, 23, 30)));
    expect(onChange).toHaveBeenCalledWith(new Date(2024, 2, 5));
    expect(dialogOf('d').props.isVisible).toBe(false);
  });
});
