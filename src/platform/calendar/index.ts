import { EntityTypes, getCalendarPermissions, getCalendars, getDefaultCalendarSync, requestCalendarPermissions } from 'expo-calendar';
import { Platform } from 'react-native';
import type { CalendarEvent, CalendarPort } from './types';

/** The event as the system's add-event screen is filled in: the port's events are never all-day. */
export type EventForm = { title: string; notes: string; startDate: Date; endDate: Date; allDay: false };

/** What the port needs of a calendar. */
export type TargetCalendar = { addEventWithForm(form: EventForm): Promise<unknown> };

/** What the port needs of expo-calendar; tests hand in their own. */
export type CalendarLibrary = {
  /** `writeOnly` matters on iOS 17 and later only; Android always asks for reading and writing. */
  getCalendarPermissions(writeOnly: boolean): Promise<{ granted: boolean }>;
  requestCalendarPermissions(writeOnly: boolean): Promise<{ granted: boolean }>;
  /** The calendar that new events go into, or null when the device has none the app may write to. */
  targetCalendar(): Promise<TargetCalendar | null>;
};

/** The few fields of a device calendar that say whether a new event may go into it. */
export type CalendarChoice = { allowsModifications: boolean; isPrimary?: boolean; isVisible?: boolean };

/**
 * Android has no default calendar for new events: the first writable primary calendar of an account
 * takes it (the one the calendar app itself offers first), else any writable visible one, else any
 * writable one. Read-only calendars (holidays, birthdays, subscriptions) never do.
 */
export function calendarForNewEvents<T extends CalendarChoice>(calendars: readonly T[]): T | null {
  const writable = calendars.filter((c) => c.allowsModifications);
  return (
    writable.find((c) => c.isPrimary && c.isVisible !== false) ??
    writable.find((c) => c.isVisible !== false) ??
    writable[0] ??
    null
  );
}

/**
 * The calendar port over expo-calendar. The system's add-event screen of its current API opens only
 * on a calendar the app may write to, so calendar access is asked for first on every platform:
 * write-only access on iOS (the narrowest it has), reading and writing on Android (needed to find
 * the calendar). A refusal or a device without a writable calendar fails plainly, without the screen.
 */
export function createCalendar(lib: CalendarLibrary, os: string = Platform.OS): CalendarPort {
  const writeOnly = os === 'ios';
  return {
    async addEvent({ title, description, start, end }: CalendarEvent) {
      if (!(await lib.getCalendarPermissions(writeOnly)).granted) {
        const answer = await lib.requestCalendarPermissions(writeOnly);
        if (!answer.granted) throw new Error('calendar access refused');
      }
      const target = await lib.targetCalendar();
      if (!target) throw new Error('no calendar to add the event to');
      await target.addEventWithForm({ title, notes: description, startDate: start, endDate: end, allDay: false });
    },
  };
}

export const calendar: CalendarPort = createCalendar({
  getCalendarPermissions: (writeOnly) => getCalendarPermissions(writeOnly),
  requestCalendarPermissions: (writeOnly) => requestCalendarPermissions(writeOnly),
  async targetCalendar() {
    if (Platform.OS === 'ios') return getDefaultCalendarSync();
    return calendarForNewEvents(await getCalendars(EntityTypes.EVENT));
  },
});
