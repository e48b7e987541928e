import { useRef, useState, type MutableRefObject } from 'react';

import type { AdHocSample } from '../../../database/domain/AdHocSample';
import { useLater } from '../../../hooks/useLater';
import { useMounted } from '../../../hooks/useMounted';
import { useWhenApiReachable } from '../../../hooks/useWhenApiReachable';
import { Alert } from '../../../platform/alert';
import { DS } from '../../../services/DS';
import type { SamplingState } from './samplingState';
import { JobAssignmentViewModel } from './viewModels/JobAssignmentViewModel';

const FAILED_TITLE = 'Checkout failed';
const FAILED = 'An error prevented the samples to be checked out. Please try again in a few minutes.';
const CHECKOUT_DELAY = 500;

interface Wizard {
  latest: MutableRefObject<SamplingState>;
  update: (patch: Partial<SamplingState>) => void;
  /** loads the wizard again, as on mount */
  load: () => void;
}

/**
 * The cart's checkout: the question, the busy page, offline mode, the laboratories' reply. A
 * checkout waiting for the web API is dropped when the user leaves the busy page (`cancelWaiting`).
 */
export function useSamplingCheckout(wizard: Wizard, cartRecords: () => AdHocSample[]) {
  const later = useLater();
  const mounted = useMounted();
  const whenApiReachable = useWhenApiReachable();
  // Each checkout has its number; one that is no longer the current one does nothing.
  const run = useRef(0);
  const [waitingForApi, setWaitingForApi] = useState(false);
  const { update } = wizard;

  const showCart = () => {
    if (mounted()) setWaitingForApi(false);
    update({ didLoadData: true, mode: 'samplingCart' });
  };

  const checkoutNow = async (id: number) => {
    if (id !== run.current || !mounted()) return;
    const connectivity = DS.connectivityService.isConnectedService;
    if (connectivity.offlineMode) {
      Alert.alert(
        'Offline Mode',
        'The application is currently set to run in Offline Mode.',
        [
          {
            text: 'Switch to Online Mode',
            onPress: () => {
              setWaitingForApi(true);
              // offline mode counts as unreachable, so this waits for the switch to take effect
              whenApiReachable(() => void checkoutNow(id));
              connectivity.toggleOfflineMode();
            },
          },
          { text: 'Cancel', style: 'cancel', onPress: showCart },
        ],
        { cancelable: false },
      );
      return;
    }
    setWaitingForApi(false);
    update({ progress: 20 });
    const reply = await DS.adHocSamplesService.CheckoutCart(cartRecords());
    // What the laboratories took is stored whether or not the wizard is still open.
    if (!('jobAssignments' in reply)) {
      if (id !== run.current) return;
      showCart();
      Alert.alert(FAILED_TITLE, FAILED);
      return;
    }
    update({ progress: 40 });
    const jobs = reply.jobAssignments.map((job) => JobAssignmentViewModel.fromDomain(job));
    update({ progress: 60 });
    await DS.jobAssignmentsService.persistAll(jobs);
    // Only the samples the laboratories hold leave the cart.
    for (const sampleId of reply.sampleIds) DS.adHocSamplesService.delete(sampleId);
    update({ progress: 100 });
    later(0, () => {
      update({ mode: 'samplingHome' });
      wizard.load();
    });
  };

  const start = () => {
    const id = ++run.current;
    update({ didLoadData: false, progress: 10, progressDescription: 'Checking out' });
    later(CHECKOUT_DELAY, () => void checkoutNow(id));
  };

  return {
    waitingForApi,
    checkoutCart: (count: number) => {
      if (!wizard.latest.current.didLoadData) return;
      Alert.alert(
        'Checkout Samples in Cart',
        `Are you sure you want to checkout the cart? The sample${count === 1 ? '' : 's'} will be invoiced.`,
        [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Yes', onPress: start },
        ],
        { cancelable: false },
      );
    },
    /** Leaves a checkout that waits for the web API; one already sent runs to its end. */
    cancelWaiting: () => {
      if (!waitingForApi) return;
      run.current += 1;
      showCart();
    },
  };
}
