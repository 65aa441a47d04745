import { icsOf } from './ics';
import type { CalendarPort } from './types';

// The browser has no device calendar: it downloads the event as an .ics file for the user's own calendar.
export const calendar: CalendarPort = {
  async addEvent(event) {
    if (typeof document === 'undefined') return;
    const url = URL.createObjectURL(new Blob([icsOf(event)], { type: 'text/calendar' }));
    const a = document.createElement('a');
    a.href = url;
    a.download = 'event.ics';
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  },
};
