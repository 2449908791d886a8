/** Date and number forms as they travel between the app and the Web API. All days are local calendar days. */

const plainDay = /^(\d{4})-(\d{2})-(\d{2})$/;
const dayStamp = /^(\d{4}-\d{2}-\d{2})T00:00:00\.000$/;
const presenceStamp = /^(\d{4}-\d{2}-\d{2}) (\d{2}):(\d{2})$/;

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** "YYYY-MM-DD" of a date's local calendar day. */
export function dayOf(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function toDate(day: string): Date {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d);
}

export function addDays(day: string, days: number): string {
  const date = toDate(day);
  date.setDate(date.getDate() + days);
  return dayOf(date);
}

/** 0 Sunday to 6 Saturday. */
export function weekdayOf(day: string): number {
  return toDate(day).getDay();
}

/** Every day from `from` to `until`, both included. */
export function daysBetween(from: string, until: string): string[] {
  const days: string[] = [];
  for (let day = from; day <= until; day = addDays(day, 1)) days.push(day);
  return days;
}

/** The plain day "YYYY-MM-DD", when it names a real calendar day. */
export function parsePlainDay(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined;
  const match = plainDay.exec(text);
  if (!match) return undefined;
  const [, y, m, d] = match;
  return dayOf(toDate(text)) === `${y}-${m}-${d}` ? text : undefined;
}

/** The day of a day stamp "YYYY-MM-DDT00:00:00.000", the form of every query date and of completed or updated positions. */
export function parseDayStamp(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined;
  const match = dayStamp.exec(text);
  return match ? parsePlainDay(match[1]) : undefined;
}

/** A presence time as sent, "YYYY-MM-DD HH:mm": its day and its minute of that day. */
export function parsePresenceStamp(text: unknown): { day: string; minute: number } | undefined {
  if (typeof text !== 'string') return undefined;
  const match = presenceStamp.exec(text);
  if (!match || !parsePlainDay(match[1])) return undefined;
  const hours = Number(match[2]);
  const minutes = Number(match[3]);
  if (hours > 23 || minutes > 59) return undefined;
  return { day: match[1], minute: hours * 60 + minutes };
}

/** The server's date text of a day, "YYYY-MM-DDT00:00:00". */
export function serverDay(day: string): string {
  return `${day}T00:00:00`;
}

/** The server's date-time text of a minute of a day, "YYYY-MM-DDTHH:mm:ss". */
export function serverDateTime(day: string, minute: number): string {
  return `${day}T${pad(Math.floor(minute / 60))}:${pad(minute % 60)}:00`;
}

/** A length in minutes as "hh:mm:ss". */
export function durationText(minutes: number): string {
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}:00`;
}

export function round4(value: number): number {
  return Math.round(value * 10000) / 10000;
}

export function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

/** "dd.MM.yyyy" for messages meant for people. */
export function displayDay(day: string): string {
  const [y, m, d] = day.split('-');
  return `${d}.${m}.${y}`;
}
