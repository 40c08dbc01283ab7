// Rows several kinds share word for word: the delivery mode and the price in the area's currency.
import { deliveryModelList } from '@/util/codeTables';
import type { PickerRow, PriceRow } from '../engine/definition';

/** The hint after the label of a kind's long text. */
export const TEXT_HINT = '(稍加修饰点缀才有吸引力哦~)';

/** Positions equal the keys ("0" 同城自取, "1" 同城送货, "2" 包快递); a stored value that names none shows the prompt. */
export const deliveryModelRow: PickerRow = {
  type: 'picker',
  label: '送货方式',
  key: 'deliveryModel',
  table: deliveryModelList,
  value: 'position',
  empty: '请选择送货方式',
};

/** "价格", then the symbol the area's country answers, with the line that says so. */
export function currencyPriceRow(key: string, placeholder: string, extra: Partial<PriceRow> = {}): PriceRow {
  return {
    type: 'price',
    label: '价格',
    key,
    limit: 8,
    placeholder,
    currencyKey: 'CurrencySymbol',
    note: '面向地区所在国家币种',
    ...extra,
  };
}
