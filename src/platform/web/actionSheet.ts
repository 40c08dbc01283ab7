import { h } from 'vue';
import { ActionSheet } from 'vant';
import 'vant/es/action-sheet/style';
import { mountSheet } from './sheetHost';

/** Resolves with the index tapped, or -1 when the sheet was cancelled. */
export function showActionSheet(itemList: string[]): Promise<number> {
  return mountSheet<number>(
    ({ show, finish }) =>
      h(ActionSheet, {
        show,
        actions: itemList.map((name) => ({ name })),
        cancelText: '取消',
        closeOnPopstate: false,
        // The kit closes before it reports the choice, which would read as a cancel; the choice closes it here.
        closeOnClickAction: false,
        onSelect: (_: unknown, index: number) => finish(index),
        onCancel: () => finish(-1),
        'onUpdate:show': (v: boolean) => {
          if (!v) finish(-1);
        },
      }),
    (finish) => finish(-1),
  );
}
