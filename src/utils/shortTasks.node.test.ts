/*
 * Checks against real message tasks that steps run in order with the page's own messages between
 * them, and that a throwing step does not stop the rest. Each test records events in a `seen`
 * array, whose order is the result. No timers are faked, so the order comes from the runtime's own
 * task queue.
 */
import { nextTask, runInShortTasks } from './shortTasks';

describe('work cut into short tasks', () => {
  test('each step, and what follows them, runs in a task of its own, in order, with what the page has waiting run between', async () => {
    const seen: string[] = [];
    const waiting = (name: string) => {
      // queued by a step: a message of the page's own, which a long task would hold back
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        seen.push(name);
      };
      channel.port2.postMessage(null);
    };
    await runInShortTasks([
      () => {
        seen.push('first');
        waiting('page');
      },
      () => seen.push('second'),
      () => {
        seen.push('third');
        waiting('page again');
      },
    ]);
    seen.push('after');
    // 'page' lands before 'second' because the first step posts its message before the runner
    // posts the one that starts the next step.
    expect(seen).toEqual(['first', 'page', 'second', 'third', 'page again', 'after']);
  });

  test('a step that throws leaves the next ones to run', async () => {
    const seen: string[] = [];
    await expect(
      runInShortTasks([
        () => {
          throw new Error('module failed to evaluate');
        },
        () => seen.push('after'),
      ]),
    ).resolves.toBeUndefined();
    expect(seen).toEqual(['after']);
  });

  test('the next task comes after the promise jobs already queued', async () => {
    const seen: string[] = [];
    const task = nextTask().then(() => seen.push('task'));
    // This job is queued after `nextTask()` was called, yet runs first: promise jobs drain before
    // the next message task.
    void Promise.resolve().then(() => seen.push('job'));
    await task;
    expect(seen).toEqual(['job', 'task']);
  });
});
