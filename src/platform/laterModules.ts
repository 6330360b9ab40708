/**
 * The modules of the browser build's later chunks, run a few at a time in idle time.
 *
 * A chunk's script only defines its modules (`__d`); requiring its entry then runs every one of
 * them in one task, which on a slow phone is a freeze of a few hundred ms. The modules defined
 * after the first chunk are recorded here; `runLaterModules` runs them in the order requiring
 * their entries would (each one's dependencies first, in the order it names them), in pieces of
 * a few ms, so that a tap or a frame never waits long. A chunk's entry should then require its
 * heavy code only when asked (a function that calls `require`), or it all runs on arrival.
 */

type Define = (factory: unknown, id: number, deps?: number[], ...rest: unknown[]) => void;
type Require = (id: number) => unknown;
interface MetroGlobals {
  __d?: Define;
  __r?: Require;
}

/** Modules defined since the first chunk, not yet run from here: id → the ids it requires. */
const pending = new Map<number, number[]>();
let installed = false;

/** Starts recording the modules that later scripts define (once; the first chunk's are in). */
export function recordLaterModules(globals: MetroGlobals = globalThis as MetroGlobals) {
  if (installed || typeof globals.__d !== 'function') return;
  installed = true;
  const define = globals.__d;
  globals.__d = function recordingDefine(factory, id, deps, ...rest) {
    if (typeof id === 'number') pending.set(id, Array.isArray(deps) ? deps : []);
    return define.call(this, factory, id, deps, ...rest);
  };
}

/**
 * The pending modules in the order to run them: dependencies first. Modules that require each
 * other (a cycle) are run as one: by requiring the first of them the walk met, as requiring the
 * entry would, so each sees the others as it would then.
 */
export function runOrder(graph: Map<number, number[]>): number[] {
  const order: number[] = [];
  // Tarjan's strongly connected components, without recursion (dependency chains are deep)
  const index = new Map<number, number>();
  const low = new Map<number, number>();
  const stack: number[] = [];
  const onStack = new Set<number>();
  let next = 0;
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const walk: { id: number; dep: number }[] = [{ id: start, dep: 0 }];
    index.set(start, next);
    low.set(start, next++);
    stack.push(start);
    onStack.add(start);
    while (walk.length) {
      const top = walk[walk.length - 1];
      const deps = graph.get(top.id) ?? [];
      if (top.dep < deps.length) {
        const dep = deps[top.dep++];
        if (!graph.has(dep)) continue; // an earlier chunk's, or one not yet loaded
        if (!index.has(dep)) {
          index.set(dep, next);
          low.set(dep, next++);
          stack.push(dep);
          onStack.add(dep);
          walk.push({ id: dep, dep: 0 });
        } else if (onStack.has(dep)) {
          low.set(top.id, Math.min(low.get(top.id)!, index.get(dep)!));
        }
        continue;
      }
      walk.pop();
      const parent = walk[walk.length - 1];
      if (parent) low.set(parent.id, Math.min(low.get(parent.id)!, low.get(top.id)!));
      if (low.get(top.id) === index.get(top.id)) {
        // top is the first of its component the walk met: requiring it runs them all
        let member: number;
        do {
          member = stack.pop()!;
          onStack.delete(member);
        } while (member !== top.id);
        order.push(top.id);
      }
    }
  }
  return order;
}

/** How long one piece may run (ms): at 4x CPU a few frames, far from a long task. */
export const PIECE_MS = 8;

const idle = (): Promise<void> =>
  new Promise((resume) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resume(), { timeout: 50 });
    else setTimeout(resume, 0);
  });

let running: Promise<void> = Promise.resolve();

/**
 * Runs the modules recorded so far, in pieces of about `PIECE_MS` with idle time between
 * them. A module that fails is left for its importer's require, which meets the same error
 * where it would have. Calls queue behind each other.
 */
export function runLaterModules(globals: MetroGlobals = globalThis as MetroGlobals): Promise<void> {
  running = running.then(async () => {
    const order = runOrder(pending);
    pending.clear();
    const require = globals.__r;
    if (!require) return;
    let at = 0;
    while (at < order.length) {
      await idle();
      const until = performance.now() + PIECE_MS;
      do {
        try {
          require(order[at]);
        } catch {
          // requiring it again rethrows: its importer fails as it would have
        }
        at++;
      } while (at < order.length && performance.now() < until);
    }
  });
  return running;
}
