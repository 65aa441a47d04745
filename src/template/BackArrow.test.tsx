/*
 * Renders the page frame and the settings pages' bar in Arabic and in English, reads the glyph
 * each one really draws, and compares it with the code point the icon font's glyph map gives.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { renderWithApp, setWindowSize } from '../testing/render';
import glyphMap from './appIconGlyphs.json';
import { BackBar } from './BackBar';
import { GeneralPage } from './GeneralPage';

jest.useFakeTimers();
beforeEach(() => setWindowSize(400, 800));

const subPage = (
  <GeneralPage appBar={null} body={<Text>the body</Text>} navigationBar={null} showDial={false} isMain={false} title="" />
);

/** The character the arrow draws and whether it is drawn mirrored. */
function drawn(): { glyph: string; mirrored: boolean } {
  const icon = screen.getByTestId('backGlyph');
  const style = StyleSheet.flatten(icon.props.style) as { transform?: readonly Record<string, number>[] } | undefined;
  const mirrored = (style?.transform ?? []).some((t) => t.scaleX === -1);
  // Spreading splits the text by code point, so a glyph above U+FFFF stays whole where indexing
  // the string would give half a surrogate pair.
  return { glyph: [...String(icon.props.children)][0] ?? '', mirrored };
}

test.each([
  ['ar', 'the page frame', 'chevron-right', subPage],
  ['en', 'the page frame', 'chevron-left', subPage],
  ['ar', 'the settings pages’ bar', 'chevron-right', <BackBar key="bar" onBack={() => undefined} />],
  ['en', 'the settings pages’ bar', 'chevron-left', <BackBar key="bar" onBack={() => undefined} />],
] as const)('in %s, %s draws %s: back, toward where reading starts', async (language, _name, expected, ui) => {
  await renderWithApp(ui, { language });
  // Both parts matter: a right chevron flipped with scaleX -1 looks like a left one, so the
  // character alone would not prove the direction seen.
  expect(drawn()).toEqual({ glyph: String.fromCodePoint(glyphMap[expected]), mirrored: false });
});
