// The contact record every user keeps: four channels, each with its own show flag. Posts never copy it; a post's
// own flag decides whether its screens show the author's current record.
import { callOp } from './request';
import type { ApiResponse } from './envelope';

/** `userContact` as `queryUserContact` answers it: flat beside `ec`, every value text. */
export interface UserContact {
  sduc_phoneShow?: string;
  sduc_phoneAc?: string;
  sduc_phoneNum?: string;
  sduc_wxShow?: string;
  sduc_wxCode?: string;
  /** Relative to the API base. */
  sduc_wxQrcode?: string;
  sduc_whatsAppShow?: string;
  sduc_whatsAppAc?: string;
  sduc_whatsAppNum?: string;
  sduc_emailShow?: string;
  sduc_emailNum?: string;
}

export type UserContactReply = ApiResponse & UserContact;

export function queryUserContact(queryUid: string): Promise<UserContactReply> {
  return callOp('queryUserContact', { queryUid });
}

/** The whole record as the editor saves it; flags "1" or "0". */
export interface ModifyUserContactParams {
  emailShow: string;
  emailNum: string;
  whatsAppShow: string;
  whatsAppNum: string;
  whatsAppAc: string;
  phoneNumAc: string;
  phoneNum: string;
  wxCode: string;
  qrcodeImage: string;
  phoneShow: string;
  wxShow: string;
}

export function modifyUserContact(params: ModifyUserContactParams): Promise<ApiResponse> {
  return callOp('modifyUserContact', { ...params });
}

/** A show flag counts only as the text "1". */
export function isShown(flag: unknown): boolean {
  return flag === '1';
}

/** A field of the reply as text; an absent one is empty. */
export function contactText(reply: UserContact, field: keyof UserContact): string {
  const v = reply[field];
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
}
