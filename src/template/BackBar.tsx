import React from 'react';
import { Pressable, View } from 'react-native';
import { BackArrow } from './BackArrow';

/** The bar of the pages opened from the settings page: a white back arrow at its left end. */
export function BackBar({ onBack }: { onBack: () => void }): React.JSX.Element {
  return (
    <View style={{ alignSelf: 'stretch', flexDirection: 'row', direction: 'rtl', alignItems: 'center', justifyContent: 'flex-end', minHeight: 48 }}>
      <Pressable accessibilityRole="button" accessibilityLabel="back" testID="back" onPress={onBack} style={{ padding: 12 }}>
        <BackArrow />
      </Pressable>
    </View>
  );
}
