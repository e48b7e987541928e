/** A task of the queue: starts one request and returns its pending result. */
export type QueueTask<T> = () => Promise<T> | T;

interface QueueEntry {
  id: number;
  start: () => void;
}

/**
 * Runs at most `maxRunningCount` tasks at once, starting them in the order they were added.
 * A slot is freed when a task's result arrives, or when it fails by exception.
 */
export class AsyncQueue {
  readonly maxRunningCount: number;
  nextId = 0;
  queue: QueueEntry[] = [];
  runningQueue: QueueEntry[] = [];

  constructor(maxRunningCount?: number) {
    this.maxRunningCount = maxRunningCount ?? 5;
  }

  AddToQueue<T>(task: QueueTask<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const entry: QueueEntry = {
        id: this.nextId,
        start: () => {
          let pending: Promise<T>;
          try {
            pending = Promise.resolve(task());
          } catch (error) {
            pending = Promise.reject(error);
          }
          pending.then(
            (result) => {
              this.finish(entry);
              resolve(result);
            },
            (error: unknown) => {
              this.finish(entry);
              reject(error);
            },
          );
        },
      };
      this.nextId += 1;
      if (this.runningQueue.length < this.maxRunningCount) {
        this.runningQueue.push(entry);
        // Never inside the call: the caller finishes its own step first.
        void Promise.resolve().then(entry.start);
      } else {
        this.queue.push(entry);
      }
    });
  }

  private finish(entry: QueueEntry): void {
    this.runningQueue = this.runningQueue.filter((running) => running !== entry);
    const next = this.queue.shift();
    if (next) {
      this.runningQueue.push(next);
      next.start();
    }
  }
}
