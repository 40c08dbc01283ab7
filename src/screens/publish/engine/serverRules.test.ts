// The server re-checks what the publishing forms check (lengths, digits, code-table choices), from a table of its
// own; this test derives that table from the form definitions so that the two cannot drift apart.
import { expect, it } from 'vitest';
import * as codeTables from '@/util/codeTables';
import { FIELD_RULES, type FieldRule } from '../../../../server/ops/publish/fieldRules';
import type { FormDefinition, FormRow } from './definition';
import { buildParams, openingValues, resolveForm } from './logic';
import { activity } from '../forms/activity';
import { businessOpportunity } from '../forms/businessOpportunity';
import { carryGoods } from '../forms/carryGoods';
import { exportGoods } from '../forms/exportGoods';
import { interaction } from '../forms/interaction';
import { job } from '../forms/job';
import { localContacts } from '../forms/localContacts';
import { localDiscount } from '../forms/localDiscount';
import { localTravel } from '../forms/localTravel';
import { mutualHelp } from '../forms/mutualHelp';
import { property } from '../forms/property';
import { recommend } from '../forms/recommend';
import { reduceSale } from '../forms/reduceSale';
import { restaurant } from '../forms/restaurant';
import { rideShare } from '../forms/rideShare';
import { storeRecommen } from '../forms/storeRecommen';
import { vehicle } from '../forms/vehicle';

const FORMS: FormDefinition[] = [
  activity,
  businessOpportunity,
  carryGoods,
  exportGoods,
  interaction,
  job,
  localContacts,
  localDiscount,
  localTravel,
  mutualHelp,
  property,
  recommend,
  reduceSale,
  restaurant,
  rideShare,
  vehicle,
];

const tableName = (table: unknown) =>
  Object.entries(codeTables).find(([, t]) => t === table)?.[0] as FieldRule['table'];
const labelOf = (row: FormRow) =>
  'label' in row && typeof row.label === 'string' ? row.label.replace(/[（(].*$/, '') : '';

/** What each row of a form checks, keyed by the parameter that carries its value. */
function rulesOf(def: FormDefinition): Record<string, FieldRule> {
  const form = resolveForm(def, 'publish');
  // A marker in every key shows which parameter carries it, and whether it goes in its stored form.
  const marked = Object.fromEntries(Object.keys(openingValues(form)).map((k) => [k, `@${k} @`]));
  const params = buildParams(form, marked);
  const carrier = (key: string) =>
    Object.entries(params).find(
      ([, v]) => typeof v === 'string' && (v.includes(`@${key} @`) || v.includes(`@${key}&nbsp;@`)),
    );
  const out: Record<string, FieldRule> = {};
  const add = (key: string, rule: FieldRule) => {
    const found = carrier(key);
    if (found) out[found[0]] = rule;
  };
  for (const row of form.rows) {
    const label = labelOf(row);
    if (row.type === 'input' || row.type === 'price') {
      add(row.key, { label, max: row.limit, ...(row.type === 'price' || row.digit ? { digits: true } : {}) });
    }
    if (row.type === 'price' && row.unit) add(row.unit.key, { label, table: tableName(row.unit.table)! });
    if (row.type === 'textarea') {
      const stored = String(carrier(row.key)?.[1]).includes('&nbsp;');
      add(row.key, { label, max: row.limit ?? 2000, ...(stored ? { stored: true } : {}) });
    }
    if (row.type === 'radios' || row.type === 'chips' || row.type === 'picker') {
      add(row.key, { label, table: tableName(row.table)! });
    }
  }
  return out;
}

/** The rules of every form of each kind (two forms send kind "13"); the business listing has its own. */
function rulesByKind(): Record<string, Record<string, FieldRule>> {
  const out: Record<string, Record<string, FieldRule>> = {};
  for (const f of FORMS) Object.assign((out[f.reqType || 'recommend'] ??= {}), rulesOf(f));
  out.store = rulesOf(storeRecommen);
  return out;
}

it("the server's field rules are the forms' own", () => {
  expect(FIELD_RULES).toEqual(rulesByKind());
});
