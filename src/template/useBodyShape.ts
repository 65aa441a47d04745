import type { LayoutChangeEvent } from 'react-native';
import { useWindowDimensions } from 'react-native';
import { useKeptState } from './FreezeWhenBlurred';

export type BodyShape = {
  /** The body's measured size, null until its first layout. */
  box: { width: number; height: number } | null;
  /** Landscape by the body's own shape once measured, by the window's before. */
  landscape: boolean;
  onLayout: (e: LayoutChangeEvent) => void;
};

/** Pages choose their row or grid form by the shape of the area they are given, not the screen's. */
export function useBodyShape(): BodyShape {
  const { width: W, height: H } = useWindowDimensions();
  // Kept with the page, so a body built again after its page was covered takes the same form at once.
  const [box, setBox] = useKeptState<{ width: number; height: number } | null>('bodyShape.box', () => null);
  const landscape = box ? box.width > box.height : W > H;
  const onLayout = (e: LayoutChangeEvent): void => {
    const { width, height } = e.nativeEvent.layout;
    // A page under another is not displayed in the browser and reports no size: it has no shape then,
    // and taking one would rebuild its body in the other arrangement.
    if (width === 0 && height === 0) return;
    if (!box || box.width !== width || box.height !== height) setBox({ width, height });
  };
  return { box, landscape, onLayout };
}
