/*
 * Mounts the field with a value, clicks it so that its picker is there, then emits the picker's
 * confirm by hand and compares the text sent out through update:modelValue.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import DateField from './DateField.vue';

// The picker's own turning is the kit's; what the form keeps is the text a confirm gives.
describe('date field', () => {
  // The third case is the one that changes its value: a date-only field cuts "2027-02-01 10:30"
  // down to "2027-02-01".
  it.each([
    [true, '2027-02-01 10:30', '2027-02-01 10:30'],
    [false, '2027-02-01', '2027-02-01'],
    [false, '2027-02-01 10:30', '2027-02-01'],
  ])('with time %s, a confirm on "%s" gives "%s"', async (withTime, value, expected) => {
    const w = mount(DateField, { props: { modelValue: value, withTime } });
    expect(w.text()).toContain(value);
    await w.trigger('click');
    const picker = w.findComponent({ name: withTime ? 'van-picker-group' : 'van-date-picker' });
    picker.vm.$emit('confirm');
    expect(w.emitted('update:modelValue')).toEqual([[expected]]);
  });

  it('shows its prompt while empty', () => {
    const w = mount(DateField, { props: { modelValue: '', withTime: false, placeholder: '请输入折扣开始日期' } });
    expect(w.text()).toBe('请输入折扣开始日期');
  });
});
