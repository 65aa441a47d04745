import type { ReactNode, RefObject } from 'react';
import React, { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { View } from 'react-native';

/**
 * What finds a drawn boundary again for its capture: the view it is attached to and that view's
 * size in layout units, kept up to date as it is laid out.
 */
export type BoundaryKey = {
  readonly ref: RefObject<View | null>;
  layout: { width: number; height: number } | null;
};

export function createBoundaryKey(): BoundaryKey {
  return { ref: React.createRef<View>(), layout: null };
}

/** Wraps the builder's view in a boundary that `Utils.capture` can draw into a picture. */
export function WidgetToImage({ builder }: { builder: (key: BoundaryKey) => ReactNode }): React.JSX.Element {
  // Made once with the view, so every rebuild hands the builder the same key.
  const [boundaryKey] = useState(createBoundaryKey);
  const onLayout = (e: LayoutChangeEvent): void => {
    const { width, height } = e.nativeEvent.layout;
    boundaryKey.layout = { width, height };
  };
  return (
    <View ref={boundaryKey.ref} collapsable={false} onLayout={onLayout}>
      {builder(boundaryKey)}
    </View>
  );
}
