import type { ReactNode } from 'react';
import React from 'react';
import { Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';
import { useAppLocalizations } from '../../template/LocalizationContext';
import { useTheme } from '../../themes/ThemeContext';
import { MapPicture } from './MapPicture';
import { fingerprintTexts } from './texts';

function FramedButton({ label, onPress }: { label: string; onPress: () => void }): React.JSX.Element {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={{ borderWidth: 1, borderColor: theme.hintColor, borderRadius: 8, paddingVertical: 8, paddingHorizontal: 24, marginTop: 12 }}
    >
      {/* The dark theme's hint colour is too dim for a label on its page (under 3:1): the label takes the text colour there. */}
      <Text style={{ color: theme.isDark ? theme.hoverColor : theme.hintColor, textAlign: 'center' }}>{label}</Text>
    </Pressable>
  );
}

/** Below this window height (a phone held sideways) the notices set their picture beside their texts. */
const SHORT_WINDOW = 500;

/**
 * The map picture over the notice's texts and buttons, scrolled so that its buttons stay within
 * reach; a short, wide window sets the picture beside them, so they stand within the body as it opens.
 */
function MapNotice({ testID, children }: { testID: string; children: ReactNode }): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  const beside = height < SHORT_WINDOW && width > height;
  return (
    <ScrollView testID={testID} contentContainerStyle={{ paddingTop: height * (beside ? 0.05 : 0.15), paddingBottom: 24, alignItems: 'center', paddingHorizontal: 16 }}>
      {beside ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 24 }}>
          <MapPicture />
          <View style={{ alignItems: 'center', flexShrink: 1 }}>{children}</View>
        </View>
      ) : (
        <>
          <MapPicture />
          {children}
        </>
      )}
    </ScrollView>
  );
}

/** Shown for the rest of the page's life once the location permission was found denied. */
export function LocationOffView({ onSettings, onUpdate }: { onSettings: () => void; onUpdate: () => void }): React.JSX.Element {
  const t = useAppLocalizations();
  const theme = useTheme();
  return (
    <MapNotice testID="location-off">
      <Text style={{ fontWeight: '600', fontSize: 18, marginTop: 16, color: theme.hoverColor, textAlign: 'center' }}>{fingerprintTexts.enableLocation}</Text>
      <Text style={{ fontSize: 15, marginTop: 4, color: theme.hoverColor, textAlign: 'center' }}>{fingerprintTexts.locationNeeded}</Text>
      <FramedButton label={t.setting} onPress={onSettings} />
      <FramedButton label={t.update} onPress={onUpdate} />
    </MapNotice>
  );
}

/**
 * Shown for the rest of the page's life once a device that records only on the office network was
 * found off it: no attendance button, only the way to check again with a fresh page.
 */
export function OutsideLocationView({ onUpdate }: { onUpdate: () => void }): React.JSX.Element {
  const t = useAppLocalizations();
  const theme = useTheme();
  return (
    <MapNotice testID="outside-location">
      <Text style={{ fontWeight: '600', fontSize: 18, marginTop: 16, color: theme.hoverColor, textAlign: 'center' }}>{fingerprintTexts.outsideWork}</Text>
      <Text style={{ fontSize: 15, marginTop: 4, color: theme.hoverColor, textAlign: 'center' }}>{fingerprintTexts.officeNetworkNeeded}</Text>
      <FramedButton label={t.update} onPress={onUpdate} />
    </MapNotice>
  );
}
