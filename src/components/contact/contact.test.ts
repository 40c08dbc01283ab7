/*
 * Exercises the two contact blocks, the author's own picker and the read-only card, against a fake
 * platform with prepared `queryUserContact` replies. Both blocks query while mounting, so a reply
 * has to be prepared before the mount helper runs, and the helper flushes promises so that the
 * rows are there when it returns. The tests then compare the row texts in order and look at what
 * clicks leave behind: navigations, events, copies, toasts and dialled numbers. The picker tests
 * also cover repeated queries, where a failed or late answer must not replace newer rows.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '@/platform/testing/fake';
import { deferred } from '@/platform/testing/deferred';
import PickContact from './PickContact.vue';
import ContactCard from './ContactCard.vue';

const BASE = 'http://api.test/apis/';

/**
 * All four channels are on. One area code lacks its "+" and the other has it, and both numbers
 * start with 0, yet both must come out as +971 followed by the number without that 0.
 */
const record = {
  ec: '0',
  sduc_phoneShow: '1',
  sduc_phoneAc: '971',
  sduc_phoneNum: '0501112233',
  sduc_wxShow: '1',
  sduc_wxCode: 'wx_ali',
  sduc_wxQrcode: 'uploads/qr.png',
  sduc_whatsAppShow: '1',
  sduc_whatsAppAc: '+971',
  sduc_whatsAppNum: '0509998877',
  sduc_emailShow: '1',
  sduc_emailNum: 'ali@example.com',
};

/**
 * The QR row yields its bare label, because a picture adds no text.
 */
const rows = (w: ReturnType<typeof mount>, cls: string) => w.findAll(cls).map((r) => r.text());

async function mountPicker(isShowConcact = true, queryUid = '10001') {
  const w = mount(PickContact, { props: { queryUid, baseUrlpath: BASE, isShowConcact } });
  await flushPromises();
  return w;
}

describe('<pickContact>', () => {
  // '966' gains a "+", '+971' does not get a second one, and the number loses its leading 0. With
  // an empty code `contactPhone` returns the number as typed, so '0501234567' keeps its 0.
  it.each([
    ['966', '551234567', '手机号：+966551234567'],
    ['+971', '0501234567', '手机号：+971501234567'],
    ['', '0501234567', '手机号：0501234567'],
  ])('a phone under area code %j shows as in the contact card', async (sduc_phoneAc, sduc_phoneNum, shown) => {
    fakePlatform().reply('queryUserContact', { body: { ec: '0', sduc_phoneShow: '1', sduc_phoneAc, sduc_phoneNum } });
    const w = await mountPicker();
    expect(rows(w, '.sv-pick-contact__row')).toEqual([shown]);
  });

  it('shows the switch on the host flag and the shown channels in order, the phone with its area code like WhatsApp', async () => {
    const fake = fakePlatform();
    fake.reply('queryUserContact', { body: record });
    const w = await mountPicker();
    expect(fake.requestsTo('queryUserContact').map((r) => r.data?.queryUid)).toEqual(['10001']);
    expect(w.text()).toContain('*是否显示联系方式');
    expect(w.find('.sv-pick-contact__edit').text()).toBe('修改');
    expect(rows(w, '.sv-pick-contact__row')).toEqual([
      '手机号：+971501112233',
      'WhatsApp：+971509998877',
      '邮件(E-MAIL)：ali@example.com',
      '微信号：wx_ali',
      '微信二维码：',
    ]);
    // The record holds a relative path; the picture needs it joined to the base address.
    expect(w.find('img').attributes('src')).toBe(BASE + 'uploads/qr.png');
  });

  // Three ways to end up with nothing: an accepted reply without flags turns each channel off, a
  // refusal returns before anything is written, and a lost connection is caught. The flags are
  // false in each case, so the picker looks the same.
  it.each([
    ['no record ("0" with nothing)', { body: { ec: '0' } }],
    ['a refusal', { body: { ec: 'EC500', msg: 'x' } }],
    ['a lost connection', { fail: 'request:fail' }],
  ])('after %s: the heading without "修改", and "去编辑" opens the editor', async (_name, reply) => {
    const fake = fakePlatform();
    fake.reply('queryUserContact', reply);
    const w = await mountPicker();
    expect(w.find('.sv-pick-contact__title').text()).toBe('联系方式');
    expect(w.find('.sv-pick-contact__edit').exists()).toBe(false);
    expect(w.find('.sv-pick-contact__empty').text()).toBe('无可展示的信息，去编辑');
    await w.find('.sv-pick-contact__empty').trigger('click');
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: '/subPackageB/pages/user/editContact' }]);
  });

  // The flag alone decides whether a row appears. WhatsApp has code 974 and no number, so its row
  // is "+974" rather than being left out.
  it('only e-mail shown, and a flag "1" with an empty WhatsApp number', async () => {
    const fake = fakePlatform();
    fake.reply('queryUserContact', {
      body: { ec: '0', sduc_emailShow: '1', sduc_emailNum: 'a@b.c', sduc_whatsAppShow: '1', sduc_whatsAppAc: '974' },
    });
    const w = await mountPicker();
    expect(rows(w, '.sv-pick-contact__row')).toEqual(['WhatsApp：+974', '邮件(E-MAIL)：a@b.c']);
    await w.find('.sv-pick-contact__edit').trigger('click');
    expect(fake.navigations.map((n) => n.url)).toEqual(['/subPackageB/pages/user/editContact']);
  });

  it('the switch reports to the host; the host flag moves the switch without a report; rows survive off and on', async () => {
    const fake = fakePlatform();
    fake.reply('queryUserContact', { body: record });
    const w = await mountPicker();
    // The click hides the body at once and reports false, while the host's prop stays true because
    // nothing here writes it back.
    await w.find('.van-switch').trigger('click');
    expect(w.emitted('changeConcactShow')).toEqual([[false]]);
    expect(w.find('.sv-pick-contact__body').exists()).toBe(false);

    // The prop has to pass through false first: it is still true after the click, and setting true
    // again would be no change, so the watcher would not run and the switch would stay off.
    await w.setProps({ isShowConcact: false });
    await w.setProps({ isShowConcact: true });
    expect(w.emitted('changeConcactShow')).toEqual([[false]]);
    expect(rows(w, '.sv-pick-contact__row')).toHaveLength(5);
    // Still the one request from mounting: turning the block off and on shows the record already
    // held.
    expect(fake.requestsTo('queryUserContact')).toHaveLength(1);
  });

  it('queryConcact from the host shows the saved record; a failed later query keeps the rows', async () => {
    const fake = fakePlatform();
    // The replies are used in order: mounting gets the empty one, the first `queryConcact` call
    // the full record, the second call the refusal.
    fake.reply('queryUserContact', { body: { ec: '0' } }, { body: record }, { body: { ec: 'EC500' } });
    const w = await mountPicker();
    await (w.vm as unknown as { queryConcact(): Promise<void> }).queryConcact();
    await flushPromises();
    expect(rows(w, '.sv-pick-contact__row')).toHaveLength(5);
    // The refusal returns before flags or values are touched, so the five rows stay.
    await (w.vm as unknown as { queryConcact(): Promise<void> }).queryConcact();
    await flushPromises();
    expect(rows(w, '.sv-pick-contact__row')).toHaveLength(5);
  });

  it('a slow first query answering after a later one does not undo it', async () => {
    const fake = fakePlatform();
    const slow = deferred<{ status: number; data: unknown }>();
    // Only the first request waits on the deferred reply; the next one goes through to the fake
    // and gets 'new'.
    vi.spyOn(fake.http, 'request').mockImplementationOnce(() => slow.promise as never);
    fake.reply('queryUserContact', { body: { ec: '0', sduc_emailShow: '1', sduc_emailNum: 'new' } });
    const w = mount(PickContact, { props: { queryUid: '1', baseUrlpath: BASE, isShowConcact: true } });
    await (w.vm as unknown as { queryConcact(): Promise<void> }).queryConcact();
    // The first query holds generation 1 and the second has raised the counter to 2, so this valid
    // but late reply is dropped. Without that check the row would change back to 'old'.
    slow.resolve({ status: 200, data: { ec: '0', sduc_emailShow: '1', sduc_emailNum: 'old' } });
    await flushPromises();
    expect(rows(w, '.sv-pick-contact__row')).toEqual(['邮件(E-MAIL)：new']);
  });

  it('the QR picture opens the viewer on itself', async () => {
    const fake = fakePlatform();
    fake.reply('queryUserContact', { body: record });
    const preview = vi.spyOn(fake.media, 'previewImages');
    const w = await mountPicker();
    await w.find('img').trigger('click');
    expect(preview).toHaveBeenCalledWith({ urls: [BASE + 'uploads/qr.png'], current: 0 });
  });
});

async function mountCard(isShowConcact = true) {
  const w = mount(ContactCard, { props: { queryUid: '10002', baseUrlpath: BASE, isShowConcact } });
  await flushPromises();
  return w;
}

describe('<contactCard>', () => {
  it('shows the author’s channels, phone and WhatsApp in their international form', async () => {
    const fake = fakePlatform();
    fake.reply('queryUserContact', { body: record });
    const w = await mountCard();
    expect(fake.requestsTo('queryUserContact').map((r) => r.data?.queryUid)).toEqual(['10002']);
    expect(w.find('.sv-contact-card__title').text()).toBe('联系方式');
    expect(rows(w, '.sv-contact-card__row')).toEqual([
      '手机号：+971501112233',
      'WhatsApp：+971509998877',
      '邮件(E-MAIL)：ali@example.com',
      '微信号：wx_ali',
      '微信二维码：',
    ]);
    expect(w.text()).not.toContain('修改');
  });

  // What is shown and what is used differ: the row reads +971501112233, but the number dialled is
  // 0501112233, as stored. The WhatsApp copy likewise has neither area code nor "+".
  it('dials the bare number and copies bare values, saying "复制成功"', async () => {
    const fake = fakePlatform();
    fake.reply('queryUserContact', { body: record });
    const copy = vi.spyOn(fake.clipboard, 'copy');
    const w = await mountCard();
    const row = (i: number) => w.findAll('.sv-contact-card__row')[i];
    await row(0).trigger('click');
    expect(fake.opened).toEqual(['tel:0501112233']);
    // Rows 1 to 3 are WhatsApp, e-mail and WeChat code. Row 0 dials instead of copying, hence
    // three toasts for four clicks.
    for (const i of [1, 2, 3]) await row(i).trigger('click');
    await flushPromises();
    expect(copy.mock.calls.map((c) => c[0])).toEqual(['0509998877', 'ali@example.com', 'wx_ali']);
    expect(fake.toasts.map((t) => [t.title, t.icon, t.duration])).toEqual([
      ['复制成功', 'none', 1500],
      ['复制成功', 'none', 1500],
      ['复制成功', 'none', 1500],
    ]);
  });

  it('a failed copy shows nothing', async () => {
    const fake = fakePlatform();
    fake.reply('queryUserContact', { body: record });
    // The rejection must end inside the click handler, with no success toast.
    vi.spyOn(fake.clipboard, 'copy').mockRejectedValue({ errMsg: 'setClipboardData:fail' });
    const w = await mountCard();
    await w.findAll('.sv-contact-card__row')[1].trigger('click');
    await flushPromises();
    expect(fake.toasts).toEqual([]);
  });

  it.each([
    ['no channel shown', { body: { ec: '0' } }],
    ['a refusal', { body: { ec: 'EC500' } }],
  ])('with %s: the heading alone', async (_name, reply) => {
    fakePlatform().reply('queryUserContact', reply);
    const w = await mountCard();
    // Exact equality, so a stray label or empty row would fail here.
    expect(w.text()).toBe('联系方式');
  });

  // While the flag is off even the heading is gone. The rows appear as soon as it turns on, from
  // the one reply prepared before mounting.
  it('shows nothing while the post’s flag is off, and follows the flag', async () => {
    fakePlatform().reply('queryUserContact', { body: record });
    const w = await mountCard(false);
    expect(w.text()).toBe('');
    await w.setProps({ isShowConcact: true });
    expect(rows(w, '.sv-contact-card__row')).toHaveLength(5);
  });

  it('a flag "1" with empty values: "+" and the area code for phone, the bare label for e-mail', async () => {
    fakePlatform().reply('queryUserContact', {
      body: { ec: '0', sduc_phoneShow: '1', sduc_phoneAc: '86', sduc_emailShow: '1', sduc_wxShow: '1' },
    });
    const w = await mountCard();
    // The phone has an area code, so it takes the international form with nothing after it: "+86".
    // The others have only their label to show.
    expect(rows(w, '.sv-contact-card__row')).toEqual(['手机号：+86', '邮件(E-MAIL)：', '微信号：', '微信二维码：']);
    // No picture: the empty square, not a broken image of the API base.
    expect(w.find('img').exists()).toBe(false);
    expect(w.find('.sv-contact-qr').exists()).toBe(true);
  });
});
