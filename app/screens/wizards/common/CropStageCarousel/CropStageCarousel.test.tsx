/*
 * Checks the carousel in two layers: first the pure size and position functions with plain
 * numbers, then the mounted component with fake timers and a mocked scrollTo. The component tests
 * hold back the deferred opening scroll, release it by advancing the timers, and compare the
 * complete list of scroll calls, so an extra scroll fails as surely as a missing one. Expected
 * positions are multiples of one page width, P.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView } from 'react-native';

import { CropCatalogue } from '../../../../database/catalogues/CropCatalogue';
import { CropStageCatalogue, type CropStage } from '../../../../database/catalogues/CropStageCatalogue';
import { carouselLayout, initialScrollPosition } from './carouselLayout';
import { CropStageCarousel } from './CropStageCarousel';

/**
 * Ids start at 100, so an id can't be mistaken for an index: stage 103 is at index 3.
 */
const stagesOf = (count: number) => Array.from({ length: count }, (_, i) => ({ id: 100 + i }));

describe('where the carousel opens', () => {
  // With pages 300 wide, half a page is 150, the second stage is at 300 and index 3 is at 900.
  const P = 300;
  it.each([
    { name: 'half a page in with 2 stages and none chosen', stages: 2, chosen: null, x: 150 },
    { name: 'half a page in with 1 stage and none chosen', stages: 1, chosen: null, x: 150 },
    { name: 'on the second of 5 stages with none chosen', stages: 5, chosen: null, x: 300 },
    { name: 'on the chosen stage', stages: 5, chosen: { id: 103 }, x: 900 },
    { name: 'on the first when it is chosen', stages: 2, chosen: { id: 100 }, x: 0 },
    // a stage no longer in the list is not "before the first"
    { name: 'as with none chosen for a stage not in the list', stages: 5, chosen: { id: 7 }, x: 300 },
  ])('$name', ({ stages, chosen, x }) => {
    expect(initialScrollPosition(stagesOf(stages), chosen, P)).toBe(x);
  });

  // The heights fall on either side of the 500 limit below which the smaller sizes apply; 499 is
  // the last whole number under it.
  it.each([
    { height: 860, nameSize: 18, descriptionHeight: 100, descriptionSize: undefined },
    { height: 499, nameSize: 15, descriptionHeight: 50, descriptionSize: 12 },
  ])('sizes its texts for a window $height high', ({ height, ...sizes }) => {
    const layout = carouselLayout({ width: 412, height });
    expect(layout).toMatchObject({ ...sizes, rowHeight: height - 250 });
    // Two thirds of 412 is about 274.7 for the page, which leaves about 68.7 on each side.
    expect(layout.sidePadding * 2 + layout.pageWidth).toBeCloseTo(412);
    // the picture fits its page and keeps its shape
    expect(layout.picture.width).toBeLessThanOrEqual(layout.pageWidth);
    // The two windows are bound by different limits: at 860 the page width decides (264.7 / 400, a
    // scale of about 0.66), at 499 the height left for the picture does (158 / 600, about 0.26).
    // The ratio of 600 to 400 must survive both.
    expect(layout.picture.height / layout.picture.width).toBeCloseTo(1.5);
  });
});

describe('CropStageCarousel', () => {
  // Worked out from the same window size as the component's own layout, so the expected positions
  // match whatever size the test environment reports.
  const P = carouselLayout(Dimensions.get('window')).pageWidth;
  const macadamia = CropCatalogue.GetAll().find((crop) => crop.name === 'Macadamia Nuts')!;
  const stages = CropStageCatalogue.GetAllStagesByCropName(macadamia.name)!;
  // The mock sits on the prototype and is shared by every ScrollView, which is why its calls are
  // cleared before each test.
  const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;

  beforeEach(() => {
    jest.useFakeTimers();
    scrollTo.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  // Lists the catalogue stages whose page is reported as selected, so one comparison shows both
  // the right mark and the absence of others.
  const selected = () =>
    stages.filter(
      (s) => screen.getByTestId(`cropStageCarousel.page.${s.id}`).props.accessibilityState?.selected,
    );

  it('scrolls to its opening place on the next turn, without animation', () => {
    render(<CropStageCarousel crop={macadamia} cropStage={null} selectCropStage={jest.fn()} />);
    expect(stages).toHaveLength(5);
    expect(scrollTo).not.toHaveBeenCalled();
    // Advancing by zero is enough to run the timer that holds the opening scroll; act lets React
    // finish the resulting work.
    act(() => jest.advanceTimersByTime(0));
    expect(scrollTo.mock.calls).toEqual([[{ x: P, y: 0, animated: false }]]);
    expect(selected()).toEqual([]);
  });

  it('opens highlighted on a stored copy of the chosen stage', () => {
    // A copy has the same id but is another object, so this fails if stages are ever compared by
    // identity.
    const stored: CropStage = { ...stages[3] };
    render(<CropStageCarousel crop={macadamia} cropStage={stored} selectCropStage={jest.fn()} />);
    act(() => jest.advanceTimersByTime(0));
    expect(scrollTo.mock.calls).toEqual([[{ x: 3 * P, y: 0, animated: false }]]);
    expect(selected()).toEqual([stages[3]]);
  });

  it('reports a tapped stage and brings it to the middle, animated, once', () => {
    const selectCropStage = jest.fn();
    const { rerender, unmount } = render(
      <CropStageCarousel crop={macadamia} cropStage={null} selectCropStage={selectCropStage} />,
    );
    act(() => jest.advanceTimersByTime(0));
    // Forgets the opening scroll, so the calls counted from here come from the tap.
    scrollTo.mockClear();

    fireEvent.press(screen.getByTestId(`cropStageCarousel.page.${stages[4].id}`));
    expect(selectCropStage).toHaveBeenCalledWith(stages[4]);
    expect(scrollTo.mock.calls).toEqual([[{ x: 4 * P, y: 0, animated: true }]]);

    // the host draws the choice: the carousel stays where the tap sent it
    rerender(<CropStageCarousel crop={macadamia} cropStage={stages[4]} selectCropStage={selectCropStage} />);
    // Gives a scroll wrongly queued by the redraw its chance to run before the count is checked.
    act(() => jest.advanceTimersByTime(0));
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(selected()).toEqual([stages[4]]);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('drops its scroll when taken away before the next turn', () => {
    const { unmount } = render(
      <CropStageCarousel crop={macadamia} cropStage={null} selectCropStage={jest.fn()} />,
    );
    unmount();
    // No timer may outlive the component, or its callback would run after the view is gone.
    expect(jest.getTimerCount()).toBe(0);
    act(() => jest.advanceTimersByTime(10));
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('knows which crops have stages', () => {
    expect(CropStageCarousel.hasCropStages(macadamia)).toBe(true);
    expect(CropStageCarousel.hasCropStages(CropCatalogue.Get(987654))).toBe(false);
  });
});
