/*
 * Renders the crop chooser over two stubbed lists from the crops service and checks which rows
 * appear, which are marked and which callback a press reaches. Each test starts with show(), which
 * stubs, renders and hands back the mocks. Rows are told apart by test id: the prefix names the
 * section and the number is the crop's id, so one crop can have a row in both sections.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CropCatalogue } from '../../../../database/catalogues/CropCatalogue';
import { DS } from '../../../../services/DS';
import { useServices } from '../../../../testing/services';
import { CropChooser, type CropChooserProps } from './CropChooser';

useServices();

/**
 * Ids are paired with names by position, so wheat is 4 and soya is 5 in the test ids below.
 */
const [maizeWhite, maizeYellow, wheat, soya] = [1, 2, 4, 5].map((id) => CropCatalogue.Get(id));

function show(props: Partial<CropChooserProps> = {}) {
  // Both stubs must be in place before the render, because the chooser reads the lists while it
  // mounts.
  const favourites = jest.spyOn(DS.cropsService, 'GetFavouriteCrops').mockReturnValue([wheat, maizeYellow]);
  jest.spyOn(DS.cropsService, 'GetCropsList').mockReturnValue([maizeWhite, maizeYellow, soya, wheat]);
  const handlers = { goBack: jest.fn(), selectCrop: jest.fn() };
  render(<CropChooser {...handlers} {...props} />);
  return { ...handlers, favourites };
}

/**
 * Gives row ids in drawn order; the trailing digits in the pattern keep out the search input and
 * the buttons.
 */
const shownIds = () =>
  screen.queryAllByTestId(/^cropChooser\.(recent|crop)\.\d+$/).map((r) => r.props.testID);

// Puts the real service methods back, so that call counts start from zero in the next test.
afterEach(() => jest.restoreAllMocks());

describe('CropChooser', () => {
  it('lists the recent crops over all crops, and a search filters both', () => {
    show();
    expect(screen.getByText('Please select the current crop')).toBeTruthy();
    expect(shownIds()).toEqual([
      'cropChooser.recent.4',
      'cropChooser.recent.2',
      'cropChooser.crop.1',
      'cropChooser.crop.2',
      'cropChooser.crop.5',
      'cropChooser.crop.4',
    ]);
    fireEvent.changeText(screen.getByTestId('cropChooser.search.input'), 'mai');
    // Wheat drops out of the recent section, while yellow maize stays in both.
    expect(shownIds()).toEqual(['cropChooser.recent.2', 'cropChooser.crop.1', 'cropChooser.crop.2']);
    expect(screen.getByText('Recent Crops')).toBeTruthy();
    expect(screen.getByText('All Crops')).toBeTruthy();
    // a crop chooser never offers a new crop
    expect(screen.queryByTestId('cropChooser.add')).toBeNull();
  });

  it('has no "Next" without a chosen crop; a tap on a row chooses it', () => {
    const { selectCrop } = show();
    expect(screen.queryByTestId('cropChooser.next')).toBeNull();
    fireEvent.press(screen.getByTestId('cropChooser.crop.5'));
    expect(selectCrop).toHaveBeenCalledWith(soya);
  });

  it('marks the chosen crop in both sections, and "Next" takes it', () => {
    const { selectCrop } = show({ selectedCrop: maizeYellow, prompt: 'Which crop was sampled?' });
    expect(screen.getByText('Which crop was sampled?')).toBeTruthy();
    // Yellow maize is both a recent crop and a listed one, so one choice has to mark two rows.
    for (const id of ['cropChooser.recent.2', 'cropChooser.crop.2']) {
      expect(screen.getByTestId(id).props.accessibilityState).toMatchObject({ selected: true });
    }
    expect(screen.getByTestId('cropChooser.crop.1').props.accessibilityState).toMatchObject({
      selected: false,
    });
    fireEvent.press(screen.getByTestId('cropChooser.next'));
    expect(selectCrop).toHaveBeenCalledWith(maizeYellow);
  });

  it('reads the crops once, on mount', () => {
    const { favourites } = show();
    fireEvent.changeText(screen.getByTestId('cropChooser.search.input'), 'w');
    // New callbacks and a new choice force a redraw, which would raise the count if the lists were
    // read in the render body.
    screen.rerender(<CropChooser goBack={jest.fn()} selectCrop={jest.fn()} selectedCrop={wheat} />);
    expect(favourites).toHaveBeenCalledTimes(1);
  });

  it('"Back" leaves', () => {
    const { goBack } = show();
    fireEvent.press(screen.getByTestId('cropChooser.back'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
