// The pull-to-refresh controls on screen, so tests can pull one as a finger would.
interface Mounted {
  testID?: string;
  pull(): void;
}

const mounted = new Set<Mounted>();

export function addRefreshTarget(target: Mounted): () => void {
  mounted.add(target);
  return () => {
    mounted.delete(target);
  };
}

/** Pulls the control with that test id, or the only one on screen. */
export function pullToRefresh(testID?: string): void {
  const candidates = [...mounted].filter((m) => testID === undefined || m.testID === testID);
  if (candidates.length !== 1) {
    throw new Error(
      `${candidates.length === 0 ? 'No' : 'More than one'} pull-to-refresh control${testID ? ` "${testID}"` : ''} on screen`,
    );
  }
  candidates[0].pull();
}
