/*
 * Draws the attendance view from a state object handed in by its parent: the last recorded
 * attendance, the map with a bar telling whether the user is inside the boundary, and the
 * attendance button. It keeps no state of its own and decides nothing about a tap, which goes
 * straight up through `onTap`. `buttonColor` turns three flags of the same state into the button's
 * colour.
 */
import React from 'react';
import { Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';
import { AppIcon } from '../../template/AppIcon';
import { useAppLocalizations } from '../../template/LocalizationContext';
import { TestMapPolyline } from '../../template/TestMapPolyline';
import type { ThemeData } from '../../themes/Styles';
import { useTheme } from '../../themes/ThemeContext';
import type { FingerprintState } from './FingerprintPage.logic';

const BAR_GREEN = '#036B5E';
const ORANGE = '#FF9800';
const GREY = '#9E9E9E';

/** Grey until attendance is possible here and now; orange while it would come early. */
export function buttonColor(s: Pick<FingerprintState, 'isInside' | 'allowed' | 'notEarly'>, theme: ThemeData): string {
  // Both flags are needed: inside the boundary but not allowed is still grey. The colour is only a
  // signal, as the button is never disabled, so `onTap` must cope with taps made while it is grey.
  if (!(s.isInside && s.allowed)) return GREY;
  // Reached only when inside and allowed, so `notEarly` false gives orange here but has no effect
  // on a grey button.
  return s.notEarly ? theme.hintColor : ORANGE;
}

export function AttendanceTab({ state, onTap }: { state: FingerprintState; onTap: () => void }): React.JSX.Element {
  const t = useAppLocalizations();
  const theme = useTheme();
  const { width, height } = useWindowDimensions();
  // Sets the size of the button, its glyph and its label. In a window 1000 high the button is at
  // least 100 high when wide and 70 otherwise.
  const wide = width >= 700;
  // On the office network, without a successful availability, the map and its bar are left out.
  // Their box keeps its height, so the button below stays where it was. Once availability is
  // 'success' the map shows on any network.
  const officePath = state.availability !== 'success' && state.onOfficeWifi;
  const label = { color: theme.hoverColor, fontSize: 15, marginHorizontal: 4 };

  // An empty `lastTime` means there is no date and time pair to show: `lastDate` then stands alone
  // in red, on up to three lines, without the date and time captions.
  return (
    <ScrollView contentContainerStyle={{ alignItems: 'center', paddingBottom: 24 }}>
      <View testID="last-attendance" style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', padding: 12 }}>
        <Text style={[label, { fontWeight: '600' }]}>{t.lastFingerprint}</Text>
        {state.lastTime === '' ? (
          <Text numberOfLines={3} ellipsizeMode="tail" style={[label, { color: 'red', flexShrink: 1 }]}>
            {state.lastDate}
          </Text>
        ) : (
          <>
            <Text style={label}>{t.date}</Text>
            <Text numberOfLines={1} style={[label, { flexShrink: 1 }]}>
              {state.lastDate}
            </Text>
            <Text style={label}>{t.time}</Text>
            <Text numberOfLines={1} style={[label, { flexShrink: 1 }]}>
              {state.lastTime}
            </Text>
          </>
        )}
      </View>

      <View style={{ height: height * (width > 700 ? 0.4 : 0.356), alignSelf: 'stretch' }}>
        {officePath ? null : (
          <>
            <TestMapPolyline />
            <View testID="boundary-bar" style={{ backgroundColor: '#E9F2F1', padding: 8, alignSelf: 'stretch' }}>
              <Text style={{ color: BAR_GREEN, textAlign: 'center' }}>{state.isInside ? t.locationInside : t.locationOutside}</Text>
            </View>
          </>
        )}
      </View>

      <Pressable
        testID="attendance-button"
        accessibilityRole="button"
        onPress={onTap}
        // Least sizes: on a phone held sideways a tenth of the height is lower than the glyph, and
        // the button grows around its glyph and label instead of letting them spill over its edges.
        style={{
          minWidth: width * 0.7,
          minHeight: height * (wide ? 0.1 : 0.07),
          paddingVertical: 4,
          paddingHorizontal: 8,
          backgroundColor: buttonColor(state, theme),
          borderRadius: 10,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          marginTop: 16,
        }}
      >
        <AppIcon font="Icons" glyph={0xe801} size={wide ? 60 : 30} color="#FFFFFF" testID="attendance-glyph" />
        <Text style={{ color: '#FFFFFF', fontSize: wide ? 24 : 22, marginHorizontal: 8 }}>{t.fingerprint}</Text>
      </Pressable>
    </ScrollView>
  );
}
