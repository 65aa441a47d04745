import { act, render, screen, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';
import { settlePagerAt } from '../testing/pager';
import { TabPager } from './TabPager';

const KEYS = ['first', 'second'] as const;

function Pages({ direction, seen }: { direction: 'rtl' | 'ltr'; seen: number[] }): React.JSX.Element {
  const [index, setIndex] = useState(0);
  return (
    <TabPager
      keys={KEYS}
      index={index}
      onIndexChange={(i) => {
        seen.push(i);
        setIndex(i);
      }}
      direction={direction}
      renderTab={(i) => <Counter label={KEYS[i]} />}
    />
  );
}

/** A view with state of its own, to see it survive the other view being shown. */
function Counter({ label }: { label: string }): React.JSX.Element {
  const [taps, setTaps] = useState(0);
  return (
    <Text testID={`counter-${label}`} onPress={() => setTaps((n) => n + 1)}>
      {`${label} ${taps}`}
    </Text>
  );
}

/** The pages' keys from left to right, as the native pager holds them. */
const pagerOrder = (): string[] =>
  (screen.root?.queryAll((node) => typeof node.props.testID === 'string' && node.props.testID.startsWith('tabView-')) ?? []).map((node) =>
    String(node.props.testID).slice('tabView-'.length),
  );

describe.each([
  // In Arabic the first tab stands at the right: the drag that brings the second is rightwards, to place 0.
  { direction: 'rtl' as const, order: ['second', 'first'], secondAt: 0, firstAt: 1 },
  { direction: 'ltr' as const, order: ['first', 'second'], secondAt: 1, firstAt: 0 },
])('in $direction', ({ direction, order, secondAt, firstAt }) => {
  test('the views stand in the direction\'s order, a settled swipe selects the tab there, and each view keeps its state', async () => {
    const seen: number[] = [];
    await render(<Pages direction={direction} seen={seen} />);
    // The views beside the selected one are built once the pager knows its width.
    const [pager] = screen.root?.queryAll((node) => typeof node.props.onLayout === 'function') ?? [];
    await act(async () => {
      (pager.props as { onLayout: (e: unknown) => void }).onLayout({ nativeEvent: { layout: { width: 400, height: 800 } } });
    });
    // The view out of sight is built right after the first one.
    await waitFor(() => expect(pagerOrder()).toEqual(order));
    await act(async () => {
      screen.getByTestId('counter-first').props.onPress();
    });
    expect(screen.getByText('first 1')).toBeTruthy();

    await settlePagerAt(secondAt);
    expect(seen).toEqual([1]);
    // The first view is out of sight, not gone.
    expect(screen.queryByText('first 1')).toBeNull();
    expect(screen.getByText('first 1', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('second 0')).toBeTruthy();

    await settlePagerAt(firstAt);
    expect(seen).toEqual([1, 0]);
    expect(screen.getByText('first 1')).toBeTruthy();
  });
});
