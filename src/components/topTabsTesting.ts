// Screen tests of the screens with a TopTabs row: a tap on a tab by its label, settled.
import { flushPromises, type VueWrapper } from '@vue/test-utils';

export async function chooseTopTab(w: VueWrapper<any>, label: string) {
  await w
    .findAll('.top-tabs__tab')
    .find((t) => t.text() === label)!
    .trigger('click');
  await flushPromises();
}
