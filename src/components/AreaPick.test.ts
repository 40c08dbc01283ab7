/*
 * Drives the area picker the way a user does: open it from the read-only input, tap rows by name,
 * then confirm or cancel. `mountPick` supplies these steps and readers for the label, the columns
 * and the emitted events. The tests hold the component to two directions of data: the `areaIndex`
 * prop decides the label, and a confirmed pick only leaves as a `changeAreaIndex` event.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { Popup } from 'vant';
import type { AreaPairInput } from '@/util/areas';
import AreaPick from './AreaPick.vue';

/**
 * Mounts the picker and returns helpers that query the DOM anew at each call, because the rows are
 * replaced when the country changes. Column 0 holds the countries and column 1 the cities. The
 * column helpers need `open()` to have run first.
 */
async function mountPick(areaIndex: AreaPairInput) {
  const wrapper = mount(AreaPick, { props: { areaIndex } });
  await flushPromises();
  const input = () => wrapper.find<HTMLInputElement>('input');
  const column = (n: number) => wrapper.findAll('.van-picker-column').at(n)!;
  const selected = (n: number) => column(n).find('.van-picker-column__item--selected').text();
  const names = (n: number) =>
    column(n)
      .findAll('.van-picker-column__item')
      .map((o) => o.text());
  const open = async () => {
    await input().trigger('click');
    await flushPromises();
  };
  const tap = async (n: number, name: string) => {
    await column(n)
      .findAll('.van-picker-column__item')
      .find((o) => o.text() === name)!
      .trigger('click');
    // Lets the city column be rebuilt before the next step reads or taps it.
    await flushPromises();
  };
  const confirm = async () => {
    await wrapper.find('.van-picker__confirm').trigger('click');
    await flushPromises();
  };
  // One entry for each event, each being its argument list. A single pick therefore reads
  // [[pair]], and no event at all gives [].
  const emitted = () => wrapper.emitted('changeAreaIndex') ?? [];
  return { wrapper, input, open, selected, names, tap, confirm, emitted };
}

describe('<AreaPick>', () => {
  // The pair may come as an array, as JSON text or as numbers. City '9999' stands for the whole
  // country: the label is then the country's name, while the city column rests on '不限'. The pair
  // with '0101' differs, showing '不限' as its label as well.
  it.each([
    { value: ['784', '9999'], label: '阿联酋', opensAt: ['阿联酋', '不限'] },
    { value: ['634', '0306'], label: '多哈', opensAt: ['卡塔尔', '多哈'] },
    { value: '["634","0306"]', label: '多哈', opensAt: ['卡塔尔', '多哈'] },
    { value: ['634', '0101'], label: '不限', opensAt: ['卡塔尔', '不限'] },
    { value: [784, 9999], label: '阿联酋', opensAt: ['阿联酋', '不限'] },
  ])('given $value shows "$label" and opens at $opensAt', async ({ value, label, opensAt }) => {
    const p = await mountPick(value);
    expect(p.input().element.value).toBe(label);
    expect(p.input().attributes('readonly')).toBeDefined();
    await p.open();
    expect([p.selected(0), p.selected(1)]).toEqual(opensAt);
  });

  it('starts empty on China, and an empty value later leaves the label alone', async () => {
    const p = await mountPick('');
    expect(p.input().element.value).toBe('');
    expect(p.input().attributes('placeholder')).toBe('请选择地区');
    await p.open();
    expect([p.selected(0), p.selected(1)]).toEqual(['中国', '不限']);
    expect(p.names(1)).toEqual(['不限', '北京', '上海']);

    await p.wrapper.setProps({ areaIndex: ['784', '0202'] });
    expect(p.input().element.value).toBe('阿布扎比');
    // The label must keep '阿布扎比' from the step before, and not fall back to the empty start.
    await p.wrapper.setProps({ areaIndex: '' });
    expect(p.input().element.value).toBe('阿布扎比');
  });

  it.each([
    { country: '卡塔尔', city: '北部区', pair: ['634', '0301'] },
    { country: '巴林', city: '不限', pair: ['048', '9999'] },
    { country: '中国', city: '上海', pair: ['156', '0102'] },
  ])('confirming $country / $city emits $pair', async ({ country, city, pair }) => {
    const p = await mountPick('');
    await p.open();
    // The country goes first, since the city rows depend on it.
    await p.tap(0, country);
    await p.tap(1, city);
    await p.confirm();
    expect(p.emitted()).toEqual([[pair]]);
  });

  it('moving to another country shows its cities from "不限" again', async () => {
    const p = await mountPick(['634', '0306']);
    await p.open();
    // The UAE has a seventh row too: the position must not carry over.
    await p.tap(0, '阿联酋');
    // '不限' and seven cities; the old position would have landed on one of the cities.
    expect(p.names(1)).toEqual(['不限', '迪拜', '阿布扎比', '沙迦', '哈伊马角', '富查伊拉', '乌姆盖万', '阿治曼']);
    expect(p.selected(1)).toBe('不限');
    await p.confirm();
    expect(p.emitted()).toEqual([[['784', '9999']]]);
  });

  it('changes its label only when the host takes the pick', async () => {
    const p = await mountPick(['784', '9999']);
    await p.open();
    await p.tap(1, '迪拜');
    await p.confirm();
    expect(p.emitted()).toEqual([[['784', '0201']]]);
    // Confirming closes the popup, yet the label stays at the prop's value until the host passes
    // the pair back, as the next step does.
    expect(p.wrapper.findComponent(Popup).props('show')).toBe(false);
    expect(p.input().element.value).toBe('阿联酋');

    await p.wrapper.setProps({ areaIndex: p.emitted()[0][0] as string[] });
    expect(p.input().element.value).toBe('迪拜');
  });

  it('emits nothing when cancelled', async () => {
    const p = await mountPick(['784', '9999']);
    await p.open();
    // Moves a column first, so that there is a changed pick for cancel to drop.
    await p.tap(0, '沙特');
    await p.wrapper.find('.van-picker__cancel').trigger('click');
    await flushPromises();
    expect(p.emitted()).toEqual([]);
    expect(p.input().element.value).toBe('阿联酋');
  });
});
