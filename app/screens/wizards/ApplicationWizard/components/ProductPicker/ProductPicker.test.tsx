/*
 * Runs the picker with a small fixed catalogue and mocked callbacks, and follows a product from
 * the list, by way of the unit page where one is needed, to the dosage. Test ids tell which page
 * is showing, and the mocks tell what was added and whether the picker asked to close. The cases
 * turn on two things: whether the product is in the catalogue, proposed or just typed, and whether
 * the mix is liquid or dry.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ApplicationType, MixLine, PickedProduct } from '../../../../../state/actions/application';
import { ProductPicker } from './ProductPicker';

/**
 * The last two names differ in letter case only, which lets the tests tell an exact comparison
 * from a loose one.
 */
const catalogue: PickedProduct[] = [
  { Id: 1, Name: 'Weed Out 480 SL', PhysicalState: 'Liquid' },
  { Id: 2, Name: 'LAN 28', PhysicalState: 'Solid' },
  { Id: 3, Name: 'lan 28', PhysicalState: 'Solid' },
];
/**
 * It has no Id and no PhysicalState, unlike the catalogue products, so its unit cannot be read
 * from the product itself.
 */
const proposed: PickedProduct[] = [
  {
    Name: 'Kelp Brew',
    CrowdSourceStatus: 'Pending',
    ProductApplicationType: 'Liquid',
    isPending: true,
    local_id: 7,
  },
];

const line = (product: PickedProduct): MixLine => ({ LocalId: null, Product: product, VolumePerHa: 1 });

/**
 * Returns only the mocks, fresh for each call; the rendered picker is reached through screen.
 */
function open(applicationType: ApplicationType, productsInMix: MixLine[] = []) {
  const props = {
    goBack: jest.fn(),
    addProductToMix: jest.fn(),
    addNewProductToMix: jest.fn(),
  };
  render(
    <ProductPicker
      products={catalogue}
      proposedProducts={proposed}
      productsInMix={productsInMix}
      applicationType={applicationType}
      {...props}
    />,
  );
  return props;
}

/**
 * The search must be filled in before a proposed product can be pressed, as the list offers those
 * only while searching.
 */
const search = (text: string) =>
  fireEvent.changeText(screen.getByTestId('productPicker.list.search.input'), text);
const dosage = (text: string) =>
  fireEvent.changeText(screen.getByTestId('productPicker.dosage.input.input'), text);
/**
 * Gives the id of the page on screen, or undefined if none of the three is there.
 */
const page = () =>
  ['productPicker.list', 'productPicker.unit', 'productPicker.dosage'].find(
    (id) => screen.queryByTestId(id) !== null,
  );

describe('the list', () => {
  it('offers no product already in the mix by its exact name; other letter case is another product', () => {
    // 'LAN 28' is in the mix already and must go from the list, while 'lan 28' stays.
    open('Dry', [line(catalogue[1])]);
    expect(screen.queryByText('LAN 28')).toBeNull();
    expect(screen.getByText('lan 28')).toBeTruthy();
    expect(screen.getByText('Weed Out 480 SL')).toBeTruthy();
  });

  it('shows proposed products only while searching, in gold', () => {
    open('Liquid');
    expect(screen.queryByText('Kelp Brew')).toBeNull();
    search('kelp');
    expect(screen.getByTestId('productPicker.proposed.0')).toBeTruthy();
    expect(screen.queryByText('Weed Out 480 SL')).toBeNull();
  });

  // Both names are typed in another letter case than listed, one from the catalogue and one
  // proposed. So the check behind "+" ignores case over both lists, unlike the check against the
  // mix.
  it.each(['weed out 480 sl', 'KELP BREW'])('offers no "+" for the listed name %s', (text) => {
    open('Liquid');
    search(text);
    expect(screen.queryByTestId('productPicker.list.add')).toBeNull();
  });
});

/**
 * A case sets either typed, for a new name added with "+", or pick, for a listed product. The unit
 * is checked only where it is given, which is on the dosage page.
 */
interface PageCase {
  name: string;
  type: ApplicationType;
  typed?: string;
  pick?: string;
  page: 'unit' | 'dosage';
  unit?: string;
}

describe('the pages after a pick', () => {
  it.each([
    { name: 'a typed name in a liquid mix asks for the unit', type: 'Liquid', typed: 'Foo', page: 'unit' },
    {
      name: 'a typed name in a dry mix goes to the dosage in kg/ha',
      type: 'Dry',
      typed: 'Foo',
      page: 'dosage',
      unit: 'kg/ha',
    },
    {
      name: 'a proposed product in a liquid mix asks for the unit',
      type: 'Liquid',
      pick: 'Kelp Brew',
      page: 'unit',
    },
    {
      name: 'a proposed product in a dry mix goes to the dosage in kg/ha',
      type: 'Dry',
      pick: 'Kelp Brew',
      page: 'dosage',
      unit: 'kg/ha',
    },
    {
      name: 'a liquid catalogue product never asks',
      type: 'Liquid',
      pick: 'Weed Out 480 SL',
      page: 'dosage',
      unit: 'ℓ/ha',
    },
    {
      name: 'a solid catalogue product in a liquid mix is dosed in kg/ha',
      type: 'Liquid',
      pick: 'LAN 28',
      page: 'dosage',
      unit: 'kg/ha',
    },
  ] as PageCase[])('$name', (c) => {
    open(c.type);
    if (c.typed) {
      search(c.typed);
      fireEvent.press(screen.getByTestId('productPicker.list.add'));
    } else if (c.pick) {
      // Four letters are enough to find the product: 'Kelp Brew' is searched as "Kelp", and 'LAN
      // 28' as "LAN " with its space. That search may match 'lan 28' as well, but getByText
      // compares the whole text with its case and so presses the right row.
      search(c.pick.slice(0, 4));
      fireEvent.press(screen.getByText(c.pick));
    }
    expect(page()).toBe(`productPicker.${c.page}`);
    if (c.unit) expect(screen.getByText(c.unit)).toBeTruthy();
  });
});

describe('adding the line', () => {
  it('a typed liquid product: unit, dosage, "ADD" only once typed, then a proposed product line', () => {
    const props = open('Liquid');
    search('Foo');
    fireEvent.press(screen.getByTestId('productPicker.list.add'));
    fireEvent.press(screen.getByTestId('productPicker.unit.litre'));
    expect(screen.queryByTestId('productPicker.dosage.add')).toBeNull();
    // A zero is typed text like any other, so "ADD" appears for it; the 2.5 typed next replaces it
    // before the line is added.
    dosage('0');
    expect(screen.getByTestId('productPicker.dosage.add')).toBeTruthy();
    dosage('2.5');
    fireEvent.press(screen.getByTestId('productPicker.dosage.add'));
    // The line carries the dosage as a number, not as text, and the unit chosen by hand. The
    // product is built from the typed name and marked as a pending proposal.
    expect(props.addNewProductToMix).toHaveBeenCalledWith({
      LocalId: null,
      Product: {
        Name: 'Foo',
        ProductApplicationType: 'Liquid',
        ProductType: 'Proposed',
        CrowdSourceStatus: 'Pending',
      },
      VolumePerHa: 2.5,
      Unit: 'ℓ/ha',
    });
    expect(props.addProductToMix).not.toHaveBeenCalled();
    expect(props.goBack).toHaveBeenCalledTimes(1);
  });

  it('back from the dosage of a chosen unit returns to the unit page, which shows it chosen', () => {
    open('Liquid');
    search('Foo');
    fireEvent.press(screen.getByTestId('productPicker.list.add'));
    fireEvent.press(screen.getByTestId('productPicker.unit.kilogram'));
    // Back goes one page at a time here: from the dosage to the unit page, as a unit was asked
    // for, and from there to the list.
    fireEvent.press(screen.getByTestId('productPicker.dosage.back'));
    expect(screen.getByTestId('productPicker.unit.kilogram').props.accessibilityState).toMatchObject({
      selected: true,
    });
    fireEvent.press(screen.getByTestId('productPicker.unit.back'));
    expect(page()).toBe('productPicker.list');
  });

  it('a typed name given up for a listed product adds the listed one with its own unit', () => {
    const props = open('Liquid');
    search('Foo');
    fireEvent.press(screen.getByTestId('productPicker.list.add'));
    // The kg/ha chosen for 'Foo' is the trap of this test. Once a listed liquid product is picked
    // instead, both that unit and the typed name must be forgotten, so the line ends in ℓ/ha and
    // goes to addProductToMix.
    fireEvent.press(screen.getByTestId('productPicker.unit.kilogram'));
    fireEvent.press(screen.getByTestId('productPicker.dosage.back'));
    fireEvent.press(screen.getByTestId('productPicker.unit.back'));
    search('weed');
    fireEvent.press(screen.getByText('Weed Out 480 SL'));
    dosage('1.5');
    fireEvent(screen.getByTestId('productPicker.dosage.input.input'), 'submitEditing');
    expect(props.addNewProductToMix).not.toHaveBeenCalled();
    expect(props.addProductToMix).toHaveBeenCalledWith({
      LocalId: null,
      Product: catalogue[0],
      VolumePerHa: 1.5,
      Unit: 'ℓ/ha',
    });
  });

  it('submit with no dosage adds nothing', () => {
    const props = open('Dry');
    fireEvent.press(screen.getByText('LAN 28'));
    // The keyboard's submit reaches the add step without the "ADD" button, which is hidden while
    // the dosage is empty. The picker must then stay open, so goBack is not called either.
    fireEvent(screen.getByTestId('productPicker.dosage.input.input'), 'submitEditing');
    expect(props.addProductToMix).not.toHaveBeenCalled();
    expect(props.goBack).not.toHaveBeenCalled();
  });
});
