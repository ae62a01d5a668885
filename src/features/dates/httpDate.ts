// A strict reader of an answer's `Date` header in the one form servers send (IMF-fixdate,
// "Sun, 06 Nov 1994 08:49:37 GMT"). Anything else reads as unknown, never as a guess.

const FIXDATE =
  /^(Mon|Tue|Wed|Thu|Fri|Sat|Sun), (\d{2}) (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT$/;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** The instant in milliseconds since the epoch, or null when the header is missing or malformed. */
export function readHttpDate(text: string | undefined): number | null {
  const match = typeof text === 'string' ? FIXDATE.exec(text.trim()) : null;
  if (match === null) return null;
  const [weekday, dayText, monthName, ...clock] = match.slice(1) as [string, string, string];
  const [year, hour, minute, second] = (clock as string[]).map(Number) as [
    number,
    number,
    number,
    number,
  ];
  const day = Number(dayText);
  const month = MONTHS.indexOf(monthName);
  if (hour > 23 || minute > 59 || second > 60) return null;
  const instant = Date.UTC(year, month, day, hour, minute, Math.min(second, 59));
  const date = new Date(instant);
  // A day past the month's end rolls over; the weekday must agree with the date it names.
  if (date.getUTCDate() !== day || DAYS[date.getUTCDay()] !== weekday) return null;
  return instant;
}
