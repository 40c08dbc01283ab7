/*
 * Creates user_contacts, which holds at most one row per user and loses it along with the user.
 */
import type { Migration } from '../../db/migration';

/** The channel columns of user_contacts, one text each. */
export const CONTACT_FIELDS = [
  'sduc_phoneShow',
  'sduc_phoneAc',
  'sduc_phoneNum',
  'sduc_wxShow',
  'sduc_wxCode',
  'sduc_wxQrcode',
  'sduc_whatsAppShow',
  'sduc_whatsAppAc',
  'sduc_whatsAppNum',
  'sduc_emailShow',
  'sduc_emailNum',
] as const;

/**
 * Every channel column is "not null default ''", so a channel left out of an insert reads back as
 * ''.
 */
export const migrations: Migration[] = [
  {
    id: 'contacts-001-create',
    up: `
      create table user_contacts (
        user_id text primary key references users(id) on delete cascade,
        ${CONTACT_FIELDS.map((f) => `${f} text not null default ''`).join(',\n        ')},
        updated_at text not null
      );
    `,
  },
];
