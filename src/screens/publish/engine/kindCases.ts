// The table every kind's test fills in and runs in both modes: its checks in order with their messages, the
// parameters it sends in order, and how its editing twin loads a stored record.
import { describe, expect, it } from 'vitest';
import type { FormDefinition, FormMode, FormValues } from './definition';
import { applyLoad, buildParams, firstFailure, openingValues, resolveForm } from './logic';

/** A message for both modes, or one per mode where the twins check differently. */
export type Expected = string | null | { publish: string | null; modify: string | null };

export interface KindCases {
  definition: FormDefinition;
  /** Values on top of the opening ones that pass every check. */
  filled: FormValues;
  /**
   * Each case starts from the opening values (`from: 'opening'`) or from the filled form, applies its changes and
   * names the message of the first failing check (null: the form may be sent).
   */
  checks: readonly [name: string, changes: FormValues, expected: Expected, from?: 'opening' | 'filled'][];
  /** The publishing parameters of the filled form, in send order; the editing twin sends `reqNo` first. */
  params: readonly (readonly [string, unknown])[];
  /** Parameters only one mode sends differently. */
  modifyParams?: readonly (readonly [string, unknown])[];
  /** A stored record and what the editing form holds once it is loaded. */
  load: { record: Record<string, unknown>; values: FormValues }[];
}

const MODES: FormMode[] = ['publish', 'modify'];

function expectedFor(expected: Expected, mode: FormMode): string | null {
  return expected !== null && typeof expected === 'object' ? expected[mode] : expected;
}

export function runKindCases(title: string, cases: KindCases): void {
  describe.each(MODES)(`${title}: %s mode`, (mode) => {
    const form = resolveForm(cases.definition, mode);
    const values = (from: 'opening' | 'filled', changes: FormValues) => ({
      ...openingValues(form),
      ...(from === 'filled' ? cases.filled : {}),
      ...changes,
    });

    it.each(cases.checks)('check: %s', (_, changes, expected, from = 'filled') => {
      expect(firstFailure(form.checks, values(from, changes))).toBe(expectedFor(expected, mode));
    });

    it('sends its parameters in order', () => {
      const d = values('filled', { reqNo: 'R1' });
      const expected =
        mode === 'publish'
          ? cases.params
          : [['reqNo', 'R1'] as const, ...(cases.modifyParams ?? cases.params.filter(([n]) => n !== 'tickTopOrNot'))];
      expect(Object.entries(buildParams(form, d))).toEqual(expected);
    });

    if (mode === 'modify') {
      it.each(cases.load.map((c, i) => [i, c] as const))('loads stored record %i onto the form', (_, c) => {
        const d = openingValues(form);
        applyLoad(form.load, c.record, d);
        expect(d).toMatchObject(c.values);
      });
    }
  });
}
