import React from 'react';
import { Pressable, ScrollView, Text, useWindowDimensions } from 'react-native';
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

/** Shown for the rest of the page's life once the location permission was found denied. */
export function LocationOffView({ onSettings, onUpdate }: { onSettings: () => void; onUpdate: () => void }): React.JSX.Element {
  const t = useAppLocalizations();
  const theme = useTheme();
  const { height } = useWindowDimensions();
  return (
    // Scrolled, as the outside-location view is: on a phone held sideways its buttons lie below the body.
    <ScrollView testID="location-off" contentContainerStyle={{ paddingTop: height * 0.15, paddingBottom: 24, alignItems: 'center', paddingHorizontal: 16 }}>
      <MapPicture />
      <Text style={{ fontWeight: '600', fontSize: 18, marginTop: 16, color: theme.hoverColor, textAlign: 'center' }}>{fingerprintTexts.enableLocation}</Text>
      <Text style={{ fontSize: 15, marginTop: 4, color: theme.hoverColor, textAlign: 'center' }}>{fingerprintTexts.locationNeeded}</Text>
      <FramedButton label={t.setting} onPress={onSettings} />
      <FramedButton label={t.update} onPress={onUpdate} />
    </ScrollView>
  );
}

/**
 * Shown for the rest of the page's life once a device that records only on the office network was
 * found off it: no attendance button, only the way to check again with a fresh page.
 */
export function OutsideLocationView({ onUpdate }: { onUpdate: () => void }): React.JSX.Element {
  const t = useAppLocalizations();
  const theme = useTheme();
  const { height } = useWindowDimensions();
  return (
    // Scrolled, so that the update button stays within reach on a phone held sideways.
    <ScrollView testID="outside-location" contentContainerStyle={{ paddingTop: height * 0.15, paddingBottom: 24, alignItems: 'center', paddingHorizontal: 16 }}>
      <MapPicture />
      <Text style={{ fontWeight: '600', fontSize: 18, marginTop: 16, color: theme.hoverColor, textAlign: 'center' }}>{fingerprintTexts.outsideWork}</Text>
      <Text style={{ fontSize: 15, marginTop: 4, color: theme.hoverColor, textAlign: 'center' }}>{fingerprintTexts.officeNetworkNeeded}</Text>
      <FramedButton label={t.update} onPress={onUpdate} />
    </ScrollView>
  );
}
