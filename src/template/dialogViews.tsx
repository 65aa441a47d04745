/*
 * Draws the bodies of three dialogs: a bare notice, a coloured result card and an update prompt.
 * Their neutral colours come from the theme at render time. Only the card reaches back into the
 * dialog store, closing by an id taken from its prop or from the context around it. The notice and
 * the prompt leave closing to whoever showed them.
 */
import React, { useContext } from 'react';
import { Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';
import { fontFamilyFor } from '../themes/fonts';
import { useTheme } from '../themes/ThemeContext';
import { AppIcon } from './AppIcon';
import { DialogIdContext } from './DialogHost';
import { dialogStore } from './dialogStore';

/**
 * Shared by the success icon and the button of both card kinds, so it follows neither the theme
 * nor the card's `color`.
 */
const GREEN = '#036B5E';

/** A plain alert with the notice text alone; Arabic, so right to left in both languages. */
export function NoticeView({ text }: { text: string }): React.JSX.Element {
  const theme = useTheme();
  return (
    <View
      accessibilityRole="alert"
      style={{ direction: 'rtl', backgroundColor: theme.cardColor, borderRadius: 12, paddingHorizontal: 24, paddingVertical: 20, alignSelf: 'stretch' }}
    >
      <Text style={{ fontFamily: theme.fontFamily, fontSize: 16, color: theme.hoverColor, textAlign: 'right' }}>{text}</Text>
    </View>
  );
}

/** The attendance page's error and success cards; "موافق" closes this card only. */
export function CardView({ kind, color, text, dialogId }: { kind: 'error' | 'success'; color: string; text: string; dialogId?: number }): React.JSX.Element {
  // Sizes follow the window: at 400 by 800 the card grows to at most 640 high, and its button is
  // 40 high and at least 88 wide.
  const { width, height } = useWindowDimensions();
  const theme = useTheme();
  const hostId = useContext(DialogIdContext);
  // A given id wins over the host's. The context is still read on every render, since hooks must
  // keep their order.
  const id = dialogId ?? hostId;
  // Picks the icon, the text's alignment and the label's colour. The background comes from `color`
  // alone, so callers must pass one that fits the kind.
  const success = kind === 'success';
  return (
    <View
      accessibilityLabel={kind}
      style={{
        direction: 'rtl',
        alignSelf: 'stretch',
        maxHeight: height * 0.8,
        backgroundColor: color,
        borderRadius: 20,
        padding: 20,
        shadowColor: '#000000',
        shadowOpacity: 0.2,
        shadowRadius: 10,
        shadowOffset: { width: 0, height: 4 },
        elevation: 6,
      }}
    >
      <View style={{ alignSelf: 'center', width: 96, height: 96, borderRadius: 48, backgroundColor: '#E9F2F1', alignItems: 'center', justifyContent: 'center' }}>
        {success ? <AppIcon font="Icons" glyph={0xe807} size={64} color={GREEN} /> : <AppIcon name="close" size={64} color="red" />}
      </View>
      {text === '' ? null : (
        // The server's message may be long: it scrolls between the icon and the button, which stay on screen.
        <ScrollView style={{ flexGrow: 0, flexShrink: 1, marginTop: 16 }} testID="cardTextScroll">
          <Text
            testID="cardText"
            style={{
              fontFamily: fontFamilyFor('700'),
              fontWeight: '700',
              fontSize: 20,
              color: theme.hoverColor,
              textAlign: success ? 'center' : 'right',
            }}
          >
            {text}
          </Text>
        </ScrollView>
      )}
      {/* Bottom right: in this right-to-left box the row starts on the right. */}
      <View style={{ flexDirection: 'row', justifyContent: 'flex-start', marginTop: 20 }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="موافق"
          onPress={() => {
            // With neither prop nor host the id is null and the tap does nothing. A second tap on
            // a closed card finds its id gone, so the dialog beneath stays open.
            if (id !== null) dialogStore.close(id);
          }}
          style={{ height: width * 0.1, minWidth: width * 0.22, paddingHorizontal: 16, borderRadius: 8, backgroundColor: GREEN, alignItems: 'center', justifyContent: 'center' }}
        >
          <Text style={{ fontFamily: fontFamilyFor('700'), fontWeight: '700', fontSize: 16, color: success ? '#FFFFFF' : theme.hoverColor }}>موافق</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The update prompt: nothing in it closes it; its button opens the store page each time. */
export function UpdatePromptView({ text, button, onPress }: { text: string; button: string; onPress: () => void }): React.JSX.Element {
  const theme = useTheme();
  // The button only calls `onPress`. The prompt can still be removed from outside, since
  // `closeTop` takes it like any other dialog.
  return (
    <View style={{ direction: 'rtl', alignSelf: 'stretch', backgroundColor: theme.cardColor, borderRadius: 12, padding: 24, alignItems: 'center' }}>
      <Text style={{ fontFamily: theme.fontFamily, fontSize: 18, color: theme.hoverColor, textAlign: 'center' }}>{text}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={button}
        onPress={onPress}
        style={({ pressed }) => ({
          marginTop: 20,
          paddingHorizontal: 24,
          paddingVertical: 8,
          borderRadius: 8,
          borderWidth: 1,
          borderColor: theme.isDark ? '#FFFFFF' : theme.hintColor,
          backgroundColor: pressed ? theme.highlightColor : 'transparent',
        })}
      >
        <Text style={{ fontFamily: theme.fontFamily, fontSize: 16, color: theme.isDark ? '#FFFFFF' : theme.hintColor }}>{button}</Text>
      </Pressable>
    </View>
  );
}
