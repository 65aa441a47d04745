/*
 * Draws a horizontally scrolling row of labels and reports taps on them. The component keeps no
 * state of its own: the parent owns `index`, and a press only hands the pressed position to
 * `onChange`. The highlight therefore moves once the parent passes the new index back.
 */
import React from 'react';
import type { TextStyle } from 'react-native';
import { Pressable, ScrollView, Text, View } from 'react-native';

export type PageTabsProps = {
  labels: readonly string[];
  index: number;
  onChange: (index: number) => void;
  direction: 'rtl' | 'ltr';
  selectedColor: string;
  unselectedColor: string;
  /**
   * Applied before the computed colour and bottom padding, so a `color` or `paddingBottom` set
   * here has no effect.
   */
  labelStyle?: TextStyle;
  testID?: string;
};

/** A scrollable row of tab labels; the selected one is coloured and underlined. */
export function PageTabs({ labels, index, onChange, direction, selectedColor, unselectedColor, labelStyle, testID }: PageTabsProps): React.JSX.Element {
  return (
    <View style={{ direction }} testID={testID}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ flexDirection: 'row', paddingHorizontal: 8 }}>
        {labels.map((label, i) => {
          // An index outside the labels selects none of them, and then every tab answers a press.
          const selected = i === index;
          return (
            <Pressable
              key={label + i}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              onPress={() => (selected ? undefined : onChange(i))}
              style={{ paddingHorizontal: 16, paddingTop: 8 }}
            >
              <Text style={[labelStyle, { color: selected ? selectedColor : unselectedColor, paddingBottom: 8 }]}>{label}</Text>
              <View style={{ height: 2, backgroundColor: selected ? selectedColor : 'transparent' }} />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}
