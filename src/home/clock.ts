/** The launcher's clock: a greeting for the part of the day, the time and the date, in US English. */

// Made on the first reading of the clock: building a date format takes longer than a frame on a
// slow phone, and the start page brings this code along without showing a clock.
let formats: { time: Intl.DateTimeFormat; date: Intl.DateTimeFormat } | undefined;
function clockFormats() {
  return (formats ??= {
    time: new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit', hour12: true }),
    date: new Intl.DateTimeFormat('en-US', { weekday: 'long', month: 'long', day: '2-digit', year: 'numeric' }),
  });
}

export interface ClockTexts {
  greeting: string;
  time: string;
  date: string;
}

export function greetingAt(date: Date): string {
  const hour = date.getHours();
  if (hour < 12) return 'GOOD MORNING';
  if (hour < 18) return 'GOOD AFTERNOON';
  return 'GOOD EVENING';
}

export function clockTexts(date: Date): ClockTexts {
  const { time, date: day } = clockFormats();
  return { greeting: greetingAt(date), time: time.format(date), date: day.format(date).toUpperCase() };
}
