/**
 * Work cut into tasks of its own, so that the page answers between them: a browser handles no tap,
 * no frame and no network reply while one task runs, and on a phone's processor the start's long tasks
 * hold it for a quarter of a second each.
 */

/** A step of such work; what it returns is not used. */
export type ShortTask = () => unknown;

/**
 * Resolves in a new task, after what the page has waiting. A message to the page itself, not a timer:
 * the browser holds timers nested a few deep back by 4 ms each.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Runs the steps in order, each in a task of its own, and resolves in a task after the last one, so
 * that what the caller does next has a task of its own too. A step that throws is passed over: these
 * steps only do early what the app does anyway at the first use, where the same error is reported.
 */
export async function runInShortTasks(steps: readonly ShortTask[]): Promise<void> {
  for (const step of steps) {
    await nextTask();
    try {
      step();
    } catch {
      // reported where the app uses what the step prepared
    }
  }
  await nextTask();
}
