// Screen tests of the kinds' forms: a signed-in user, the frame's operations answered, the form mounted as a page.
import { mountPage } from '@/platform/testing/mountPage';
import type { FakePlatform } from '@/platform/testing/fake';
import { useMainStore } from '@/stores/main';
import type { FormDefinition, FormMode } from '../engine/definition';
import { formPage } from '../engine/formPage';
import FormScreen from '../engine/FormScreen.vue';

/** Costs, the contact record and the currency of every area ("AED"); the test scripts the post it loads. */
export function answerFrame(fake: FakePlatform) {
  useMainStore().userInfo.userId = '10001';
  fake.reply('queryJdNeedCost', { body: { ec: '0', jdCost: '20' } });
  fake.reply('pubJdNeedCost', { body: { ec: '0', jdCost: '10' } });
  fake.reply('queryUserContact', { body: { ec: '0' } });
  fake.reply('queryCurrencySymbol', { body: { ec: '0', currencySymbol: 'AED' } });
}

/** The form in one mode; an editor opens on the post "R1" unless the query says otherwise. */
export async function openForm(def: FormDefinition, mode: FormMode, query: Record<string, string> = { reqNo: 'R1' }) {
  const page = await mountPage(formPage(def, mode), { query });
  const w = page.wrapper;
  return {
    page,
    w,
    values: w.findComponent(FormScreen).vm.values as Record<string, unknown>,
    input: (name: string) => w.find(`[name="${name}"]`),
    text: () => w.text(),
  };
}
