/*
 * Checks how the queue limits parallel tasks, orders their starts and hands results and failures
 * back to the caller. Deferred tasks let a test decide when a task ends, and `flush` lets pending
 * promise callbacks run before the counts are read.
 */
import { AsyncQueue } from './AsyncQueue';

/** A task whose result the test hands over. */
function deferredTask<T>() {
  let finish!: (value: T) => void;
  let fail!: (error: unknown) => void;
  const started = jest.fn();
  const task = () => {
    started();
    return new Promise<T>((resolve, reject) => {
      finish = resolve;
      fail = reject;
    });
  };
  // The wrappers read `finish` and `fail` at call time, because both are set only once the task
  // has started.
  return { task, started, finish: (v: T) => finish(v), fail: (e: unknown) => fail(e) };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('AsyncQueue', () => {
  it('starts five of six tasks, outside the adding call, and the sixth when the first has its result', async () => {
    const queue = new AsyncQueue();
    const tasks = Array.from({ length: 6 }, () => deferredTask<number>());
    const results = tasks.map((t) => queue.AddToQueue(t.task));

    expect(tasks.filter((t) => t.started.mock.calls.length > 0)).toHaveLength(0);
    await flush();
    expect(tasks.map((t) => t.started.mock.calls.length)).toEqual([1, 1, 1, 1, 1, 0]);
    expect([queue.runningQueue.length, queue.queue.length, queue.nextId]).toEqual([5, 1, 6]);

    tasks[2].finish(2);
    await expect(results[2]).resolves.toBe(2);
    // The slot passes to the next task before the caller's promise resolves, so no `flush` is
    // needed here.
    expect(tasks[5].started).toHaveBeenCalledTimes(1);
    // Finishing task 2 again has no effect, since a promise settles once.
    tasks.forEach((t, i) => t.finish(i));
    await expect(Promise.all(results)).resolves.toEqual([0, 1, 2, 3, 4, 5]);
    expect([queue.runningQueue.length, queue.queue.length]).toEqual([0, 0]);
  });

  it('frees the slot of a task that fails by exception and hands the failure to its caller', async () => {
    const queue = new AsyncQueue(1);
    const throwing = queue.AddToQueue(() => {
      throw new Error('no request');
    });
    const rejecting = deferredTask<string>();
    const second = queue.AddToQueue(rejecting.task);
    const third = queue.AddToQueue(() => 'done');

    await expect(throwing).rejects.toThrow('no request');
    // With one slot, the second task starts only after the first has failed; `fail` would not be
    // set before that.
    await flush();
    rejecting.fail(new Error('lost'));
    await expect(second).rejects.toThrow('lost');
    await expect(third).resolves.toBe('done');
  });

  it('keeps the order of adding when more wait than may run', async () => {
    const queue = new AsyncQueue(2);
    const order: number[] = [];
    const all = [0, 1, 2, 3, 4].map((i) =>
      queue.AddToQueue(async () => {
        order.push(i);
        await flush();
        return i;
      }),
    );
    await Promise.all(all);
    expect(order).toEqual([0, 1, 2, 3, 4]);
  });
});
