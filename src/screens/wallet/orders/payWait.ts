// The pending payment's count: the seconds the server gives an unpaid order, and how they read on screen.
import type { ReqInfo } from '@/api/reqInfo';
import { attachmentsOf, isVideoAttachment, text } from '@/api/reqInfo';

const pad = (n: number) => (n < 10 ? '0' + n : String(n));

/** Days, hours and minutes only when not zero, seconds always: 3661 reads "01时01分01秒". */
export function formatSeconds(total: number): string {
  const n = Math.max(0, Math.floor(total));
  const days = Math.floor(n / 86400);
  const hours = Math.floor(n / 3600) % 24;
  const minutes = Math.floor(n / 60) % 60;
  const seconds = n % 60;
  return (
    (days ? pad(days) + '天' : '') +
    (hours ? pad(hours) + '时' : '') +
    (minutes ? pad(minutes) + '分' : '') +
    pad(seconds) +
    '秒'
  );
}

/** The leading whole number of the server's text; null when there is none. */
export function readExpire(value: unknown): number | null {
  const match = /^\s*(-?\d+)/.exec(text(value));
  return match ? Number(match[1]) : null;
}

/** The post's picture: a video's cover, else the first file; "" without an attachment. */
export function postPicture(r: ReqInfo): string {
  const first = attachmentsOf(r)[0];
  if (!first) return '';
  return text(isVideoAttachment(first) ? first.sdra_thumbfilePath : first.sdra_filePath);
}
