// When a send happened, as the History list says it: "Just now", "5 min ago", "3 h ago",
// "Yesterday", then the date ("Mar 4", with the year once it is another year's).
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

function startOfDay(at: number): number {
  const day = new Date(at);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

export function relativeTime(at: number, now: number): string {
  const ago = now - at;
  // A clock set back since the send still reads as a moment ago.
  if (ago < MINUTE) return 'Just now';
  if (ago < HOUR) return `${Math.floor(ago / MINUTE)} min ago`;
  const today = startOfDay(now);
  if (at >= today) return `${Math.floor(ago / HOUR)} h ago`;
  if (at >= startOfDay(today - 1)) return 'Yesterday';
  const date = new Date(at);
  const sameYear = date.getFullYear() === new Date(now).getFullYear();
  return date.toLocaleDateString('en-US', {
    month: 'short',
    day: 'numeric',
    ...(sameYear ? {} : { year: 'numeric' }),
  });
}

/** The full date and time, for a screen reader and a long look. */
export function fullTime(at: number): string {
  return new Date(at).toLocaleString('en-US', {
    month: 'short',
    day: 'numeric',
    year: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
  });
}
