/*
 * Renders the whole page with a stubbed `getAds` and failing pictures, and checks the text a tile
 * falls back to.
 */
import { act, screen, within } from '@testing-library/react-native';
import React from 'react';
import { fakeNetworkImages } from '../../platform/networkImage/fake';
import { installTestPorts } from '../../platform/testing';
import { globals } from '../../template/globals';
import { renderWithApp, setWindowSize } from '../../testing/render';
import { AdPage } from './AdPage';

beforeEach(() => {
  jest.useFakeTimers();
  installTestPorts();
  globals.resetForTests();
  // Taller than wide, for the portrait list: only its tiles fall back to the title, grid cells
  // show an icon.
  setWindowSize(390, 844);
  // Every picture fails, so each tile shows what stands in for its picture: the title.
  fakeNetworkImages.setOutcome(() => 'failed');
});
afterEach(() => {
  fakeNetworkImages.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test.each([
  ['a null title', { title: null }, ''],
  ['no title at all', {}, ''],
  ['a title', { title: 'إعلان' }, 'إعلان'],
])('an advertisement with %s whose picture fails shows its title or nothing, never "null"', async (_name, fields, text) => {
  const ad = { id: 1, bgImage: 'no-such-picture.png', url: 'https://example.com/', ...fields };
  jest.spyOn(globals.api, 'getAds').mockResolvedValue({ result: { status: 0, message: '' }, data: [ad] });
  await renderWithApp(<AdPage params={{}} />);
  // Advancing by 0 ms lets the stubbed answer settle and the list draw.
  await act(() => jest.advanceTimersByTimeAsync(0));
  const tile = screen.getByTestId('adItem');
  expect(within(tile).queryByText(/null|undefined/)).toBeNull();
  // Compares all texts in the tile, so a missing title must give exactly one empty text.
  expect(within(tile).getAllByText(/.*/).map((t) => t.props.children)).toEqual([text]);
});
