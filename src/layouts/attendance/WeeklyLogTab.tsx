/*
 * Shows the weekly attendance table from the state it is given, holding no state and loading
 * nothing itself. The header, the rows and the message line appear independently, so an answer
 * without rows can still show its header and a message. `Cell` is the shared building block of
 * header and body rows.
 */
import React from 'react';
import { ScrollView, Text, useWindowDimensions, View } from 'react-native';
import { useAppLocalizations } from '../../template/LocalizationContext';
import { useTheme } from '../../themes/ThemeContext';
import type { FingerprintState } from './FingerprintPage.logic';

/**
 * `flex: 1` shares a row equally. On a window 400 wide the side margins take 20 each, leaving
 * three cells of 120, so header and body columns line up without measuring.
 */
function Cell({ text, color, background, border }: { text: string; color: string; background: string; border: string }): React.JSX.Element {
  return (
    <View style={{ flex: 1, height: 50, justifyContent: 'center', backgroundColor: background, borderWidth: 0.2, borderColor: border }}>
      <Text style={{ textAlign: 'center', color }}>{text}</Text>
    </View>
  );
}

/** At most one row per working day, so the table needs no list view. */
export function WeeklyLogTab({ state }: { state: FingerprintState }): React.JSX.Element {
  // Column order is fixed twice, by the header labels and by the date, attend and leave values of
  // a row; change both together. Rows are keyed by date, so each date may occur once, while cells
  // use their index because two values in a row can be equal.
  const t = useAppLocalizations();
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const border = theme.canvasColor;
  const ink = theme.isDark ? '#FFFFFF' : '#000000';
  return (
    <ScrollView contentContainerStyle={{ marginHorizontal: width * 0.05, paddingVertical: 12 }}>
      <View testID="weekly-log">
        {state.logHeader ? (
          <View style={{ flexDirection: 'row' }}>
            {[t.today, t.attendTime, t.leaveTime].map((h) => (
              <Cell key={h} text={h} color="#FFFFFF" background={theme.hintColor} border={border} />
            ))}
          </View>
        ) : null}
        {state.logRows.map((r) => (
          <View key={r.date} testID="log-row" style={{ flexDirection: 'row' }}>
            {[r.date, r.attend, r.leave].map((c, i) => (
              <Cell key={i} text={c} color={ink} background={r.shaded ? theme.indicatorColor : theme.cardColor} border={border} />
            ))}
          </View>
        ))}
      </View>
      {state.logMessage !== '' ? (
        <View style={{ height: 50, justifyContent: 'center', backgroundColor: theme.cardColor }}>
          <Text style={{ textAlign: 'center', fontSize: 20, color: ink }}>{state.logMessage}</Text>
        </View>
      ) : null}
    </ScrollView>
  );
}
