/**
 * The main-thread tasks of a Lighthouse audit's page load, as its trace recorded them: what its total
 * blocking time is made of. Lighthouse's mobile preset simulates a phone's CPU by counting each task
 * four times as long, and a task blocks for what it takes beyond 50 ms; so the tasks of 12.5 ms or more
 * in the (unthrottled) trace are the ones that can count. Its simulated first paint needs only the HTML
 * (the page's scripts are deferred), so the tasks of the whole start can count, the bundle's evaluation
 * included. Lighthouse's own figure comes from its simulated timeline (the mean of an optimistic and a
 * pessimistic estimate), which counts less than the plain sum printed here.
 */

/** One top-level task of the page's main thread. */
export interface PageTask {
  /** From the navigation's start, in ms. */
  startMs: number;
  durationMs: number;
  /** The longest kinds of work inside it (script evaluation, a function call and its name, layout), in ms. */
  work: Array<[string, number]>;
}

interface TraceEvent {
  name: string;
  args?: { data?: { url?: string; functionName?: string } };
}

interface TaskNode {
  event: TraceEvent;
  parent?: TaskNode;
  children: TaskNode[];
  startTime: number;
  duration: number;
}

interface ProcessedTrace {
  mainThreadEvents: unknown[];
  frames: unknown[];
  timestamps: { traceEnd: number };
  timeOriginEvt: { ts: number };
}

/** Lighthouse's own trace model, so that the tasks are the ones its audits count. */
async function mainThreadTasks(trace: unknown): Promise<TaskNode[]> {
  const processorModule: string = 'lighthouse/core/lib/tracehouse/trace-processor.js';
  const tasksModule: string = 'lighthouse/core/lib/tracehouse/main-thread-tasks.js';
  const { TraceProcessor } = (await import(processorModule)) as { TraceProcessor: { processTrace(trace: unknown): ProcessedTrace } };
  const { MainThreadTasks } = (await import(tasksModule)) as {
    MainThreadTasks: { getMainThreadTasks(events: unknown[], frames: unknown[], traceEnd: number, traceStart: number): TaskNode[] };
  };
  const processed = TraceProcessor.processTrace(trace);
  return MainThreadTasks.getMainThreadTasks(processed.mainThreadEvents, processed.frames, processed.timestamps.traceEnd, processed.timeOriginEvt.ts);
}

function label(event: TraceEvent): string {
  const data = event.args?.data;
  if (event.name === 'EvaluateScript') return `script ${(data?.url ?? '').split('/').pop()?.replace(/-[0-9a-f]{32}\.js$/, '') ?? ''}`;
  if (event.name === 'FunctionCall') return `call ${data?.functionName || '(anonymous)'}`;
  return event.name;
}

/** The page's top-level main-thread tasks of at least `minMs` in the audit's trace. */
export async function pageTasks(trace: unknown, minMs = 12.5): Promise<PageTask[]> {
  return (await mainThreadTasks(trace))
    .filter((task) => !task.parent && task.duration >= minMs)
    .map((task) => {
      const work = new Map<string, number>();
      for (const child of task.children) {
        // a function call is named by the call inside the engine's wrapper
        const name = label(child.event.name === 'v8.callFunction' && child.children[0] ? child.children[0].event : child.event);
        work.set(name, (work.get(name) ?? 0) + child.duration);
      }
      return { startMs: task.startTime, durationMs: task.duration, work: [...work].sort((a, b) => b[1] - a[1]).slice(0, 4) };
    });
}

/** The tasks, each with its length as the phone's simulation counts it and the blocking part of that. */
export function formatPageTasks(tasks: readonly PageTask[]): string[] {
  let blocking = 0;
  const lines = tasks.map((task) => {
    const simulated = task.durationMs * 4;
    blocking += Math.max(0, simulated - 50);
    const work = task.work.map(([name, ms]) => `${name} ${ms.toFixed(1)}`).join(', ');
    return `  at ${task.startMs.toFixed(0).padStart(5)} ms  ${task.durationMs.toFixed(1).padStart(5)} ms (x4 ${simulated.toFixed(0).padStart(4)} ms)  ${work}`;
  });
  lines.push(`  each task's part beyond 50 ms at x4, summed: ${blocking.toFixed(0)} ms (more than Lighthouse's simulated figure)`);
  return lines;
}
