// The contact record as the picker and the read-only card hold it: four flags and the channel values, filled from
// `queryUserContact`. A reply other than "0", or none at all, leaves what was shown.
import { onMounted, reactive, ref, watch } from 'vue';
import { contactText, isShown, queryUserContact, type UserContact } from '@/api/contacts';
import { isOk } from '@/api/envelope';
import { platform } from '@/platform';
import { fileAddress } from '@/api/reqInfo';
import { formateWhatsApp } from '@/util/text';

export const CONTACT_EDITOR_ROUTE = '/subPackageB/pages/user/editContact';

const VALUE_FIELDS = [
  'sduc_phoneAc',
  'sduc_phoneNum',
  'sduc_wxCode',
  'sduc_wxQrcode',
  'sduc_whatsAppAc',
  'sduc_whatsAppNum',
  'sduc_emailNum',
] as const;

export type ContactValues = Record<(typeof VALUE_FIELDS)[number], string>;

export interface ContactFlags {
  phoneShow: boolean;
  wxShow: boolean;
  whatsAppShow: boolean;
  emailShow: boolean;
}

export function useContactRecord(queryUid: () => string) {
  const flags = reactive<ContactFlags>({ phoneShow: false, wxShow: false, whatsAppShow: false, emailShow: false });
  const values = reactive(Object.fromEntries(VALUE_FIELDS.map((f) => [f, ''])) as ContactValues);
  // A query answered after a later one (a slow first load, a quick return to the form) must not undo it.
  let generation = 0;

  async function queryConcact(): Promise<void> {
    const mine = ++generation;
    let reply: UserContact;
    try {
      const res = await queryUserContact(queryUid());
      if (!isOk(res)) return;
      reply = res;
    } catch {
      return;
    }
    if (mine !== generation) return;
    flags.phoneShow = isShown(reply.sduc_phoneShow);
    flags.wxShow = isShown(reply.sduc_wxShow);
    flags.whatsAppShow = isShown(reply.sduc_whatsAppShow);
    flags.emailShow = isShown(reply.sduc_emailShow);
    for (const f of VALUE_FIELDS) values[f] = contactText(reply, f);
  }

  return { flags, values, queryConcact };
}

/** A phone as shown: with its "+" and area code when the record has one, else the number as it was typed. */
export function contactPhone(areaCode: string, number: string): string {
  return areaCode.trim() === '' ? number : formateWhatsApp(areaCode, number);
}

export function anyShown(flags: ContactFlags): boolean {
  return flags.phoneShow || flags.wxShow || flags.whatsAppShow || flags.emailShow;
}

/** Opens the picture viewer on the QR picture alone. */
export function previewQrcode(baseUrlpath: string, path: string): void {
  const url = fileAddress(baseUrlpath, path);
  if (url) platform().media.previewImages({ urls: [url], current: 0 });
}

/**
 * The record with the block's own show state: it follows the host's flag whenever that changes, and on mount
 * the block reads the record and takes the flag.
 */
export function useContactBlock(props: { queryUid: string; isShowConcact: boolean }, shownAtStart: boolean) {
  const record = useContactRecord(() => props.queryUid);
  const isShowConcactChild = ref(shownAtStart);
  watch(
    () => props.isShowConcact,
    (v) => {
      isShowConcactChild.value = v;
    },
  );
  onMounted(() => {
    void record.queryConcact();
    isShowConcactChild.value = props.isShowConcact;
  });
  return { ...record, isShowConcactChild };
}
