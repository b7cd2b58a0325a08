/** The launcher's clock: a greeting for the part of the day, the time and the date, in US English. */

const timeFormat = new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit', hour12: true });
const dateFormat = new Intl.DateTimeFormat('en-US', { weekday: 'long', month: 'long', day: '2-digit', year: 'numeric' });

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
  return { greeting: greetingAt(date), time: timeFormat.format(date), date: dateFormat.format(date).toUpperCase() };
}
