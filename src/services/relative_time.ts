// The English relative time of the order and transaction lists ("5 minutes ago").

const MINUTE = 60;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const MONTH = 30 * DAY;
const YEAR = 365 * DAY;

/** How long ago `time` was, seen at `now`; a time in the future counts as "a moment ago". */
export function relativeTime(time: Date, now: Date = new Date()): string {
  const s = Math.max(0, (now.getTime() - time.getTime()) / 1000);
  return `${ageText(s)} ago`;
}

function ageText(s: number): string {
  if (s < 45) return 'a moment';
  if (s < 90) return 'a minute';
  if (s < 45 * MINUTE) return `${Math.round(s / MINUTE)} minutes`;
  if (s < 90 * MINUTE) return 'about an hour';
  if (s < DAY) return `${Math.round(s / HOUR)} hours`;
  if (s < 2 * DAY) return 'a day';
  if (s < 30 * DAY) return `${Math.round(s / DAY)} days`;
  if (s < 60 * DAY) return 'about a month';
  if (s < YEAR) return `${Math.round(s / MONTH)} months`;
  if (s < 2 * YEAR) return 'about a year';
  return `${Math.round(s / YEAR)} years`;
}
