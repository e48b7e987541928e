/*
 * Drives the whole application wizard on a test store: actions put the slice on a page, presses
 * and typing act on what is rendered, and the checks read the slice, the dispatched actions or the
 * reloadMenu mock. The cases follow the wizard's own order, from opening and stepping back,
 * through the forms, to the two ways of finishing. Several fields are stored at once as a bulk,
 * while a single field goes through the note page first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getBackListenerCount, pressBackKey } from '../../../platform/backhandler/testing';
import { DS } from '../../../services/DS';
import {
  ApplicationActionTypes as T,
  applicationActions as A,
  type AppliedField,
  type InitApplicationSyncPayload,
  type InitBulkApplicationSyncPayload,
  type MixLine,
} from '../../../state/actions/application';
import { useAppRealmFolder } from '../../../testing/appRealm';
import { rietvleiField } from '../../../testing/fields';
import { useServices } from '../../../testing/services';
import { renderWithStore } from '../../../testing/withStore';
import { ApplicationWizard, type ApplicationWizardProps } from '.';

useAppRealmFolder();
useServices();

const blockA = rietvleiField(40101, 'Block A');
const blockB = rietvleiField(40102, 'Block B');
const line: MixLine = {
  LocalId: null,
  Product: { Id: 1, Name: 'LAN 28', PhysicalState: 'Solid' },
  VolumePerHa: 150,
};
/**
 * Months count from zero in a Date, so day(5) is 5 March 2024, local time.
 */
const day = (d: number) => new Date(2024, 2, d);

function open(props: Partial<ApplicationWizardProps> = {}) {
  const reloadMenu = jest.fn();
  const view = renderWithStore(
    <ApplicationWizard selectedField={blockA} reloadMenu={reloadMenu} {...props} />,
  );
  const { store, dispatched } = view.screenStore;
  // All actions of one call run inside a single act, so React has rendered their joint result
  // before the test goes on.
  const dispatch = (...actions: { type: string }[]) => act(() => actions.forEach((a) => store.dispatch(a)));
  const slice = () => store.getState().applicationState;
  // The payload of the newest action of that type; undefined when none was dispatched, although
  // the cast hides that from the type.
  const last = <P,>(type: string) => dispatched.filter((a) => a.type === type).at(-1)?.payload as P;
  return { reloadMenu, dispatch, slice, last, types: view.screenStore.types };
}

const next = () => fireEvent.press(screen.getByText('Next'));
const nextShown = () => screen.queryByText('Next') !== null;

describe('opening and the back step', () => {
  it('adding only: loads the catalogues, opens on the type page, and Back there leaves', () => {
    const w = open({ strictlyAdd: true });
    expect(w.types()).toEqual([T.GET_ALL_PRODUCTS, T.SET_APPLICATION_HOME_MODE]);
    expect(screen.getByText('Select the application method')).toBeTruthy();
    expect(nextShown()).toBe(false);
    pressBackKey();
    expect(w.reloadMenu).toHaveBeenCalledTimes(1);
    // Unmounting must take the back key listener away, or it would go on answering presses for a
    // screen that is gone.
    screen.unmount();
    expect(getBackListenerCount()).toBe(0);
  });

  // Each row puts the slice straight on a page and names where one back press leads. From the list
  // it leaves the wizard, and on 'finished' it changes nothing: the mode stays and reloadMenu is
  // not called.
  it.each([
    { mode: 'list', back: 'leaves' },
    { mode: 'applicationType', back: 'list' },
    { mode: 'productForm', back: 'applicationType' },
    { mode: 'applicationDateForm', back: 'productForm' },
    { mode: 'finished', back: 'finished' },
  ] as const)('the back key on $mode: $back', ({ mode, back }) => {
    const w = open();
    w.dispatch(A.setApplicationType('Dry'), A.setMode(mode));
    pressBackKey();
    if (back === 'leaves') expect(w.reloadMenu).toHaveBeenCalledTimes(1);
    else {
      expect(w.reloadMenu).not.toHaveBeenCalled();
      expect(w.slice().mode).toBe(back);
    }
  });
});

describe('the forms', () => {
  it('a liquid "Next" waits for a product, a date and a mixture volume; the pH may stay empty', () => {
    const w = open();
    w.dispatch(A.setApplicationType('Liquid'), A.setMode('productForm'), A.addToAppliedProducts(line));
    // Product and date are now filled in, so the missing mixture volume is the one thing that
    // still holds "Next" back.
    w.dispatch(A.setApplicationDate(day(5)));
    expect(nextShown()).toBe(false);
    // The trailing point tells the typed text from the number: the slice gets 200 while the input
    // keeps "200.", so that typing on to "200.5" is possible.
    fireEvent.changeText(screen.getByTestId('productForm.volume.input'), '200.');
    expect(w.slice().mixtureVolumePerHa).toBe(200);
    expect(screen.getByTestId('productForm.volume.input').props.value).toBe('200.');
    expect(nextShown()).toBe(true);
    // Clearing the input must give null in the slice and not 0.
    fireEvent.changeText(screen.getByTestId('productForm.volume.input'), '');
    expect(nextShown()).toBe(false);
    expect(w.slice().mixtureVolumePerHa).toBeNull();
  });

  it('the fields page starts as the wizard’s field alone when that field left an earlier choice', () => {
    const w = open();
    w.dispatch(A.setApplicationType('Dry'), A.addToAppliedProducts(line), A.setApplicationDate(day(5)));
    // Block B stands for a choice left over from before; the wizard was opened on Block A, so
    // "Next" has to replace the selection by Block A alone.
    w.dispatch(A.selectNewFields([blockB]), A.setMode('productForm'));
    next();
    expect(w.slice().mode).toBe('applicationDateForm');
    expect(w.slice().selectedFields.map((f) => f.FieldId)).toEqual([blockA.FieldId]);
    expect(screen.getByText('Rietvlei')).toBeTruthy();
    expect(screen.getByText('24.62 ha')).toBeTruthy();
  });
});

describe('the finish', () => {
  /** A dry mix on the given fields, on the applied fields page. */
  function onFields(fields: AppliedField[]) {
    // The wizard itself opens on Block A, whatever fields are then selected, which is what makes
    // Block B "another" field in the single-field test.
    const w = open();
    w.dispatch(A.setApplicationType('Dry'), A.addToAppliedProducts(line), A.setApplicationDate(day(5)));
    w.dispatch(A.selectNewFields(fields), A.setMode('applicationDateForm'));
    return w;
  }

  it('several fields go straight to the store as one bulk, each field with its own date and no note', () => {
    const w = onFields([blockA, blockB]);
    // Only Block B gets a date of its own; Block A is expected to keep day 5, set for the whole
    // application before the fields were chosen.
    w.dispatch(A.setApplicationDateFor(blockB, day(9)));
    next();
    const payload = w.last<InitBulkApplicationSyncPayload>(T.INIT_BULK_APPLICATION_SYNC);
    expect(payload.fields.map((f) => [f.FieldId, f.applicationDate])).toEqual([
      [blockA.FieldId, day(5)],
      [blockB.FieldId, day(9)],
    ]);
    expect(payload.appliedProducts).toEqual([line]);
    expect(w.types()).not.toContain(T.INIT_APPLICATION_SYNC);
  });

  it('one other field becomes the stored field before the note, whose finish takes the answers of that moment', async () => {
    const w = onFields([blockB]);
    // The async act lets the promises behind "Next" settle, since the field has to be stored
    // before the note page shows.
    await act(async () => next());
    expect(await DS.selectorService.GetLastSelectedField()).toEqual(blockB);
    expect(screen.getByTestId('noteCapture')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('noteCapture.text'), 'Top dressing');
    // Both presses fall in one act, as in a quick double tap; only one sync may start from them.
    await act(async () => {
      fireEvent.press(screen.getByText('Done'));
      fireEvent.press(screen.getByText('Done'));
    });
    const starts = w.types().filter((t) => t === T.INIT_APPLICATION_SYNC);
    expect(starts).toHaveLength(1);
    const payload = w.last<InitApplicationSyncPayload>(T.INIT_APPLICATION_SYNC);
    expect(payload).toMatchObject({
      fieldId: blockB.FieldId,
      applicationType: 'Dry',
      answers: { applicationDate: day(5), mixtureVolumePerHa: null, pH: null },
    });
    expect(payload.fieldNote?.Text).toBe('Top dressing');
    // later edits of the slice do not reach the capture
    w.dispatch(A.removeFromAppliedProducts(0));
    expect(payload.appliedProducts).toEqual([line]);
  });
});
