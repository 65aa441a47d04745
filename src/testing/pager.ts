import { act, screen } from '@testing-library/react-native';

/**
 * What the phones' native pager reports when a swipe settles on a page: its place from the left,
 * 0 first. Pages in right-to-left order stand reversed, so there the first tab is the last place.
 */
export async function settlePagerAt(position: number): Promise<void> {
  const [pager] = screen.root?.queryAll((node) => typeof node.props.onPageSelected === 'function') ?? [];
  if (!pager) throw new Error('no pager on screen');
  await act(async () => {
    (pager.props as { onPageSelected: (e: unknown) => void }).onPageSelected({ nativeEvent: { position } });
  });
}
