// The domain modules, in a fixed order: their migrations and seed steps run in this order, after the core ones.
// A new domain is one module exporting `ops` (and, when it has tables or sample data, `migrations` and `seed`)
// added to this list.
import type { FastifyInstance } from 'fastify';
import type { Migration } from '../db/migrations';
import type { SeedContext } from '../db/seed';
import type { Db } from '../db';
import type { OpDefinition } from '../op';
import * as chat from './chat';
import * as circle from './circle';
import * as common from './common';
import * as contacts from './contacts';
import * as detail from './detail';
import * as feeds from './feeds';
import * as files from './files';
import * as manage from './manage';
import * as publish from './publish';
import * as session from './session';

export interface DomainModule {
  ops: OpDefinition[];
  migrations?: Migration[];
  /** Adds the domain's sample data on the first run, after the sample users exist. */
  seed?: (db: Db, ctx: SeedContext) => void;
  /** Routes that are not operations (the chat socket), mounted after the operations. */
  routes?: (app: FastifyInstance) => void;
}

export const domains: DomainModule[] = [common, session, chat, files, feeds, detail, circle, contacts, publish, manage];

export function allOps(): OpDefinition[] {
  return domains.flatMap((d) => d.ops);
}
