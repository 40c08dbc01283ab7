/** The signed-in user record; {} while nobody is signed in. */
export interface UserInfo {
  avatarUrl?: string;
  nickName?: string;
  userId?: string;
  /** Today's daily check-in is done (not a signed-in flag). */
  signInFlag?: unknown;
  isDb?: string;
  ismember?: boolean | string;
  isBindPhoneNum?: boolean;
  vipDeadLine?: string;
  isRealname?: string;
  isPerfectInfo?: string;
  /** The user's area pair as JSON text. */
  areaCodeArr?: string;
  openId?: string;
}

/**
 * Reads the membership end as a local date and time. The server sends "YYYYMMDDhhmmss" (the app's time form) or
 * "YYYY-MM-DD hh:mm:ss"; anything else is no date.
 */
export function parseDeadline(text: unknown): number | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const t = text.trim();
  const compact = /^(\d{4})(\d{2})(\d{2})(\d{2})?(\d{2})?(\d{2})?$/.exec(t);
  const dashed = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(t);
  const m = compact ?? dashed;
  if (!m) return null;
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1).map((x) => x ?? '0');
  const date = new Date(+y, +mo - 1, +d, +h, +mi, +s);
  if (date.getMonth() !== +mo - 1 || date.getDate() !== +d) return null;
  return date.getTime();
}
