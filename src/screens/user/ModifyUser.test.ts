/*
 * Tests the profile editor from loading to saving against a scripted server. Opening the page
 * reads the profile, a save sends the whole form, and the profile is then read again, so many
 * tests script two getPersonInfo replies. The store begins with values that differ from the
 * server's, which shows exactly when a save reaches it. The remaining tests cover what must not
 * happen: saving without a loaded profile, sending twice, losing typed text, or changing the store
 * after a refusal.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { fakePlatform, type ScriptedReply } from '@/platform/testing/fake';
import { deferred } from '@/platform/testing/deferred';
import { mountPage } from '@/platform/testing/mountPage';
import { settings } from '@/services/settings';
import { useMainStore } from '@/stores/main';
import ModifyUser from './ModifyUser.vue';

const ROUTE = '/subPackageA/pages/user/modifyUser';

/**
 * A profile reply whose fields can be overridden one at a time. The nickname contains &, # and %,
 * which have a meaning in URLs, so a stray encoding or decoding step on the way in or out would
 * alter it.
 */
const stored = (over: Record<string, unknown> = {}) => ({
  ec: '0',
  sdu_nickName: 'A&B#%',
  sdu_avatarUrl: 'uploads/old.png',
  sdu_sex: '0',
  sdu_brithDate: '1990-03-12',
  sdu_areaId: '["784","0201"]',
  sdu_isMarriage: '0',
  sdu_work: 'null',
  sdu_reduceSelf: '你好',
  sdu_isPerfectInfo: '1',
  ...over,
});

/**
 * Mounting already requests the profile, so replies have to be scripted before this is called. The
 * tests do that on their own fakePlatform(), and the second call here must therefore keep what
 * they scripted.
 */
async function openEditor() {
  const fake = fakePlatform();
  const store = useMainStore();
  store.setToken({ token: 'tok' });
  // The nickname 'old' and the flag '0' differ from the stored profile on purpose: loading alone
  // must leave them, and a successful save must replace them.
  store.userInfo = { userId: '10001', avatarUrl: 'uploads/old.png', nickName: 'old', isPerfectInfo: '0' };
  const page = await mountPage(ModifyUser, { route: ROUTE });
  const w = page.wrapper;
  // Reads the four picked values as the user sees them. The area is shown in an input, so its
  // value is read where the others give their text.
  const shown = () => ({
    sex: w.find('.edit-user__sex').text(),
    birthday: w.find('.edit-user__birthday').text(),
    area: (w.find('.sv-area-pick__input').element as HTMLInputElement).value,
    marriage: w.find('.edit-user__marriage').text(),
  });
  // Taps the button and lets settled replies run through. With a held reply it returns while the
  // save is still under way, which the test of repeated saves relies on.
  const save = async () => {
    await w.find('.sv-bottom-bar__button').trigger('click');
    await flushPromises();
  };
  const sent = () => fake.requestsTo('modifyPersonInfo').map((r) => r.data);
  return { fake, store, page, w, shown, save, sent };
}

describe('profile editor', () => {
  it('fills the form from the profile and saves every field, the store following the server', async () => {
    const fake = fakePlatform();
    // The first reply fills the form; the second answers the reading after the save.
    fake.reply('getPersonInfo', { body: stored() }, { body: stored({ sdu_isPerfectInfo: '1' }) });
    fake.reply('modifyPersonInfo', { body: { ec: '0' } });
    const { w, shown, save, sent, store } = await openEditor();
    expect(shown()).toEqual({ sex: '男', birthday: '1990-03-12', area: '迪拜', marriage: '已婚' });
    expect((w.find('input.edit-user__input').element as HTMLInputElement).value).toBe('A&B#%');

    // The inputs are addressed by position: index 0 is the nickname and index 1 the job.
    await w.findAll('input.edit-user__input')[1].setValue('设计师');
    await save();
    // The whole request is compared, so unchanged fields must go out too. Only workName was
    // edited; the area returns as the same JSON text it was loaded from, and sessionUserId is the
    // signed-in user's id.
    expect(sent()).toEqual([
      {
        avatarUrl: 'uploads/old.png',
        nickName: 'A&B#%',
        sexId: '0',
        brithDate: '1990-03-12',
        areaId: '["784","0201"]',
        marriageId: '0',
        workName: '设计师',
        reduceSelf: '你好',
        sessionUserId: '10001',
      },
    ]);
    expect(store.userInfo).toMatchObject({ avatarUrl: 'uploads/old.png', nickName: 'A&B#%', isPerfectInfo: '1' });
    expect(fake.lastToast()).toBe('保存成功');
  });

  it('marks the profile complete only as far as the server says after the save, and says what it lacks', async () => {
    const fake = fakePlatform();
    // The save succeeds, yet the profile read afterwards says '0'. That reading decides the flag,
    // not the success of the save.
    fake.reply('getPersonInfo', { body: stored() }, { body: stored({ sdu_isPerfectInfo: '0' }) });
    fake.reply('modifyPersonInfo', { body: { ec: '0', missingInfo: ['头像', '地区'] } });
    const { save, store } = await openEditor();
    // Set to complete beforehand, so the false below can only come from the server's answer
    // lowering it.
    store.setUserInfo({ key: 'isPerfectInfo', val: '1' });
    await save();
    expect(store.isPerfectInfo).toBe(false);
    expect(fake.lastToast()).toBe('已保存，完善资料还需：头像、地区');
  });

  // Blank names count as missing. U+3000 is the full-width space common in Chinese input, which
  // JavaScript's trim also removes.
  it.each([[''], ['   '], ['\u3000']])('refuses the nickname %j before sending anything', async (nickName) => {
    const fake = fakePlatform();
    fake.reply('getPersonInfo', { body: stored() });
    fake.reply('modifyPersonInfo', { body: { ec: '0' } });
    const { w, save, sent, store } = await openEditor();
    await w.find('input.edit-user__input').setValue(nickName);
    await save();
    expect(fake.lastToast()).toBe('请输入昵称');
    expect(sent()).toEqual([]);
    expect(store.userInfo).toMatchObject({ nickName: 'old', isPerfectInfo: '0' });
  });

  // A row blanks one field and also expects a neighbouring one to stay filled, so a gap in the
  // profile must not stop the rest from loading.
  it.each([
    ['a sex outside the choices', { sdu_sex: '' }, { sex: '请选择性别', marriage: '已婚' }],
    ['no marital status', { sdu_isMarriage: '' }, { sex: '男', marriage: '请选择婚姻状况' }],
    ['no area', { sdu_areaId: '' }, { area: '', marriage: '已婚' }],
  ])('a profile with %s shows the empty text and fills the rest', async (_, over, expected) => {
    fakePlatform().reply('getPersonInfo', { body: stored(over) });
    const { shown } = await openEditor();
    expect(shown()).toMatchObject(expected);
  });

  // The three missing choices are treated differently: sex is required, an unset area becomes the
  // text '[0,0]', and an unset marital status is left out of the request altogether.
  it('stops a save without a sex, and sends no status and the [0,0] area when none is chosen', async () => {
    const fake = fakePlatform();
    fake.reply('getPersonInfo', { body: stored({ sdu_sex: '', sdu_isMarriage: '', sdu_areaId: '' }) });
    fake.reply('modifyPersonInfo', { body: { ec: '0' } });
    const { w, save, sent } = await openEditor();
    await save();
    expect(fake.lastToast()).toBe('请选择性别');
    expect(sent()).toEqual([]);

    // Answers the sheet with its second entry: index 1 shows 女 and is sent as sexId '1'.
    fake.answerActionSheet(1);
    await w.find('.edit-user__sex').trigger('click');
    await flushPromises();
    expect(w.find('.edit-user__sex').text()).toBe('女');
    await save();
    // Index 0 is the second attempt, because the refused one sent nothing.
    expect(sent()[0]).toMatchObject({ sexId: '1', areaId: '[0,0]' });
    expect(sent()[0]).not.toHaveProperty('marriageId');
  });

  // A reply with an error code and a request that fails outright take different ways through the
  // client but must end in the same state.
  it.each<[string, ScriptedReply]>([
    ['a refused load', { body: { ec: 'EC500', msg: '' } }],
    ['a load that never came', { fail: 'request:fail timeout' }],
  ])('%s shows the failure with no form and no 保存, and 重新加载 brings the profile', async (_n, failure) => {
    const fake = fakePlatform();
    fake.reply('getPersonInfo', failure, { body: stored() });
    fake.reply('modifyPersonInfo', { body: { ec: '0' } });
    const { w, save, sent, shown } = await openEditor();
    expect(w.find('.sv-load-state').text()).toBe('加载失败重新加载');
    // With no form on screen, empty fields can be neither edited nor saved over the profile that
    // failed to load.
    expect(w.find('.edit-user__rows').exists() || w.find('textarea').exists()).toBe(false);
    expect(w.find('.sv-bottom-bar__button').exists()).toBe(false);

    await w.find('.sv-load-state__retry').trigger('click');
    await flushPromises();
    expect(w.find('.sv-load-state').exists()).toBe(false);
    expect(shown()).toEqual({ sex: '男', birthday: '1990-03-12', area: '迪拜', marriage: '已婚' });
    await save();
    // Saving after the retry has to send the values just loaded, which shows that the failed first
    // load left nothing blank behind.
    expect(sent()).toEqual([expect.objectContaining({ nickName: 'A&B#%', reduceSelf: '你好' })]);
  });

  it('says it is loading, with nothing to type over or save, until the profile has come', async () => {
    const fake = fakePlatform();
    // Holds the load open so that the state before the profile arrives can be examined.
    const load = deferred<unknown>();
    fake.reply('getPersonInfo', () => load.promise);
    const { w, sent } = await openEditor();
    expect(w.find('.sv-load-state').text()).toBe('加载中');
    expect(w.find('input, textarea, .sv-bottom-bar__button').exists()).toBe(false);
    load.resolve(stored());
    await flushPromises();
    expect((w.find('input.edit-user__input').element as HTMLInputElement).value).toBe('A&B#%');
    expect(sent()).toEqual([]);
  });

  it('keeps what was typed when the profile cannot be read back after a save', async () => {
    const fake = fakePlatform();
    // The opening load succeeds and the reading after the save fails.
    fake.reply('getPersonInfo', { body: stored() }, { fail: 'request:fail timeout' });
    fake.reply('modifyPersonInfo', { body: { ec: '0' } });
    const { w, save, sent } = await openEditor();
    await w.find('textarea').setValue('新的介绍');
    await save();
    expect(sent()).toHaveLength(1);
    // The failure state belongs to the opening load. Showing it here would take away a form whose
    // content was already saved.
    expect(w.find('.sv-load-state').exists()).toBe(false);
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('新的介绍');
  });

  it('sends one save at a time', async () => {
    const fake = fakePlatform();
    const answer = deferred<unknown>();
    fake.reply('getPersonInfo', { body: stored() });
    // The first save stays unanswered until the test resolves it; the second gets a reply at once.
    fake.reply('modifyPersonInfo', () => answer.promise, { body: { ec: '0' } });
    const { save, sent } = await openEditor();
    await save();
    await save();
    // The second tap fell while the first request was open and was dropped, not queued: the count
    // reaches 2 only after another tap once the answer is in.
    expect(sent()).toHaveLength(1);
    answer.resolve({ ec: '0' });
    await flushPromises();
    await save();
    expect(sent()).toHaveLength(2);
  });

  it("shows the server's refusal and leaves the store as it was", async () => {
    const fake = fakePlatform();
    fake.reply('getPersonInfo', { body: stored() });
    fake.reply('modifyPersonInfo', { body: { ec: 'EC4202', msg: '昵称不能超过10个字' } });
    const { save, store } = await openEditor();
    await save();
    expect(fake.lastToast()).toBe('昵称不能超过10个字');
    // Still the values from before the page opened, so the store is not written ahead of the
    // server's consent.
    expect(store.userInfo).toMatchObject({ nickName: 'old', isPerfectInfo: '0' });
  });

  it('shows an uploaded avatar at once and puts it into the store only with a save', async () => {
    const fake = fakePlatform();
    fake.reply('getPersonInfo', { body: stored() });
    fake.reply('modifyPersonInfo', { body: { ec: '0' } });
    fake.pickImages([{ path: 'blob:1', name: 'a.png', size: 10, type: 'image/png' }]);
    // The upload answers with a relative path. The image needs settings.apiBase in front of it,
    // while the save and the store keep the path alone.
    fake.replyUpload({ body: { fileId: 'f1', path: 'uploads/new.png' } });
    const { w, save, store, sent } = await openEditor();
    await w.find('.edit-user__row--avatar').trigger('click');
    await flushPromises();
    expect(w.find('img.edit-user__avatar').attributes('src')).toBe(settings.apiBase + 'uploads/new.png');
    // Until the save, the new picture lives in the form only, so leaving the editor would keep the
    // old avatar in the store.
    expect(store.userInfo.avatarUrl).toBe('uploads/old.png');
    await save();
    expect(sent()[0]).toMatchObject({ avatarUrl: 'uploads/new.png' });
    expect(store.userInfo.avatarUrl).toBe('uploads/new.png');
  });
});
