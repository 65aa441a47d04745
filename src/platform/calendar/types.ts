export type CalendarEvent = {
  title: string;
  description: string;
  start: Date;
  end: Date;
};

/** Hands an event to the device calendar (the system's own add-event screen where there is one). */
export type CalendarPort = {
  addEvent(event: CalendarEvent): Promise<void>;
};
