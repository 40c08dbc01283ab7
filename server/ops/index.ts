// The domain modules, in a fixed order: their seed steps run in this order, after the sample users. A new domain is
// a folder whose index exports `ops` (and, when it has sample data, `seed`), added to this list; its tables are
// steps in its own `migrations.ts`, listed in db/migrations.ts.
import type { FastifyInstance } from 'fastify';
import type { SeedContext } from '../db/seed/context';
import type { Db } from '../db';
import type { OpDefinition } from '../op';
import * as ads from './ads';
import * as chat from './chat';
import * as circle from './circle';
import * as common from './common';
import * as contacts from './contacts';
import * as detail from './detail';
import * as feeds from './feeds';
import * as files from './files';
import * as manage from './manage';
import * as orders from './orders';
import * as payments from './payments';
import * as mine from './mine';
import * as messages from './messages';
import * as proposals from './proposals';
import * as publish from './publish';
import * as rates from './rates';
import * as session from './session';
import * as user from './user';
import * as wallet from './wallet';

export interface DomainModule {
  ops: OpDefinition[];
  /** Adds the domain's sample data on the first run, after the sample users exist. */
  seed?: (db: Db, ctx: SeedContext) => void;
  /** Routes that are not operations (the chat socket), mounted after the operations. */
  routes?: (app: FastifyInstance) => void;
}

export const domains: DomainModule[] = [
  common,
  session,
  chat,
  files,
  feeds,
  detail,
  circle,
  contacts,
  publish,
  manage,
  wallet,
  payments,
  ads,
  orders,
  mine,
  user,
  messages,
  proposals,
  rates,
];

export function allOps(): OpDefinition[] {
  return domains.flatMap((d) => d.ops);
}
