/*
 * Mounts the author card with a scripted profile answer and reads how the profile fields turn into
 * icon, badges, tag and detail line. Most tests go through `card`, which scripts the answer before
 * mounting, since the request starts with the component. The last test covers the loading itself:
 * it depends on the user id alone.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '@/platform/testing/fake';
import type { PersonInfo } from '@/api/detail';
import Person from './Person.vue';

/**
 * `info` is spread last, so a test can also replace the default nickname.
 */
async function card(info: Partial<PersonInfo>, userId = 'A1') {
  const fake = fakePlatform();
  fake.reply('getPersonInfoByUserId', { body: { ec: '0', sdu_nickName: '阿明', ...info } });
  const w = mount(Person, { props: { userId, baseUrlpath: 'http://api.test/apis/' } });
  await flushPromises();
  return { fake, w };
}

const lines = (w: ReturnType<typeof mount>) => w.findAll('.sv-person__line').map((l) => l.text());

describe('<person>', () => {
  it.each([
    [{ sdu_ismember: '1' }, true],
    [{ sdu_ismember: '0' }, false],
    [{ sdu_ismember: '' }, false],
  ])('%j shows the membership icon: %s', async (info, shown) => {
    const { w } = await card(info);
    expect(w.find('.sv-person__member').exists()).toBe(shown);
  });

  // Only `1` counts as confirmed. Other values, and an absent `sdu_isDb`, give the negative badge,
  // so both badges are present in every row.
  it.each([
    [{ sdu_isRealname: '1', sdu_isDb: '1' }, ['已实名', '已担保']],
    [{ sdu_isRealname: '3', sdu_isDb: '0' }, ['未实名', '未担保']],
    [{ sdu_isRealname: '2' }, ['未实名', '未担保']],
  ])('%j reads %j', async (info, badges) => {
    const { w } = await card(info);
    expect(w.findAll('.sv-person__badge').map((b) => b.text())).toEqual(badges);
  });

  it('keeps the badges beside a nickname of 8 characters and moves them below one of 9', async () => {
    // With 8 characters the name and both badges form one line of text; with 9 there are two
    // lines, the name alone and then the badges.
    expect(lines((await card({ sdu_nickName: '一二三四五六七八' })).w)).toEqual(['一二三四五六七八未实名未担保']);
    expect(lines((await card({ sdu_nickName: '一二三四五六七八九' })).w)).toEqual([
      '一二三四五六七八九',
      '未实名未担保',
    ]);
  });

  // With neither sex nor age the tag is left out altogether, which the test reads as `null`; a
  // missing age leaves no trailing space.
  it.each([
    [{ sdu_sex: '', age: '' }, null],
    [{ sdu_sex: '1' }, '女'],
    [{ sdu_sex: '0', age: 30 }, '男 30'],
  ])('%j tags %s', async (info, tag) => {
    const { w } = await card(info);
    expect(w.find('.sv-person__tag').exists() ? w.find('.sv-person__tag').text() : null).toBe(tag);
  });

  // `sdu_areaId` holds a JSON array as text. In the first row `784` gives the country, and the
  // second element adds nothing to the line. An empty text must not break the parsing and yields
  // no line.
  it.each([
    [{ sdu_work: '厨师', sdu_isMarriage: '1', sdu_areaId: '["784","9999"]' }, '厨师 单身 阿联酋'],
    [{ sdu_areaId: '[0,0]' }, '中国'],
    [{ sdu_areaId: '' }, null],
  ])('%j gives the line %s', async (info, line) => {
    const { w } = await card(info);
    const details = w.find('.sv-person__details');
    expect(
      details.exists()
        ? details
            .findAll('span')
            .map((s) => s.text())
            .join(' ')
        : null,
    ).toBe(line);
  });

  it('loads once per author, shows nothing before or after a refusal, and opens the profile', async () => {
    const fake = fakePlatform();
    // The two answers are used in order: the refusal for `A1`, the profile for `B2`.
    fake.reply(
      'getPersonInfoByUserId',
      { body: { ec: 'EC404', msg: '用户不存在' } },
      { body: { ec: '0', sdu_nickName: 'B' } },
    );
    const w = mount(Person, { props: { userId: 'A1', baseUrlpath: '' } });
    await flushPromises();
    expect(w.find('.sv-person').exists()).toBe(false);
    // Only the base address changes, so no second request may go out.
    await w.setProps({ userId: 'A1', baseUrlpath: 'x' });
    expect(fake.requestsTo('getPersonInfoByUserId')).toHaveLength(1);
    await w.setProps({ userId: 'B2' });
    await flushPromises();
    expect(fake.requestsTo('getPersonInfoByUserId').map((r) => r.data?.queryUserId)).toEqual(['A1', 'B2']);
    await w.find('.sv-person').trigger('click');
    // The tap must use the current id, not the one the card was mounted with.
    expect(fake.stack.at(-1)).toEqual({ route: '/subPackageB/pages/user/person', query: { userId: 'B2' } });
  });
});
