/*
 * Renders the form's single-value controls through PromptForm and checks what reaches onChange and
 * what text is on screen afterwards. Parts of a control are found by test IDs that extend its
 * testID prop, such as "yield.input" for a box given "yield". Where onChange is a bare mock, the
 * reported value does not come back as a prop, so a test that needs it shown uses rerender or a
 * small host component. The date tests run on a frozen clock, so which days lie in the future does
 * not depend on when the suite runs.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { pickDay } from '../../testing/formKit';
import { PromptForm } from './PromptForm';

describe('TextBox and SpinBox typing', () => {
  // `reported` lists the calls in order, so [] means the text was refused and onChange stayed
  // silent, while [''] means one call with an empty text, since clearing a box must get through.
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

  // Both presses start from the same `value`, since nothing rerenders the box in between: 4 gives
  // 3 and then 5, not 3 and then 4. At 0 the minus button still reports, but the text stays at 0.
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
    // The comma arrives as a point, and "-2" is refused, so the list expected below ends at "1.5".
    fireEvent.changeText(screen.getByTestId('rows.input'), '1,5');
    fireEvent.changeText(screen.getByTestId('rows.input'), '-2');
    expect(onChange.mock.calls.map(([text]) => text)).toEqual([minus, plus, '1.5']);
  });
});

describe('Switch', () => {
  // Returns the bold words as a list, so a switch with both words bold, or neither, fails the
  // comparison too. The style is flattened first because it may be an array.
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
  // Months count from 0, so this is 15 June 2024 at 14:30 local time.
  const now = new Date(2024, 5, 15, 14, 30);
  beforeEach(() => jest.useFakeTimers({ now }));
  afterEach(() => jest.useRealTimers());
  const day = (key: string) => screen.getByTestId(`d.dialog.day.${key}`);
  // getByTestId throws for a day that is not drawn, so false here means drawn but disabled, not
  // missing.
  const offered = (key: string) => !day(key).props.accessibilityState?.disabled;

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

  it('refuses days after today without a latest day, and days before the earliest day when given', () => {
    const { rerender } = render(
      <PromptForm.DatePicker prompt="Plant Date" onChange={jest.fn()} testID="d" />,
    );
    fireEvent.press(screen.getByTestId('d.box'));
    expect([offered('2024-06-15'), offered('2024-06-16')]).toEqual([true, false]);
    fireEvent.press(screen.getByTestId('d.dialog.cancel'));

    // The earliest day carries a time of 18:00, yet 10 June itself must stay open: the limit
    // counts by day, not by hour.
    rerender(
      <PromptForm.DatePicker
        prompt="End date"
        minDate={new Date(2024, 5, 10, 18)}
        onChange={jest.fn()}
        testID="d"
      />,
    );
    fireEvent.press(screen.getByTestId('d.box'));
    expect([offered('2024-06-09'), offered('2024-06-10')]).toEqual([false, true]);
  });

  it('reports the picked day as its local midnight and shows it', () => {
    function Host({ onChange }: { onChange: (day: Date) => void }) {
      const [value, setValue] = useState<Date | null>(null);
      const change = (picked: Date) => {
        onChange(picked);
        setValue(picked);
      };
      return (
        <PromptForm.DatePicker
          prompt="Plant Date"
          placeholder="Plant Date"
          value={value}
          onChange={change}
          testID="d"
        />
      );
    }
    const onChange = jest.fn();
    render(<Host onChange={onChange} />);
    // Prompt and placeholder share their words; getByText fails on two matches, so the prompt must
    // not appear as this bare text.
    expect(screen.getByText('Plant Date', { exact: true })).toBeTruthy();
    pickDay('d', new Date(2024, 5, 14));
    // Dates compare by their instant here, so a pick carrying the clock's 14:30 would fail.
    expect(onChange.mock.calls).toEqual([[new Date(2024, 5, 14)]]);
    expect(screen.getByText('2024-06-14')).toBeTruthy();
    expect(screen.queryByTestId('d.dialog')).toBeNull();
  });
});
