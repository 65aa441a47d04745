import React, { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Text, View } from 'react-native';

/**
 * Lines that the body's source needs as one plain paragraph at the given width, tags and all: two
 * hidden texts, one line and the whole source, compared by height. Null until both are laid out.
 */
export function useSourceLines(text: string, width: number): { lines: number | null; probe: React.JSX.Element } {
  const [one, setOne] = useState(0);
  const [all, setAll] = useState(0);
  const height = (set: (h: number) => void) => (e: LayoutChangeEvent) => set(e.nativeEvent.layout.height);
  const probe = (
    <View pointerEvents="none" style={{ position: 'absolute', left: 0, top: 0, width, opacity: 0 }} aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Text testID="lineProbe" style={{ position: 'absolute', width, writingDirection: 'ltr' }} onLayout={height(setOne)}>
        A
      </Text>
      <Text testID="sourceProbe" style={{ width, writingDirection: 'ltr', textAlign: 'left' }} onLayout={height(setAll)}>
        {text}
      </Text>
    </View>
  );
  return { lines: one > 0 && all > 0 ? Math.round(all / one) : null, probe };
}
