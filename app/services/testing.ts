import { clearServiceSlots, DS } from './DS';

/** Test hook: every service of `DS` is made anew on its next read. */
export function resetServiceRegistry(): void {
  clearServiceSlots(DS);
}
