import { Observable, type Subscription } from 'rxjs';

import type { AppEpic, EpicDependencies } from './types';

function report(dependencies: EpicDependencies | undefined, error: unknown, name: string): void {
  const context = 'epic ' + (name || '<anonymous>');
  try {
    if (dependencies?.bugsnagService) {
      dependencies.bugsnagService.notify(error instanceof Error ? error : new Error(String(error)), context);
      return;
    }
  } catch {
    // fall through to the console: a failing reporter must not take the epic down too
  }
  console.error(context + ' failed', error);
}

/**
 * Keeps one epic's failure away from the others: an error is reported and the epic
 * starts again on the next actions. An epic that fails while it is being started
 * stays stopped, or it would restart forever.
 */
export function guardEpic(epic: AppEpic): AppEpic {
  const guarded: AppEpic = (action$, state$, dependencies) =>
    new Observable((subscriber) => {
      let current: Subscription | undefined;
      let stopped = false;

      const start = (): void => {
        let starting = true;
        let failedWhileStarting = false;
        try {
          current = epic(action$, state$, dependencies).subscribe({
            next: (action) => subscriber.next(action),
            error: (error: unknown) => {
              report(dependencies, error, epic.name);
              if (starting) failedWhileStarting = true;
              else if (!stopped) start();
            },
            // an epic that completes has nothing more to say; the others go on
          });
        } catch (error) {
          report(dependencies, error, epic.name);
          failedWhileStarting = true;
        }
        starting = false;
        if (failedWhileStarting) current = undefined;
      };

      start();
      return () => {
        stopped = true;
        current?.unsubscribe();
      };
    });
  Object.defineProperty(guarded, 'name', { value: epic.name });
  return guarded;
}
