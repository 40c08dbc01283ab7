// The contact editor's state and its checks, apart from the screen so each rule can be tested alone.
import type { ModifyUserContactParams, UserContact } from '@/api/contacts';
import { contactText, isShown } from '@/api/contacts';

export interface EditContactState {
  phoneShow: boolean;
  wxShow: boolean;
  whatsAppShow: boolean;
  emailShow: boolean;
  phoneNumAc: string;
  phoneNum: string;
  wxCode: string;
  /** Relative to the API base. */
  qrcodeImage: string;
  whatsAppAc: string;
  whatsAppNum: string;
  emailNum: string;
}

export function emptyContactState(): EditContactState {
  return {
    phoneShow: false,
    wxShow: false,
    whatsAppShow: false,
    emailShow: false,
    phoneNumAc: '',
    phoneNum: '',
    wxCode: '',
    qrcodeImage: '',
    whatsAppAc: '',
    whatsAppNum: '',
    emailNum: '',
  };
}

/** The stored record as the editor holds it; an absent field is empty text. */
export function stateFromContact(reply: UserContact): EditContactState {
  return {
    phoneShow: isShown(reply.sduc_phoneShow),
    wxShow: isShown(reply.sduc_wxShow),
    whatsAppShow: isShown(reply.sduc_whatsAppShow),
    emailShow: isShown(reply.sduc_emailShow),
    phoneNumAc: contactText(reply, 'sduc_phoneAc'),
    phoneNum: contactText(reply, 'sduc_phoneNum'),
    wxCode: contactText(reply, 'sduc_wxCode'),
    qrcodeImage: contactText(reply, 'sduc_wxQrcode'),
    whatsAppAc: contactText(reply, 'sduc_whatsAppAc'),
    whatsAppNum: contactText(reply, 'sduc_whatsAppNum'),
    emailNum: contactText(reply, 'sduc_emailNum'),
  };
}

/**
 * The first failing check's message, or null. Only an empty text fails (blanks pass), and e-mail alone is not
 * enough: one of phone, WeChat and WhatsApp must be on.
 */
export function contactCheck(s: EditContactState): string | null {
  if (!s.phoneShow && !s.wxShow && !s.whatsAppShow) return '至少选一种联系方式';
  if (s.phoneShow && s.phoneNumAc.length === 0) return '请添加手机区号';
  if (s.phoneShow && s.phoneNum.length === 0) return '请添加手机号';
  if (s.wxShow && s.wxCode.length === 0) return '请添加微信号';
  if (s.wxShow && s.qrcodeImage.length === 0) return '请添加微信二维码';
  if (s.whatsAppShow && s.whatsAppAc.length === 0) return '请输入WhatsApp区号';
  if (s.whatsAppShow && s.whatsAppNum.length === 0) return '请添加WhatsApp号';
  if (s.emailShow && s.emailNum.length === 0) return '请输入邮件';
  return null;
}

const flag = (on: boolean) => (on ? '1' : '0');

/** Every parameter, in send order; the values of channels switched off go too. */
export function modifyParams(s: EditContactState): ModifyUserContactParams {
  return {
    emailShow: flag(s.emailShow),
    emailNum: s.emailNum,
    whatsAppShow: flag(s.whatsAppShow),
    whatsAppNum: s.whatsAppNum,
    whatsAppAc: s.whatsAppAc,
    phoneNumAc: s.phoneNumAc,
    phoneNum: s.phoneNum,
    wxCode: s.wxCode,
    qrcodeImage: s.qrcodeImage,
    phoneShow: flag(s.phoneShow),
    wxShow: flag(s.wxShow),
  };
}

export function sameState(a: EditContactState, b: EditContactState): boolean {
  return (Object.keys(a) as (keyof EditContactState)[]).every((k) => a[k] === b[k]);
}
