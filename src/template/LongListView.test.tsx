/*
 * Checks the two hooks that shield the recycling list from awkward data changes: one picks the
 * array it is handed, the other the key that decides when it is built afresh. No list is drawn;
 * small probe components call a hook while rendering and record its answer. The first group leaves
 * a dropped render behind to see what the next one hands over, and the second replays a sequence
 * of lengths and compares the keys.
 */
import { act, render } from '@testing-library/react-native';
import React, { Suspense, startTransition, useState } from 'react';
import { useDataAsLastSeen, useFreshListOnEarlyShrink } from './LongListView';

/**
 * It never settles, so a render that throws it stays suspended and cannot be committed.
 */
const never = new Promise<never>(() => undefined);

describe('the data handed to the recycling list', () => {
  test('after a render React dropped, the committed array comes back as a copy the list takes in again', async () => {
    const a = ['x', 'y', 'z'];
    const b = ['x', 'y', 'z', 'w'];
    // What each render that could reach the screen handed to the list.
    const handed: (readonly string[])[] = [];
    let show: (data: string[], hold: boolean) => void = () => undefined;
    let touch: () => void = () => undefined;
    function Probe({ data, hold }: { data: string[]; hold: boolean }): null {
      const seen = useDataAsLastSeen(data);
      // A held render is left out of the record, though the hook has already run and remembered
      // its data in a ref.
      if (!hold) handed.push(seen);
      // Suspended inside a transition: React keeps the committed screen and drops this render.
      if (hold) throw never;
      return null;
    }
    function Host(): React.JSX.Element {
      const [state, setState] = useState({ data: a, hold: false });
      const [, setTick] = useState(0);
      // Being a transition matters: an urgent update that suspended would show the fallback
      // instead of keeping the committed screen.
      show = (data, hold) => startTransition(() => setState({ data, hold }));
      touch = () => setTick((n) => n + 1);
      return (
        <Suspense fallback={null}>
          <Probe data={state.data} hold={state.hold} />
        </Suspense>
      );
    }
    await render(<Host />);
    expect(handed.at(-1)).toBe(a);

    await act(async () => show(b, true));
    // The dropped render's data never reached the screen; the next render draws the committed one.
    await act(async () => touch());
    // The hook last saw `b` while `a` is still the committed array, so `a` differs from the one
    // and equals the other, and is sliced.
    const again = handed.at(-1);
    expect(again).not.toBe(a);
    expect(again).toEqual(a);
  });

  test('an array that was not handed before goes to the list as it is', async () => {
    const seen: (readonly number[])[] = [];
    function Probe({ data }: { data: number[] }): null {
      seen.push(useDataAsLastSeen(data));
      return null;
    }
    const first = [1, 2];
    const second = [1];
    const view = await render(<Probe data={first} />);
    // Drawn again with the same data, the list gets the same array: nothing new to take in.
    await view.rerender(<Probe data={first} />);
    expect(seen.at(-1)).toBe(first);
    await view.rerender(<Probe data={second} />);
    expect(seen.at(-1)).toBe(second);
    await view.rerender(<Probe data={first} />);
    // By now `second` is both the last seen and the last committed array, so `first` counts as new
    // and needs no copy.
    expect(seen.at(-1)).toBe(first);
  });
});

describe('a fresh list for data that shrinks before the first rows are drawn', () => {
  // Returns one key per render, starting with the render at length 0, so the result has one entry
  // more than there are numbers in `lengths`.
  async function keysFor(lengths: readonly (number | 'loaded')[]): Promise<number[]> {
    const keys: number[] = [];
    let loaded: () => void = () => undefined;
    function Probe({ length }: { length: number }): null {
      const generation = useFreshListOnEarlyShrink(length);
      loaded = generation.loaded;
      keys.push(generation.key);
      return null;
    }
    let length = 0;
    const view = await render(<Probe length={length} />);
    for (const step of lengths) {
      // Loading only writes to a ref: it causes no render and adds no key.
      if (step === 'loaded') loaded();
      else {
        length = step;
        await view.rerender(<Probe length={length} />);
      }
    }
    return keys;
  }

  // In the second row the drops from 3 to 1 and from 5 to 0 each raise the key, while growing from
  // 1 to 5 leaves it at 1.
  test.each([
    ['growing data keeps the list', [3, 10, 40], [0, 0, 0, 0]],
    ['shrinking before it has loaded gives a fresh list each time', [3, 1, 5, 0], [0, 0, 1, 1, 2]],
    ['shrinking once it has loaded keeps the list and its place', [5, 'loaded', 2, 0], [0, 0, 0, 0]],
  ] as const)('%s', async (_name, lengths, keys) => {
    expect(await keysFor(lengths)).toEqual(keys);
  });

  test('a fresh list waits for its own first rows before it keeps its place', async () => {
    // The drops to 2 and 1 both come before loading and take the key to 2; the drop to 0 comes
    // after it and leaves the key there.
    expect(await keysFor([4, 2, 1, 'loaded', 0])).toEqual([0, 0, 1, 2, 2]);
  });
});
