/*
 * Renders the media pages on test ports and checks what is on the screen. The list pages get a
 * fixed answer from a replaced `globals.api` call and move on a fake clock. The project detail
 * tests instead start a test backend, go back to real timers, and close the backend and restore
 * the configuration at the end. Globals, dialogs and window size are set afresh before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import type { Ports } from '../../platform';
import type { FakeGallery } from '../../platform/gallery/fake';
import { installTestPorts } from '../../platform/testing';
import { dialogStore } from '../../template/dialogStore';
import { globals } from '../../template/globals';
import { restoreConfig, startTestBackend } from '../../testing/backend';
import { renderWithApp, setWindowSize } from '../../testing/render';
import * as save from './ImageMobilePage.logic';
import { ImageMobilePage } from './ImageMobilePage';
import { ImagePage } from './ImagePage';
import { ProjectDetailsPage } from './ProjectDetailsPage';
import { ProjectsPage } from './ProjectsPage';
import { VideoPage } from './VideoPage';
import { YoutubePlayerPage } from './YoutubePlayerPage';

const ok = (data: unknown): Record<string, unknown> => ({ result: { status: 0, message: '' }, data });
/**
 * Kept so that a test can read what the fake ports recorded, such as saved pictures and shared
 * texts.
 */
let p: Ports;

beforeEach(() => {
  jest.useFakeTimers();
  p = installTestPorts();
  globals.resetForTests();
  dialogStore.reset();
  // Puts back the narrow window after a test that widened it to 1280.
  setWindowSize(400, 800);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Lets waiting promises and timers already due run inside `act`, so their state changes are
 * rendered. The clock does not move on, so no allowance is used up.
 */
async function settle(): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(0));
}

// The titles are Arabic because no language is passed to `renderWithApp`. The empty object in the
// photo list still gets its cell: an item is not dropped for lacking a `url`.
test.each([
  ['ProjectsPage', () => <ProjectsPage params={{}} />, 'getAllProjects', [{ id: 1, name: 'Ring road', description: '<p>Four <b>lanes</b></p>', image: 'a.png' }, { id: 2, name: 'Port', image: 'b.png' }], 'projectRow', 'المشاريع'],
  ['ImagePage', () => <ImagePage params={{}} />, 'getMediaPhoto', [{ url: 'a.png' }, {}], 'galleryImage', 'معرض الصور'],
  ['ImageMobilePage', () => <ImageMobilePage params={{}} />, 'getBG', [{ fileName: 'a.png' }, { fileName: 'b.png' }], 'backgroundCell', 'خلفيات الجوال'],
  ['VideoPage', () => <VideoPage params={{}} />, 'getMediaVideo', [{ url: 'dQw4w9WgXcQ' }, { url: 'abcdefghijk' }], 'videoCell', 'معرض الفيديو'],
] as const)('%s shows one cell per item under its title', async (_name, ui, call, items, cell, title) => {
  // Replaced before rendering, because the page fetches as it opens.
  jest.spyOn(globals.api, call).mockResolvedValue(ok(items));
  await renderWithApp(ui());
  await settle();
  expect(screen.getAllByTestId(cell)).toHaveLength(2);
  expect(screen.getByText(title)).toBeOnTheScreen();
});

test('a project row shows its description as plain text, and a project without one its name only', async () => {
  jest.spyOn(globals.api, 'getAllProjects').mockResolvedValue(ok([{ id: 1, name: 'Ring road', description: '<p>Four <b>lanes</b></p>' }, { id: 2, name: 'Port' }]));
  await renderWithApp(<ProjectsPage params={{}} />, { language: 'en' });
  await settle();
  // Comparing the whole list also proves that the project without a description draws no
  // description element at all.
  expect(screen.getAllByTestId('projectDescription').map((t) => t.props.children)).toEqual(['Four lanes']);
  expect(screen.getByText('Projects')).toBeOnTheScreen();
});

test.each([
  [400, 800],
  [1280, 800],
])('at %sx%s a project name of 5,000 characters ends inside its row of fixed height', async (width, height) => {
  setWindowSize(width, height);
  const name = 'م'.repeat(5000);
  jest.spyOn(globals.api, 'getAllProjects').mockResolvedValue(ok([{ id: 1, name, description: '<p>وصف</p>' }]));
  await renderWithApp(<ProjectsPage params={{}} />);
  await settle();
  // The full text is still in the tree, and nothing is really laid out in a test; the two-line
  // limit and the clipping parent stand for the fixed height.
  const text = screen.getByText(name);
  expect(text.props.numberOfLines).toBe(2);
  expect(text.parent?.props.style).toMatchObject({ overflow: 'hidden' });
});

test('a save that succeeds shows the saved dialog until it is closed; the preview opens and closes', async () => {
  jest.spyOn(globals.api, 'getBG').mockResolvedValue(ok([{ fileName: 'a.png' }]));
  // Replaces the save on the module object, so the real one does not run; that is why the fake
  // gallery is still empty at the end.
  const saving = jest.spyOn(save, 'saveBackground').mockResolvedValue('saved');
  await renderWithApp(<ImageMobilePage params={{}} />);
  await settle();
  await fireEvent.press(screen.getByTestId('saveBackground'));
  await settle();
  expect(saving).toHaveBeenCalledWith(expect.stringMatching(/\/Media\/MOBWP\/a\.png$/), 'a.png');
  expect(screen.getByText('تم حفظ الصورة بنجاح')).toBeOnTheScreen();
  // A minute passes to show that the dialog does not close by itself; if it had, there would be no
  // button left to press.
  await act(() => jest.advanceTimersByTimeAsync(60_000));
  await fireEvent.press(screen.getByText('موافق'));
  await settle();
  expect(screen.queryByTestId('savedDialog')).toBeNull();

  await fireEvent.press(screen.getByTestId('previewBackground'));
  await act(() => jest.advanceTimersByTimeAsync(20));
  expect(screen.getByTestId('previewDialog')).toBeOnTheScreen();
  await fireEvent.press(screen.getByTestId('closePreview'));
  await settle();
  expect(screen.queryByTestId('previewDialog')).toBeNull();
  expect((p.gallery as FakeGallery).saved).toEqual([]);
});

test('the project detail page shows the name, not the contract or domain, and shares the name', async () => {
  // The fake clock stands still unless it is advanced, while the backend and `findByText` need
  // time that really passes.
  jest.useRealTimers();
  const backend = await startTestBackend();
  try {
    // The contract number and the domain are stored so that their absence from the screen means
    // something.
    const added = (await backend.control.addItem('projects', { name: 'Ring road', contractNo: 'C-77', domain: 'Roads', description: '<p>Four lanes</p>' })) as { id: number };
    await renderWithApp(<ProjectDetailsPage params={{ projectId: String(added.id) }} />);
    // Has to come before the checks for absent texts, which would also pass on a page that has not
    // loaded yet.
    expect(await screen.findByText('Ring road', {}, { timeout: 5000 })).toBeOnTheScreen();
    expect(screen.getAllByText('المشاريع').length).toBeGreaterThan(0);
    expect(screen.queryByText('C-77')).toBeNull();
    expect(screen.queryByText('Roads')).toBeNull();
    await fireEvent.press(screen.getByTestId('shareProject'));
    // The spaces around the name and the line break are part of the shared text, so the pattern
    // spells them out.
    expect((p.share as unknown as { sharedTexts: string[] }).sharedTexts).toEqual([expect.stringMatching(/^ Ring road \n .*زوروا/)]);
  } finally {
    // Runs after a failed check too, so neither the backend nor its configuration carries over
    // into the next test.
    await backend.close();
    restoreConfig();
  }
});

test.each([
  ['five lines', 100, 'projectFixed'],
  ['a sixth line', 120, 'projectScrolling'],
])('a project description that needs %s (laid out %i high) gets the %s layout', async (_name, height, expected) => {
  jest.useRealTimers();
  const backend = await startTestBackend();
  try {
    const added = (await backend.control.addItem('projects', { name: 'Ring road', description: '<p>Four lanes</p>' })) as { id: number };
    await renderWithApp(<ProjectDetailsPage params={{ projectId: String(added.id) }} />);
    await screen.findByText('Ring road', {}, { timeout: 5000 });
    // Until measured, the room to scroll; the measure comes from layout, which every platform reports.
    expect(screen.getByTestId('projectScrolling')).toBeOnTheScreen();
    const layout = (h: number): unknown => ({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height: h } } });
    // Layout events are sent by hand, since the test renderer measures nothing. Both probes are
    // hidden elements, which queries skip unless told otherwise.
    await fireEvent(screen.getByTestId('lineProbe', { includeHiddenElements: true }), 'layout', layout(20));
    await fireEvent(screen.getByTestId('sourceProbe', { includeHiddenElements: true }), 'layout', layout(height));
    expect(screen.getByTestId(expected)).toBeOnTheScreen();
    // The two layouts exclude each other, so the one not expected must be gone.
    expect(screen.queryByTestId(expected === 'projectFixed' ? 'projectScrolling' : 'projectFixed')).toBeNull();
  } finally {
    await backend.close();
    restoreConfig();
  }
});

// The expected heights are 225 for a width of 400 and 720 for 1280. The player's label carries the
// id, which shows that it arrives unchanged, hyphen included.
test.each([
  { width: 400, height: 800, videoId: 'dQw4w9WgXcQ' },
  { width: 1280, height: 800, videoId: 'M7lc1UVf-VE' },
])('the player page at $width×$height plays $videoId across the whole width, at 16:9', async ({ width, height, videoId }) => {
  setWindowSize(width, height);
  await renderWithApp(<YoutubePlayerPage params={{ videoId }} />);
  const player = screen.getByTestId('videoPlayer');
  expect(player).toHaveProp('accessibilityLabel', videoId);
  expect(player).toHaveStyle({ width, height: (width * 9) / 16 });
  expect(screen.getByTestId('back')).toBeOnTheScreen();
});
