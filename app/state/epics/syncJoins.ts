import type { Action } from '../actions/createAction';

/**
 * Pairs occurrences by order: once every input holds a waiting action, the oldest of each is
 * taken as one tuple, so the k-th tuple holds the k-th occurrence of every input.
 */
export class Join {
  private waiting: Action[][];

  constructor(private readonly inputs: readonly ReadonlySet<string>[]) {
    this.waiting = inputs.map(() => []);
  }

  /** Drops what waits: a new run never pairs with an earlier run's leftovers. */
  reset(): void {
    this.waiting = this.inputs.map(() => []);
  }

  /** Takes the action into every input it belongs to; returns the tuples it completes. */
  offer(action: Action): Action[][] {
    let taken = false;
    this.inputs.forEach((types, index) => {
      if (types.has(action.type)) {
        this.waiting[index].push(action);
        taken = true;
      }
    });
    const tuples: Action[][] = [];
    while (taken && this.waiting.every((list) => list.length > 0)) {
      tuples.push(this.waiting.map((list) => list.shift() as Action));
    }
    return tuples;
  }
}

/**
 * Fires once after a check action whose state meets the condition, provided the trigger has
 * occurred since the last firing.
 */
export class DoneCheck {
  private armed = false;

  constructor(
    private readonly trigger: string,
    private readonly checks: ReadonlySet<string>,
  ) {}

  disarm(): void {
    this.armed = false;
  }

  /** True when this action fires the check. */
  offer(action: Action, condition: () => boolean): boolean {
    if (action.type === this.trigger) this.armed = true;
    if (!this.armed || !this.checks.has(action.type) || !condition()) return false;
    this.armed = false;
    return true;
  }
}
