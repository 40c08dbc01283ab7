// A page-table screen for one kind in one mode: the shared form screen with the kind's definition.
import { defineComponent, h } from 'vue';
import type { FormDefinition, FormMode } from './definition';
import { resolveForm } from './logic';
import FormScreen from './FormScreen.vue';

export function formPage(def: FormDefinition, mode: FormMode) {
  const form = resolveForm(def, mode);
  return defineComponent({
    name: mode === 'publish' ? 'PublishForm' : 'ModifyForm',
    setup: () => () => h(FormScreen, { form }),
  });
}
