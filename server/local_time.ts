/** Times as the app reads and writes them: "yyyy-MM-dd HH:mm:ss" in the server's local time. */

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "yyyy-MM-dd HH:mm:ss" in local time; `separator` "T" gives the form some answers carry. */
export function formatLocalTime(date: Date | number, separator: ' ' | 'T' = ' '): string {
  const d = new Date(date);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}${separator}` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

const timePattern = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})$/;

/** A time as the app sends it ("yyyy-MM-dd HH:mm:ss", "T" also accepted), or undefined. */
export function parseLocalTime(text: unknown): Date | undefined {
  const m = typeof text === 'string' ? timePattern.exec(text.trim()) : null;
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number];
  const date = new Date(y, mo - 1, d, h, mi, s);
  return Number.isNaN(date.getTime()) ? undefined : date;
}
