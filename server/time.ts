function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Local time as "YYYYMMDDhhmmss", the form every time travels in between the app and the server. */
export function timeText(date: Date = new Date()): string {
  return (
    pad(date.getFullYear(), 4) +
    pad(date.getMonth() + 1) +
    pad(date.getDate()) +
    pad(date.getHours()) +
    pad(date.getMinutes()) +
    pad(date.getSeconds())
  );
}
