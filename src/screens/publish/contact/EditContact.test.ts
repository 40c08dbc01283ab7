/*
 * Tests the contact editor through its mounted screen, then its checks directly through
 * contactCheck. Screen tests queue the server's replies before open(), because the stored record
 * is requested while the page mounts. From there the helpers returned by open() switch channels,
 * type and save, and the fake's requests, toasts and navigations show the outcome. Tests that
 * depend on the delay before going back run on fake timers, which are undone after each test.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '@/platform/testing/fake';
import { mountPage } from '@/platform/testing/mountPage';
import { useMainStore } from '@/stores/main';
import EditContact from './EditContact.vue';
import { contactCheck, emptyContactState, type EditContactState } from './editContact';

/**
 * Covers the mixed cases: phone and e-mail are on, WeChat is off but has values, and WhatsApp is
 * off with its area code and number absent, which the editor must turn into empty text.
 */
const stored = {
  ec: '0',
  msg: '',
  sduc_phoneShow: '1',
  sduc_phoneAc: '971',
  sduc_phoneNum: '501112233',
  sduc_wxShow: '0',
  sduc_wxCode: 'wx_ali',
  sduc_wxQrcode: 'uploads/qr.png',
  sduc_whatsAppShow: '0',
  sduc_emailShow: '1',
  sduc_emailNum: 'ali@example.com',
};

async function open() {
  // The user id must be in the store before mounting, since the load sends it as queryUid.
  useMainStore().userInfo = { userId: '10001' };
  const page = await mountPage(EditContact, { route: '/subPackageB/pages/user/editContact' });
  const w = page.wrapper;
  // Looks the section up anew on each call by its exact heading, so it finds the current element
  // after a re-render.
  const block = (title: string) => w.findAll('section').find((s) => s.find('.sv-edit-contact__head').text() === title)!;
  const toggle = async (title: string) => {
    await block(title).find('.van-switch').trigger('click');
  };
  // Inputs are found by placeholder. One belonging to a channel that is off is not rendered, so
  // exists() on the result doubles as a check of the switch.
  const input = (placeholder: string) => w.find(`input[placeholder="${placeholder}"]`);
  const type = async (placeholder: string, value: string) => {
    await input(placeholder).setValue(value);
  };
  const save = async () => {
    await w.find('.sv-bottom-bar__button').trigger('click');
    await flushPromises();
  };
  return { page, w, block, toggle, input, type, save };
}

afterEach(() => vi.useRealTimers());

describe('contact editor', () => {
  it('a first visit without a record: every switch off, no input, and "保存" asks for a channel', async () => {
    const fake = fakePlatform();
    fake.reply('queryUserContact', { body: { ec: '0', msg: '' } });
    const { w, save } = await open();
    expect(fake.requestsTo('queryUserContact').map((r) => r.data?.queryUid)).toEqual(['10001']);
    expect(w.findAll('.van-switch--on')).toHaveLength(0);
    expect(w.findAll('input')).toHaveLength(0);
    // With no channel on, the first rule of contactCheck stops the save, so no modify request may
    // go out.
    await save();
    expect(fake.lastToast()).toBe('至少选一种联系方式');
    expect(fake.requestsTo('modifyUserContact')).toEqual([]);
  });

  it('loads the record; saves all eleven values, those of channels switched off too; "修改成功", back after 1000 ms', async () => {
    vi.useFakeTimers();
    const fake = fakePlatform();
    fake.reply('queryUserContact', { body: stored });
    fake.reply('modifyUserContact', { body: { ec: '0', msg: '' } });
    const { input, toggle, save } = await open();
    expect((input('请输入手机号').element as HTMLInputElement).value).toBe('501112233');
    // The stored record has e-mail on, so this tap turns it off. The input disappears, but the
    // address must survive in the state: it is sent below next to emailShow '0'.
    await toggle('邮件(E-MAIL)');
    expect(input('请输入邮件(E-MAIL)').exists()).toBe(false);
    await save();

    const [sent] = fake.requestsTo('modifyUserContact');
    // The session id is taken out because it is not one of the editor's eleven parameters.
    const { sessionUserId: _, ...params } = sent.data as Record<string, unknown>;
    // Comparing entries as an array checks the order as well; toEqual on two objects would accept
    // any key order.
    expect(Object.entries(params)).toEqual([
      ['emailShow', '0'],
      ['emailNum', 'ali@example.com'],
      ['whatsAppShow', '0'],
      ['whatsAppNum', ''],
      ['whatsAppAc', ''],
      ['phoneNumAc', '971'],
      ['phoneNum', '501112233'],
      ['wxCode', 'wx_ali'],
      ['qrcodeImage', 'uploads/qr.png'],
      ['phoneShow', '1'],
      ['wxShow', '0'],
    ]);
    expect(fake.lastToast()).toBe('修改成功');
    // Stepping to 999 ms and then one more pins the delay from both sides: nothing just before,
    // exactly one step back at 1000.
    vi.advanceTimersByTime(999);
    expect(fake.navigations).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fake.navigations).toEqual([{ kind: 'navigateBack', url: '1' }]);
  });

  it('takes one save for a double tap, and none while it waits to go back', async () => {
    vi.useFakeTimers();
    const fake = fakePlatform();
    fake.reply('queryUserContact', { body: stored });
    fake.reply('modifyUserContact', { body: { ec: '0', msg: '' } });
    const { w, save } = await open();
    const button = w.find('.sv-bottom-bar__button');
    // The second tap comes without flushing promises after the first.
    await button.trigger('click');
    await button.trigger('click');
    await flushPromises();
    // The fake clock has not moved since the success, so this tap falls into the wait before going
    // back.
    await save();
    expect(fake.requestsTo('modifyUserContact')).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    // A second accepted save would have started its own timer and shown up here as a second step
    // back.
    expect(fake.navigations).toHaveLength(1);
  });

  it('a refused save shows the server’s message and keeps the input for another try', async () => {
    const fake = fakePlatform();
    fake.reply('queryUserContact', { body: stored });
    // The replies are used in turn: the first save is refused, the second accepted.
    fake.reply('modifyUserContact', { body: { ec: 'EC4201', msg: '请重新上传微信二维码' } }, { body: { ec: '0' } });
    const { input, type, save } = await open();
    await type('请输入手机号', '509');
    await save();
    expect(fake.lastToast()).toBe('请重新上传微信二维码');
    expect((input('请输入手机号').element as HTMLInputElement).value).toBe('509');
    // Nothing is retyped before this save, so '509' appearing twice below proves the refused input
    // was kept and the save unlocked again.
    await save();
    expect(fake.requestsTo('modifyUserContact').map((r) => r.data?.phoneNum)).toEqual(['509', '509']);
    expect(fake.lastToast()).toBe('修改成功');
  });

  it('a lost connection on save keeps the input and lets the user save again', async () => {
    const fake = fakePlatform();
    fake.reply('queryUserContact', { body: stored });
    // First a transport failure without any body, then a success for the retry.
    fake.reply('modifyUserContact', { fail: 'request:fail' }, { body: { ec: '0' } });
    const { save } = await open();
    await save();
    expect(fake.lastToast()).toBe('网络错误，请检查网络');
    await save();
    expect(fake.requestsTo('modifyUserContact')).toHaveLength(2);
  });

  it('reloads the stored record on show while nothing was edited, and keeps unsaved input and a new picture', async () => {
    const fake = fakePlatform();
    fake.reply('queryUserContact', { body: stored });
    fake.replyUpload({ body: { ec: '0', fileId: 'f1', path: 'uploads/new-qr.png' } });
    fake.pickImages([{ path: 'blob:qr', name: 'qr.png', size: 10, type: 'image/png' }]);
    const { page, w, toggle, type } = await open();
    await page.hide();
    await page.show();
    // One query from mounting and one from the second show, as nothing was edited yet.
    expect(fake.requestsTo('queryUserContact')).toHaveLength(2);

    // WeChat is off in the stored record, so it must be switched on before its picture buttons can
    // be used. The stored picture is then deleted, which makes room for the add button.
    await toggle('联系微信');
    await w.find('button[aria-label="删除"]').trigger('click');
    await w.find('button[aria-label="添加微信二维码"]').trigger('click');
    await flushPromises();
    expect(fake.loadings).toEqual([{ title: '上传中...', mask: true }]);
    // The upload's indicator has to be taken down again once the upload is done.
    expect(fake.loadingVisible).toBe(false);
    await type('请输入微信号', 'wx_new');
    await page.hide();
    await page.show();
    // Still two: the show after the edits sent no query, as a reload would have replaced the new
    // picture and id with the stored ones.
    expect(fake.requestsTo('queryUserContact')).toHaveLength(2);
    expect(w.find('.sv-edit-contact__qr img').attributes('src')).toContain('uploads/new-qr.png');
    expect((w.find('input[placeholder="请输入微信号"]').element as HTMLInputElement).value).toBe('wx_new');
  });

  it('a record arriving after the user started typing does not overwrite the input', async () => {
    const fake = fakePlatform();
    let answer!: (body: unknown) => void;
    // Holds the load open: the reply stays pending until the test calls answer, which lets the
    // user's edits come first.
    fake.reply('queryUserContact', () => new Promise((resolve) => (answer = resolve)));
    const { w, toggle, type } = await open();
    await toggle('WhatsApp');
    await type('WhatsApp', '0555');
    answer(stored);
    await flushPromises();
    expect((w.find('input[placeholder="WhatsApp"]').element as HTMLInputElement).value).toBe('0555');
    // The stored record has the phone on, so a missing phone input shows that the late record was
    // dropped as a whole, not merged field by field.
    expect(w.find('input[placeholder="请输入手机号"]').exists()).toBe(false);
  });

  it('a failed upload or a cancelled pick leaves the picture as it was, without a message', async () => {
    const fake = fakePlatform();
    // WeChat on without a picture puts the add button on screen from the start.
    fake.reply('queryUserContact', { body: { ...stored, sduc_wxShow: '1', sduc_wxQrcode: '' } });
    fake.replyUpload({ fail: 'uploadFile:fail' });
    // The first pick returns a file whose upload fails; the null for the second pick is the user
    // cancelling.
    fake.pickImages([{ path: 'blob:qr', name: 'qr.png', size: 10, type: 'image/png' }], null);
    const { w } = await open();
    // A function rather than a fixed wrapper, so every use queries the current page.
    const add = () => w.find('button[aria-label="添加微信二维码"]');
    await add().trigger('click');
    await flushPromises();
    await add().trigger('click');
    await flushPromises();
    expect(add().exists()).toBe(true);
    expect(fake.toasts).toEqual([]);
    expect(fake.loadingVisible).toBe(false);
  });
});

describe('contact checks', () => {
  // Starts from a state that passes, phone on with '971' and '5', and applies the change last.
  // Each row below therefore fails only for what it alters.
  const state = (change: Partial<EditContactState>): EditContactState => ({
    ...emptyContactState(),
    phoneShow: true,
    phoneNumAc: '971',
    phoneNum: '5',
    ...change,
  });

  // Expected messages follow the order of the checks, as the first failure wins. For "WhatsApp
  // without area code" the phone passes, WeChat is off and whatsAppAc is '', so its message is
  // returned before the number is looked at. In the first row e-mail is complete, but phone,
  // WeChat and WhatsApp are all off, so the very first check already fails.
  it.each<[string, Partial<EditContactState>, string | null]>([
    ['only e-mail on and filled in', { phoneShow: false, emailShow: true, emailNum: 'a@b' }, '至少选一种联系方式'],
    ['phone with a number but no area code', { phoneNumAc: '' }, '请添加手机区号'],
    ['phone without a number', { phoneNum: '' }, '请添加手机号'],
    ['WeChat without an id', { wxShow: true, qrcodeImage: 'q' }, '请添加微信号'],
    ['WeChat with an id but the picture removed', { wxShow: true, wxCode: 'w' }, '请添加微信二维码'],
    ['WhatsApp without area code', { whatsAppShow: true, whatsAppNum: '1' }, '请输入WhatsApp区号'],
    ['WhatsApp without number', { whatsAppShow: true, whatsAppAc: '1' }, '请添加WhatsApp号'],
    ['e-mail on and empty', { emailShow: true }, '请输入邮件'],
    ['phone alone, filled in', {}, null],
    ['blanks, which count as content', { phoneNumAc: ' ', phoneNum: ' ' }, null],
    ['a channel switched off with empty values', { whatsAppShow: false, emailShow: false }, null],
  ])('%s', (_name, change, message) => {
    expect(contactCheck(state(change))).toBe(message);
  });
});
