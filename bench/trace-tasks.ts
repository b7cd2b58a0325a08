/** Reading main-thread tasks out of a Chrome trace. */

export interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { type?: string } };
}

const taskNames = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);
const tapEventTypes = new Set(['pointerdown', 'mousedown', 'touchstart']);

export interface TapTasks {
  /** The longest task that ended after the tap's first input event reached the page, in ms. */
  longestMs: number;
  /** The task that dispatched the click, in ms. */
  clickTaskMs: number;
  /** Tasks in the window after the tap. */
  taskCount: number;
}

/** Complete events ('X') plus begin/end pairs joined into complete events, per thread. */
function completeEvents(events: TraceEvent[]): TraceEvent[] {
  const complete: TraceEvent[] = [];
  const open = new Map<string, TraceEvent[]>();
  for (const event of events) {
    if (event.ph === 'X' && typeof event.dur === 'number') complete.push(event);
    else if (event.ph === 'B' || event.ph === 'E') {
      const key = `${event.pid}:${event.tid}:${event.name}`;
      const stack = open.get(key) ?? [];
      if (event.ph === 'B') {
        stack.push(event);
        open.set(key, stack);
      } else {
        const begin = stack.pop();
        if (begin) complete.push({ ...begin, ph: 'X', dur: event.ts - begin.ts });
      }
    }
  }
  return complete;
}

/**
 * Finds the renderer main thread that received the tap (the one dispatching a click) and measures
 * its tasks from the tap's first input event to the end of the trace.
 */
export function tapTasks(events: TraceEvent[]): TapTasks {
  const mainThreads = new Set(
    events.filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain').map((event) => `${event.pid}:${event.tid}`),
  );
  const complete = completeEvents(events);
  const dispatches = complete.filter((event) => event.name === 'EventDispatch' && mainThreads.has(`${event.pid}:${event.tid}`));
  const click = dispatches.find((event) => event.args?.data?.type === 'click');
  if (!click) throw new Error('The trace holds no click on a page.');
  const thread = `${click.pid}:${click.tid}`;
  const onThread = (event: TraceEvent) => `${event.pid}:${event.tid}` === thread;
  const tapStart = Math.min(
    click.ts,
    ...dispatches.filter((event) => onThread(event) && tapEventTypes.has(event.args?.data?.type ?? '')).map((event) => event.ts),
  );
  const tasks = complete.filter((event) => taskNames.has(event.name) && onThread(event) && event.ts + (event.dur ?? 0) > tapStart);
  if (!tasks.length) throw new Error('The trace holds no main-thread tasks after the tap.');
  const clickTask = tasks.find((task) => task.ts <= click.ts && click.ts <= task.ts + (task.dur ?? 0));
  return {
    longestMs: Math.max(...tasks.map((task) => task.dur ?? 0)) / 1000,
    clickTaskMs: (clickTask?.dur ?? 0) / 1000,
    taskCount: tasks.length,
  };
}
