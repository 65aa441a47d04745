import { createEventInCalendarAsync } from 'expo-calendar/legacy';
import type { CalendarPort } from './types';

export const calendar: CalendarPort = {
  async addEvent({ title, description, start, end }) {
    await createEventInCalendarAsync({ title, notes: description, startDate: start, endDate: end, allDay: false });
  },
};
