/*
 * Keeps added events in an array, in call order, for tests to read.
 */
import type { CalendarEvent, CalendarPort } from './types';

export function createFakeCalendar(): CalendarPort & { events: CalendarEvent[] } {
  const events: CalendarEvent[] = [];
  return {
    events,
    async addEvent(event) {
      events.push(event);
    },
  };
}
