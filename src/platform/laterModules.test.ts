import { recordLaterModules, runLaterModules, runOrder } from './laterModules';

describe('runOrder', () => {
  // each graph: [id, the ids it requires], in the order the chunk defines them
  it.each<[string, [number, number[]][], number[]]>([
    [
      'a chain, dependencies first',
      [
        [1, [2]],
        [2, [3]],
        [3, []],
      ],
      [3, 2, 1],
    ],
    [
      'siblings in the order they are named',
      [
        [1, [3, 2]],
        [2, []],
        [3, []],
      ],
      [3, 2, 1],
    ],
    [
      'a shared dependency once',
      [
        [1, [2, 3]],
        [2, [4]],
        [3, [4]],
        [4, []],
      ],
      [4, 2, 3, 1],
    ],
    [
      'ids of other chunks left out',
      [
        [1, [99, 2]],
        [2, [98]],
      ],
      [2, 1],
    ],
    // 2 and 3 require each other: requiring 2, met first, runs both as the entry's require would
    [
      'a cycle run from its first member met',
      [
        [1, [2]],
        [2, [3]],
        [3, [2, 4]],
        [4, []],
      ],
      [4, 2, 1],
    ],
    [
      'modules nothing requires, in their order',
      [
        [5, []],
        [1, [2]],
        [2, []],
      ],
      [5, 2, 1],
    ],
  ])('%s', (_, graph, order) => {
    expect(runOrder(new Map(graph))).toEqual(order);
  });
});

it('runs a later chunk’s modules as its entry would; a failing one fails its importer as before', async () => {
  // a small module system of the bundler's kind: a factory runs once, a failure is kept
  const factories = new Map<number, () => void>();
  const state = new Map<number, { error?: unknown }>();
  const ran: number[] = [];
  const globals = {
    __d: (factory: unknown, id: number, _deps?: number[]) =>
      factories.set(id, factory as () => void),
    __r: (id: number) => {
      const known = state.get(id);
      if (known) {
        if ('error' in known) throw known.error;
        return;
      }
      const entry: { error?: unknown } = {};
      state.set(id, entry);
      try {
        factories.get(id)?.();
      } catch (error) {
        entry.error = error;
        throw error;
      }
    },
  };
  globals.__d(() => ran.push(0), 0, []); // the first chunk's, run before any later one comes
  globals.__r(0);
  recordLaterModules(globals);
  const module = (id: number, deps: number[], body = () => undefined as unknown) =>
    globals.__d(
      () => {
        deps.forEach((dep) => globals.__r(dep));
        body();
        ran.push(id);
      },
      id,
      deps,
    );
  module(10, [11, 12]);
  module(11, [0]);
  module(12, [13]);
  module(13, [], () => {
    throw new Error('broken');
  });
  await runLaterModules(globals);
  expect(ran).toEqual([0, 11]);
  // the entry's own require meets the error it would have met without the pieces
  expect(() => globals.__r(10)).toThrow('broken');
});
