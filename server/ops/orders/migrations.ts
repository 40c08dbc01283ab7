import type { Migration } from '../../db/migration';

export const migrations: Migration[] = [
  {
    id: 'orders-001-create',
    // One unpaid order per buyer and post, whatever races: the partial index refuses a second.
    up: `
      create table orders (
        srwp_payNo text primary key,
        sdr_reqId text not null references reqs(sdr_reqId),
        buyer_id text not null references users(id),
        seller_id text not null references users(id),
        price text not null,
        amount_fen integer not null check (amount_fen > 0),
        srwp_payStt text not null default '0',
        srwp_addTime text not null,
        expires_at integer not null,
        paid_at text not null default '',
        shipped_at text not null default '',
        finished_at text not null default ''
      );
      create unique index orders_one_unpaid on orders(buyer_id, sdr_reqId) where srwp_payStt = '0';
      create index orders_by_buyer on orders(buyer_id, srwp_addTime);
      create index orders_by_seller on orders(seller_id, srwp_addTime);
      create index orders_open on orders(srwp_payStt, expires_at);
    `,
  },
  {
    id: 'orders-002-currency-and-fee',
    // Orders placed before this step were charged their post's number as yuan, which their currency and rate now
    // say; a completed one already paid its seller in full, so only the others keep the platform's fee back.
    up: `
      alter table orders add column currency text not null default 'CNY';
      alter table orders add column rate text not null default '1.0000';
      alter table orders add column fee_fen integer not null default 0;
      update orders set fee_fen = (amount_fen * 6 + 50) / 100 where srwp_payStt <> '3';
    `,
  },
];
