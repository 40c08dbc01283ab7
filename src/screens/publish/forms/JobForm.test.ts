/*
 * Drives the job form on a fake platform: each test opens it, acts through its radios, pickers and
 * buttons, then looks at the page's text, the form's values or the requests the fake recorded. A
 * fresh fake is set up before each test, with answers for the form frame and for loading post R3.
 * Replies to an upload or a save have to be set before the click that sends it, and flushPromises
 * has to follow the click before the outcome is read.
 */
import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { fakePlatform, type FakePlatform } from '@/platform/testing/fake';
import AreaPick from '@/components/AreaPick.vue';
import PickerField from '../engine/rows/PickerField.vue';
import { job } from './job';
import { answerFrame, openForm } from './formTesting';

/**
 * A seeker's post (mode "1") as the server stores it: the line break is "<br/>", the area is JSON
 * text and the CV is a bare path with no file name. The editor tests below check how these turn
 * into form values.
 */
const seekerPost = {
  sdr_reqId: 'R3',
  sdr_reqType: '3',
  sdr_invite_model: '1',
  sdr_invite_workNail: '会说阿语<br/>有驾照',
  sdr_invite_jianLiPath: 'uploads/20270101/abcdefghijklmn.pdf',
  sdr_invite_inviteTypeIndex: '00',
  sdr_salary_offerType: '1',
  salary_startRange: '2000',
  salary_endRange: '4000',
  sdr_dqmodel: '["784","0201"]',
  sdr_isShowConcact: '1',
  attachlist: [],
};

let fake: FakePlatform;
beforeEach(() => {
  fake = fakePlatform();
  answerFrame(fake);
  // The default answer has offer type "1", which shows the salary row; the negotiable test
  // replaces it before it opens the form.
  fake.reply('getReqInfo', { body: { ec: '0', reqInfo: seekerPost } });
});

const open = (mode: 'publish' | 'modify', query?: Record<string, string>) => openForm(job, mode, query);

describe('job form', () => {
  it('opens as an employer; the seeker mode swaps the company rows for the CV and keeps what was typed', async () => {
    const f = await open('publish');
    expect(f.w.find('.van-radio[aria-checked="true"]').text()).toBe('我要招聘');
    expect(f.text()).toContain('企业名称');
    expect(f.text()).toContain('请选择岗位所属分类');
    expect(f.text()).toContain('公司照片/视频(0/9)');
    expect(f.text()).toContain('是否置顶（30天）*');
    expect(f.input('workNail').attributes('placeholder')).toBe('请输入工作内容');
    await f.input('corName').setValue('金龙酒楼');

    // The radios are found by position: 0 is the employer, 1 the seeker.
    await f.w.findAll('.van-radio')[1].trigger('click');
    await flushPromises();
    expect(f.text()).not.toContain('企业名称');
    expect(f.text()).not.toContain('招聘要求/待遇');
    expect(f.text()).not.toContain('公司照片/视频');
    expect(f.text()).toContain('个人简历');
    expect(f.input('workNail').attributes('placeholder')).toBe('请输入个人技能和优势');

    // Hiding a row must take away its input only. The company name stays in the form's values, so
    // switching back shows it again.
    await f.w.findAll('.van-radio')[0].trigger('click');
    await flushPromises();
    expect((f.input('corName').element as HTMLInputElement).value).toBe('金龙酒楼');
  });

  it.each(['publish', 'modify'] as const)(
    '%s: the salary label shows the currency only after an area is picked',
    async (mode) => {
      const f = await open(mode, { reqNo: 'R3' });
      expect(f.text()).toContain('薪资*');
      f.w.findComponent(AreaPick).vm.$emit('changeAreaIndex', ['784', '0201']);
      await flushPromises();
      // Comparing the whole list shows that one request was sent in all. The loaded post already
      // has this area in modify mode, yet loading it asks for no currency; the pick does, with the
      // area as JSON text.
      expect(fake.requestsTo('queryCurrencySymbol').map((r) => r.data?.dqModel)).toEqual(['["784","0201"]']);
      expect(f.text()).toContain('薪资(AED)*');
      expect(f.text()).toContain('面向地区所在国家币种');
    },
  );

  it('stores the category as its key: "其他" is "00", and the picker reopens there', async () => {
    const f = await open('publish');
    const picker = f.w.findComponent(PickerField);
    await picker.trigger('click');
    // The picker works with its own number, 25, and the form with the key "00". The last two
    // assertions follow the translation both ways, so that a saved "00" opens the picker on 25
    // again.
    picker.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: [25] });
    await flushPromises();
    expect(f.values.inviteTypeIndex).toBe('00');
    expect(picker.text()).toContain('其他');
    expect(picker.findComponent({ name: 'van-picker' }).props('modelValue')).toEqual([25]);
  });

  it('uploads a CV, shows its name, lets it be removed and sends its path', async () => {
    fake.reply('publishReq', { body: { ec: '0' } });
    const f = await open('publish');
    // These values are set straight on the form, not through its rows. Mode "1" is what brings up
    // the CV row, so rendering has to settle before the upload button is looked for.
    Object.assign(f.values, {
      inviteModel: '1',
      areaIndex: ['784', '0201'],
      inviteTypeIndex: '8',
      workNail: '会开车',
      startSalary: '1',
      endSalary: '2',
    });
    await flushPromises();
    // One click both picks the file and uploads it, so the picked document and the server's reply
    // are prepared together beforehand.
    fake.pickDocument({ path: 'blob:cv', name: '我的简历.pdf', size: 10, type: 'application/pdf' });
    fake.replyUpload({
      body: { ec: '0', fileId: 'F9', path: 'uploads/20270101/a1b2c3d4e5f6.pdf', name: '我的简历.pdf' },
    });
    await f.w.find('button[aria-label="上传简历"]').trigger('click');
    await flushPromises();
    // The CV shows under its own name, not the stored file's.
    expect(f.text()).toContain('我的简历.pdf');
    expect(f.text()).not.toContain('a1b2c3d4e5');
    // Removing the CV empties the path and brings the upload button back, which the second upload
    // below relies on.
    await f.w.find('button[aria-label="删除简历"]').trigger('click');
    await flushPromises();
    expect(f.values.jianLiPath).toBe('');
    expect(f.w.find('button[aria-label="上传简历"]').exists()).toBe(true);

    fake.pickDocument({ path: 'blob:cv2', name: 'cv.doc', size: 10, type: 'application/msword' });
    // This reply has no name, unlike the first; the row must still show "cv.doc".
    fake.replyUpload({ body: { ec: '0', fileId: 'F10', path: 'uploads/cv.doc' } });
    await f.w.find('button[aria-label="上传简历"]').trigger('click');
    await flushPromises();
    expect(f.text()).toContain('cv.doc');
    await f.w
      .findAll('button')
      .find((b) => b.text() === '发布')!
      .trigger('click');
    await flushPromises();
    // The path sent is the second file's, so nothing of the removed CV is left over. toMatchObject
    // leaves the other parameters unchecked.
    expect(fake.requestsTo('publishReq')[0].data).toMatchObject({ inviteModel: '1', jianLiPath: 'uploads/cv.doc' });
  });

  it("the editor opens a seeker's post with its mode, category, skills as lines and the CV's name", async () => {
    const f = await open('modify', { reqNo: 'R3' });
    expect(f.w.find('.van-radio[aria-checked="true"]').text()).toBe('我要求职');
    expect(f.w.findComponent(PickerField).text()).toContain('其他');
    expect((f.input('workNail').element as HTMLTextAreaElement).value).toBe('会说阿语\n有驾照');
    // With no name in the record, the shown name is made from the path: the 14 letters before the
    // extension are cut to ten, then come "..." and ".pdf".
    expect(f.text()).toContain('abcdefghij....pdf');
    expect(f.text()).toContain('修改');
  });

  it('the editor of a negotiable post shows no salary row and saves it negotiable', async () => {
    fake.reply('getReqInfo', { body: { ec: '0', reqInfo: { ...seekerPost, sdr_salary_offerType: '0' } } });
    fake.reply('modifyReq', { body: { ec: '0' } });
    const f = await open('modify', { reqNo: 'R3' });
    expect(f.text()).not.toContain('薪资');
    await f.w
      .findAll('button')
      .find((b) => b.text() === '修改')!
      .trigger('click');
    await flushPromises();
    // The salary row is hidden, but its stored value still goes out: startSalary keeps the "2000"
    // that was loaded, while fyIndex "0" marks the post negotiable.
    expect(fake.requestsTo('modifyReq')[0].data).toMatchObject({ fyIndex: '0', startSalary: '2000' });
  });
});
