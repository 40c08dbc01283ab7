// Calendar months on the server's time texts ("YYYYMMDDhhmmss"): a membership or a deposit runs to the same
// wall-clock time some months on, the day kept where the month has it (Jan 31 + 1 month is Feb 28 or 29).
export function addMonthsText(text: string, months: number): string {
  const m = /^(\d{4})(\d{2})(\d{2})(\d{6})$/.exec(text);
  if (!m) throw new Error(`Not a time text: "${text}"`);
  const index = Number(m[1]) * 12 + Number(m[2]) - 1 + months;
  const year = Math.floor(index / 12);
  const month = (index % 12) + 1;
  const lastDay = new Date(Date.UTC(year, month, 0)).getUTCDate();
  const day = Math.min(Number(m[3]), lastDay);
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${pad(year, 4)}${pad(month)}${pad(day)}${m[4]}`;
}
