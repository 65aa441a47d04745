/*
 * Drives createCalendar with a fake library of jest mocks, so the order and arguments of its calls
 * can be checked without a device. The fake's flags steer addEvent to each of its ends: ask and
 * open, open at once, refuse, or find no calendar. The closing table gives plain lists to
 * calendarForNewEvents directly, because the fake's targetCalendar never goes through it.
 */
import { calendarForNewEvents, createCalendar } from './index';

const permission = (granted: boolean): { granted: boolean; canAskAgain: boolean } => ({ granted, canAskAgain: true });

const event = { title: 'Forum', description: 'Hall A', start: new Date(2026, 0, 5, 9), end: new Date(2026, 0, 5, 11) };

/**
 * `current` is what the permission check reports, `answer` what a request then gives:
 * library(false, true) is a user who grants when asked. The target is returned too, so a test can
 * inspect its calls.
 */
function library(current: boolean, answer: boolean, hasCalendar = true) {
  const target = { addEventWithForm: jest.fn(async (_form: unknown) => ({ action: 'saved', id: '1' })) };
  return {
    target,
    getCalendarPermissions: jest.fn(async (_writeOnly: boolean) => permission(current)),
    requestCalendarPermissions: jest.fn(async (_writeOnly: boolean) => permission(answer)),
    targetCalendar: jest.fn(async () => (hasCalendar ? target : null)),
  };
}

// The platform name is handed to createCalendar, so both cases run in one process whatever
// Platform.OS says.
describe.each<[string, boolean]>([
  ['ios', true],
  ['android', false],
])('adding an event on %s (write-only access asked: %s)', (os, writeOnly) => {
  test('without access it asks first, then opens the add-event screen with the event on the calendar', async () => {
    const lib = library(false, true);
    await createCalendar(lib, os).addEvent(event);
    expect(lib.getCalendarPermissions).toHaveBeenCalledWith(writeOnly);
    expect(lib.requestCalendarPermissions).toHaveBeenCalledWith(writeOnly);
    expect(lib.requestCalendarPermissions).toHaveBeenCalledTimes(1);
    expect(lib.target.addEventWithForm).toHaveBeenCalledWith({ title: 'Forum', notes: 'Hall A', startDate: event.start, endDate: event.end, allDay: false });
    // Jest numbers the calls of all mocks in one sequence, so a lower number means an earlier
    // call: request, then lookup, then form.
    expect(lib.requestCalendarPermissions.mock.invocationCallOrder[0]).toBeLessThan(lib.targetCalendar.mock.invocationCallOrder[0]);
    expect(lib.targetCalendar.mock.invocationCallOrder[0]).toBeLessThan(lib.target.addEventWithForm.mock.invocationCallOrder[0]);
  });

  test('with access already granted it does not ask again', async () => {
    const lib = library(true, true);
    await createCalendar(lib, os).addEvent(event);
    expect(lib.requestCalendarPermissions).not.toHaveBeenCalled();
    expect(lib.target.addEventWithForm).toHaveBeenCalledTimes(1);
  });

  test('with access refused it fails plainly, without looking for a calendar or opening the screen', async () => {
    const lib = library(false, false);
    await expect(createCalendar(lib, os).addEvent(event)).rejects.toThrow('calendar access refused');
    expect(lib.targetCalendar).not.toHaveBeenCalled();
    expect(lib.target.addEventWithForm).not.toHaveBeenCalled();
  });

  test('without a calendar to write to it fails plainly', async () => {
    // Access is granted here, so the missing calendar alone can cause the rejection.
    const lib = library(true, true, false);
    await expect(createCalendar(lib, os).addEvent(event)).rejects.toThrow('no calendar to add the event to');
    expect(lib.target.addEventWithForm).not.toHaveBeenCalled();
  });
});

type Cal = { id: string; allowsModifications: boolean; isPrimary?: boolean; isVisible?: boolean };
/**
 * Flags left out stay undefined: such a calendar is not primary, yet it passes the `isVisible !==
 * false` test.
 */
const cal = (id: string, allowsModifications: boolean, isPrimary?: boolean, isVisible?: boolean): Cal => ({ id, allowsModifications, isPrimary, isVisible });

// In the row of hidden calendars, 'read' drops out as read-only, both searches for a visible one
// find nothing, and writable[0] gives 'a' although 'b' is primary.
test.each<[string, Cal[], string | null]>([
  ['a writable primary calendar first', [cal('holidays', false, true, true), cal('work', true, false, true), cal('me', true, true, true)], 'me'],
  ['a hidden primary calendar gives way to a visible one', [cal('hidden', true, true, false), cal('work', true, false, true)], 'work'],
  ['visibility unknown counts as visible', [cal('birthdays', false), cal('local', true)], 'local'],
  ['only hidden writable calendars: the first of them', [cal('read', false, true, true), cal('a', true, false, false), cal('b', true, true, false)], 'a'],
  ['read-only calendars only: none', [cal('holidays', false, true, true), cal('birthdays', false)], null],
  ['no calendars: none', [], null],
])('the Android calendar for new events: %s', (_name, calendars, expected) => {
  expect(calendarForNewEvents(calendars)?.id ?? null).toBe(expected);
});
