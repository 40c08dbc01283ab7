import { serverInstantOf } from '@/util/serverClock';

/** The five texts the app keeps on the device; nothing else is stored there. */
export const STORAGE_KEYS = {
  /** The sign-in token, sent as the bearer of every call. */
  token: 'accesstoken',
  /** The signed-in user's id, for binding a launch scene on a later return to the foreground. */
  userId: 'tessaroId',
  /** The launch scene without its leading "subid=". */
  scene: 'qrcodeScene',
  pushClientId: 'uniPushClientid',
  /** A route to return to after sign-in; written by screens, read by none. */
  loginFromPagePath: 'loginFromPagePath',
} as const;

/**
 * The server's user columns, wherever they arrive (sign-in reply, profiles, post rows, likers, comments, ...); each
 * reply carries a subset. Flags are texts compared with "1" unless noted.
 */
export interface UserColumns {
  sdu_userId?: string;
  /** WeChat union id. */
  sdu_unionId?: string;
  /** WeChat open id, sent with payment orders. */
  sdu_openId?: string;
  sdu_nickName?: string;
  /** In a reply to a reply: the nickname of the user replied to. */
  sdu_nickName2?: string;
  /** Picture path, relative to the API base unless it contains "http". */
  sdu_avatarUrl?: string;
  /** "0" male, "1" female. */
  sdu_sex?: string;
  /** Birth date as the profile editor's date picker gives it. */
  sdu_brithDate?: string;
  /** Occupation, free text. */
  sdu_work?: string;
  /** "0" married, "1" single. */
  sdu_isMarriage?: string;
  /** The user's area pair as JSON text; "[0,0]" when not set. */
  sdu_areaId?: string;
  /** "0" not applied, "1" certified, "2" refused, "3" under review. */
  sdu_isRealname?: string;
  /** The legal name given for certification. */
  sdu_realName?: string;
  /** Passport number given for certification. */
  sdu_icNum?: string;
  /** Why a certification was refused. */
  sdu_realNameMsg?: string;
  /** "1": guarantee deposit paid. */
  sdu_isDb?: string;
  /** "1": member. */
  sdu_ismember?: string;
  /** End of the membership. */
  sdu_vipEndTime?: string;
  /** "1": profile complete. */
  sdu_isPerfectInfo?: string;
  /** Last activity, "YYYYMMDDhhmmss" local time. */
  sdu_activeTime?: string;
  /** Self-introduction. */
  sdu_reduceSelf?: string;
}

/** The reply of the sign-in (`kfWxAuthInfo`, with the token) and of the login check (`getUserInfo`, without). */
export interface LoginResult extends UserColumns {
  ec: string;
  msg?: string;
  accesstoken?: string;
  avatarUrl?: string;
  nickName?: string;
  /** Today's daily check-in is done. */
  signInFlag?: unknown;
  /** "1" when a phone number is bound. */
  bindPhoneNum?: string;
  [payload: string]: unknown;
}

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
 * Reads the membership end, a time on the server's clock. The server sends "YYYYMMDDhhmmss" (the app's time form) or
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
  return serverInstantOf({ year: +y, month: +mo, day: +d, hour: +h, minute: +mi, second: +s });
}

/** The store's user record built from a sign-in or login-check reply. */
export function userInfoFromLoginResult(r: LoginResult): UserInfo {
  return {
    avatarUrl: r.avatarUrl,
    nickName: r.nickName,
    userId: r.sdu_userId,
    signInFlag: r.signInFlag,
    isDb: r.sdu_isDb,
    ismember: r.sdu_ismember === '1',
    isBindPhoneNum: r.bindPhoneNum === '1',
    vipDeadLine: r.sdu_vipEndTime,
    isRealname: r.sdu_isRealname,
    isPerfectInfo: r.sdu_isPerfectInfo,
    areaCodeArr: r.sdu_areaId,
    openId: r.sdu_openId,
  };
}
