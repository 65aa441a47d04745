/** @jest-environment node */
import { ApiConnection } from '../../apiConnection/ApiConnection';
import { installTestPorts } from '../../platform/testing';
import type { TestBackend } from '../../testing/backend';
import { startTestBackend } from '../../testing/backend';
import { recordAnswerCard } from './attendanceRecording';
import { fingerprintTexts } from './texts';

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
// The one backend serves the whole file, so its control state is reset before each test; a canned
// route left by one case would otherwise answer the next.
beforeEach(async () => {
  installTestPorts();
  backend.pointConfig();
  await backend.control.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const RECORD = '/cspapi/Attendance/RecordAttendance';

describe('the card of a record answer, as the staff service sends it', () => {
  // Only status 0 counts as success, so 3 here stands for any other value. The empty answer is
  // still a JSON object: its undefined status is not 0, which gives an error card rather than
  // null. A blank message counts as none, so { status: 0, message: ' ' } ends as a success with
  // the text ''.
  test.each([
    ['an empty answer', {}, { kind: 'error', text: fingerprintTexts.noAnswer }],
    ['a refusal without a message', { status: 3 }, { kind: 'error', text: fingerprintTexts.noAnswer }],
    ['a refusal whose message is null', { status: 3, message: null }, { kind: 'error', text: fingerprintTexts.noAnswer }],
    ['a refusal whose message is no text', { status: 3, message: { text: 'x' } }, { kind: 'error', text: fingerprintTexts.noAnswer }],
    ['a refusal with its message', { status: 3, message: 'خارج أوقات العمل' }, { kind: 'error', text: 'خارج أوقات العمل' }],
    ['a success without a message', { status: 0 }, { kind: 'success', text: '' }],
    ['a success whose message is blank', { status: 0, message: ' ' }, { kind: 'success', text: '' }],
    ['a success with its message', { status: 0, message: 'تم' }, { kind: 'success', text: 'تم' }],
  ])('%s', async (_name, json, card) => {
    const { token } = await backend.control.session('ahmed.sherif');
    await backend.control.route({ path: RECORD, method: 'POST', json });
    const api = new ApiConnection();
    expect(recordAnswerCard(await api.recordAttendance(token))).toEqual(card);
    // The position path takes longitude before latitude, then the location id; its answer must
    // give the same card as the office-network call.
    expect(recordAnswerCard(await api.recordAttendanceNew(31.3301, 30.0626, 1, token))).toEqual(card);
  });

  test('no answer (an error status) is the error view, not a card', async () => {
    const { token } = await backend.control.session('ahmed.sherif');
    await backend.control.route({ path: RECORD, status: 500 });
    // The call must resolve here, since a rejection would fail the test. Null is what makes
    // handleRecordAnswer set hasError instead of opening a card.
    expect(recordAnswerCard(await new ApiConnection().recordAttendance(token))).toBeNull();
  });

  test('the service\'s own success and refusal keep their messages', async () => {
    const { token } = await backend.control.session('ahmed.sherif');
    const api = new ApiConnection();
    const recorded = recordAnswerCard(await api.recordAttendance(token));
    expect(recorded?.kind).toBe('success');
    // The kind alone would not show a lost message, because a success without one is still a
    // success with empty text.
    expect(recorded?.text).toMatch(/\S/);
    expect(recordAnswerCard(await api.recordAttendance('not-a-session'))).toMatchObject({ kind: 'error', text: expect.not.stringMatching(/^null$|^$/) });
  });
});
