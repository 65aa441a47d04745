/*
 * Checks when adding an event asks for calendar access, and that the event reaches the library
 * under the library's own field names. The version table tests the boundary at iOS 17 by itself.
 * The adding tests then hand createCalendar a mock library with a system name and version, and
 * follow the order of check, request and open.
 */
import { createCalendar, needsCalendarAccess } from './index';

const permission = (granted: boolean): { granted: boolean; canAskAgain: boolean } => ({ granted, canAskAgain: true });

/**
 * Months count from 0, so this is 5 January 2026, from 9:00 to 11:00 local time.
 */
const event = { title: 'Forum', description: 'Hall A', start: new Date(2026, 0, 5, 9), end: new Date(2026, 0, 5, 11) };

/**
 * `current` is the access held before the call and `answer` is what a request returns, so
 * library(false, true) is a user who grants access when asked.
 */
function library(current: boolean, answer: boolean) {
  return {
    createEventInCalendarAsync: jest.fn(async (_event: unknown) => ({ action: 'saved', id: '1' })),
    getCalendarPermissionsAsync: jest.fn(async () => permission(current)),
    requestCalendarPermissionsAsync: jest.fn(async () => permission(answer)),
  };
}

// The iOS versions are texts, of which '16.7' is read as 16; the Android ones are numbers, and
// there the system's name alone decides.
test.each<[string, string | number, boolean]>([
  ['ios', '16.7', true],
  ['ios', '15.0', true],
  ['ios', '17.0', false],
  ['ios', '18.2', false],
  ['android', 33, false],
  ['android', 28, false],
])('%s %s asks for calendar access before the add-event screen: %s', (os, version, expected) => {
  expect(needsCalendarAccess(os, version)).toBe(expected);
});

describe('adding an event', () => {
  test('iOS 16 without access asks first, then opens the add-event screen with the event', async () => {
    const lib = library(false, true);
    await createCalendar(lib, 'ios', '16.4').addEvent(event);
    expect(lib.requestCalendarPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(lib.createEventInCalendarAsync).toHaveBeenCalledWith({ title: 'Forum', notes: 'Hall A', startDate: event.start, endDate: event.end, allDay: false });
    // Jest numbers calls across all mocks, so these two can be compared.
    expect(lib.requestCalendarPermissionsAsync.mock.invocationCallOrder[0]).toBeLessThan(lib.createEventInCalendarAsync.mock.invocationCallOrder[0]);
  });

  test('iOS 16 with access already granted does not ask again', async () => {
    const lib = library(true, true);
    await createCalendar(lib, 'ios', '16.4').addEvent(event);
    expect(lib.requestCalendarPermissionsAsync).not.toHaveBeenCalled();
    expect(lib.createEventInCalendarAsync).toHaveBeenCalledTimes(1);
  });

  test('iOS 16 with access refused fails plainly, without opening the screen', async () => {
    const lib = library(false, false);
    await expect(createCalendar(lib, 'ios', '16.4').addEvent(event)).rejects.toThrow('calendar access refused');
    expect(lib.createEventInCalendarAsync).not.toHaveBeenCalled();
  });

  test.each<[string, string | number]>([
    ['ios', '17.4'],
    ['android', 34],
  ])('%s %s opens the screen without asking', async (os, version) => {
    // Access is refused both ways, so a run that consulted it would reject instead of opening the
    // screen.
    const lib = library(false, false);
    await createCalendar(lib, os, version).addEvent(event);
    expect(lib.getCalendarPermissionsAsync).not.toHaveBeenCalled();
    expect(lib.createEventInCalendarAsync).toHaveBeenCalledTimes(1);
  });
});
