import { createEventInCalendarAsync, getCalendarPermissionsAsync, requestCalendarPermissionsAsync } from 'expo-calendar/legacy';
import { Platform } from 'react-native';
import type { CalendarPort } from './types';

type CalendarLibrary = {
  createEventInCalendarAsync(event: { title: string; notes: string; startDate: Date; endDate: Date; allDay: boolean }): Promise<unknown>;
  getCalendarPermissionsAsync(): Promise<{ granted: boolean }>;
  requestCalendarPermissionsAsync(): Promise<{ granted: boolean }>;
};

/**
 * Before iOS 17 the system's add-event screen still needs calendar access, and without it the add
 * fails with nothing on screen; from iOS 17 on, and on Android, that screen needs no permission.
 */
export function needsCalendarAccess(os: string, version: string | number): boolean {
  return os === 'ios' && parseInt(String(version), 10) < 17;
}

/** The calendar port over expo-calendar; tests hand in the library. */
export function createCalendar(lib: CalendarLibrary, os: string = Platform.OS, version: string | number = Platform.Version): CalendarPort {
  return {
    async addEvent({ title, description, start, end }) {
      if (needsCalendarAccess(os, version) && !(await lib.getCalendarPermissionsAsync()).granted) {
        const answer = await lib.requestCalendarPermissionsAsync();
        if (!answer.granted) throw new Error('calendar access refused');
      }
      await lib.createEventInCalendarAsync({ title, notes: description, startDate: start, endDate: end, allDay: false });
    },
  };
}

export const calendar: CalendarPort = createCalendar({ createEventInCalendarAsync, getCalendarPermissionsAsync, requestCalendarPermissionsAsync });
