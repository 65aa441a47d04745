/*
 * Draws the card that asks the user to place a finger: a round badge with the glyph, a title, an
 * instruction and a cancel button. It holds no state and starts nothing itself; the parent decides
 * when it is shown and takes it away when `onCancel` is called.
 */
import React from 'react';
import { Pressable, Text, useWindowDimensions, View } from 'react-native';
import { AppIcon } from '../../template/AppIcon';
import { useAppLocalizations } from '../../template/LocalizationContext';
import { useTheme } from '../../themes/ThemeContext';
import { fingerprintTexts } from './texts';

/**
 * Fixed and not taken from the theme, because both places that use it have fixed light
 * backgrounds: the pale badge and the white button. The title sits on the themed card and so takes
 * its colour from the theme.
 */
const GREEN = '#024C41';

/** Shown while the system prompt runs; its button closes only itself, the prompt goes on. */
export function CheckDialog({ lang, onCancel }: { lang: string; onCancel: () => void }): React.JSX.Element {
  const t = useAppLocalizations();
  const theme = useTheme();
  // Sets the button's height, a tenth of the window's width: 40 in a window 400 wide.
  const { width } = useWindowDimensions();
  return (
    <View
      testID="check-dialog"
      style={{
        backgroundColor: theme.cardColor,
        borderRadius: 16,
        padding: 20,
        alignItems: 'center',
        shadowColor: '#000000',
        shadowOpacity: 0.2,
        shadowRadius: 10,
        elevation: 8,
      }}
    >
      <View style={{ width: 100, height: 100, borderRadius: 50, backgroundColor: '#E9F2F1', alignItems: 'center', justifyContent: 'center' }}>
        <AppIcon font="Icons" glyph={0xe801} size={80} color={GREEN} />
      </View>
      <Text style={{ fontWeight: 'bold', fontSize: 20, marginTop: 12, color: theme.hoverColor }}>{t.fingerprint}</Text>
      <Text style={{ color: 'grey', fontSize: 16, textAlign: 'center', marginTop: 8 }}>{fingerprintTexts.placeFinger}</Text>
      {/* Placed by the page's language, right or left whatever the text direction. */}
      <View style={{ alignSelf: 'stretch', direction: 'ltr', flexDirection: 'row', justifyContent: lang === 'ar' ? 'flex-end' : 'flex-start', marginTop: 16 }}>
        <Pressable
          accessibilityRole="button"
          onPress={onCancel}
          style={{ height: width * 0.1, paddingHorizontal: 16, borderRadius: 8, backgroundColor: '#FFFFFF', justifyContent: 'center' }}
        >
          <Text style={{ color: GREEN }}>{t.cancel}</Text>
        </Pressable>
      </View>
    </View>
  );
}
