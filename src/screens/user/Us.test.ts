/*
 * Checks the about page, the two legal texts and the official account page by mounting them on a
 * fake platform. Operator details reach the pages through the shared settings, so a test applies
 * what it needs before it mounts. Results are read from two places: the rendered text, and the
 * fake's record of pages pushed and web views opened or closed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakePlatform } from '@/platform/testing/fake';
import { mountPage } from '@/platform/testing/mountPage';
import { applySettings, defaultSettings, settings } from '@/services/settings';
import Gzggh from './Gzggh.vue';
import PolicyPrivacy from './PolicyPrivacy.vue';
import UserAgreement from './UserAgreement.vue';
import Us from './Us.vue';

// Settings outlive a test; without this reset, one test's operator name or phone would show in the
// next.
afterEach(() => applySettings(defaultSettings()));

describe('about and the official account', () => {
  it("shows the operator's texts and opens the three rows' screens", async () => {
    const fake = fakePlatform();
    applySettings({ operatorName: '某某科技', operatorLicence: 'B2-1', operatorIcpFiling: 'ICP-2' });
    const { wrapper } = await mountPage(Us, { route: '/subPackageB/pages/user/us' });
    expect(wrapper.find('.about__footer').text()).toContain('某某科技');
    expect(wrapper.find('.about__footer').text()).toContain('ICP证：B2-1 | ICP-2');
    // The clicks are awaited one by one so that the pages stack in row order; slice(1) below
    // leaves out the page at the bottom.
    for (const row of wrapper.findAll('.about__row')) await row.trigger('click');
    expect(fake.stack.map((p) => p.route).slice(1)).toEqual([
      '/subPackageB/pages/user/gzggh',
      '/subPackageB/pages/privacy/useragreement',
      '/subPackageB/pages/privacy/policyprivacy',
    ]);
  });

  it("closes a legal text with the operator's configured contact block", async () => {
    applySettings({ operatorPhone: '971-4-1234567', operatorEmail: 'help@op.example' });
    const { wrapper } = await mountPage(PolicyPrivacy, { route: '/subPackageB/pages/privacy/policyprivacy' });
    const contact = wrapper.find('.legal__contact').text();
    expect(contact).toContain('电话：971-4-1234567');
    expect(contact).toContain('邮箱：help@op.example');
  });

  it.each([
    [
      'Sabrivo平台服务协议',
      UserAgreement,
      '/subPackageB/pages/privacy/useragreement',
      'p.legal__title-line',
      ['特别提示', '服务与条款的变更', '使用规则', '知识产权', '法律适用、争议解决及条款效力', '赔偿', '其他'],
    ],
    [
      'Sabrivo隐私政策',
      PolicyPrivacy,
      '/subPackageB/pages/privacy/policyprivacy',
      'h1.legal__title',
      [
        '适用范围',
        '我们如何收集您的个人信息',
        '信息的使用',
        '信息的披露',
        '信息的存储与交换',
        'Cookie的使用',
        '信息安全',
      ],
    ],
  ])('%s opens with its name, then its sections in order and the contact block', async (...row) => {
    const [name, screen, route, titleSelector, headings] = row;
    const { wrapper } = await mountPage(screen, { route });
    // Compares the nodes themselves, so nothing may be rendered before the title.
    expect(wrapper.find('.legal > :first-child').element).toBe(wrapper.find(titleSelector).element);
    expect(wrapper.find(titleSelector).text()).toBe(name);
    // Index 0 gives "一、特别提示". There are seven numerals, so a list can name at most seven headings;
    // the contact heading follows without a number.
    const numbered = headings.map((h, i) => '一二三四五六七'[i] + '、' + h);
    expect(wrapper.findAll('.legal__heading').map((h) => h.text())).toEqual([...numbered, '联系方式']);
  });

  it('the privacy policy sets the device items from the installed apps on in bold', async () => {
    applySettings({ operatorEmail: 'help@op.example' });
    const { wrapper } = await mountPage(PolicyPrivacy, { route: '/subPackageB/pages/privacy/policyprivacy' });
    const permissions = wrapper.findAll('.legal__section')[1].find('.legal__line');
    expect(permissions.text()).toMatch(/^为向您提供服务.*位置信息、广告标识符、相机、已安装应用列表/);
    // The ^ anchors pin where the bold run begins: the line as a whole starts earlier, with the
    // items in normal weight.
    expect(permissions.find('strong').text()).toMatch(/^已安装应用列表、外部存储、设备序列号、传感器信息.*设备标识/);
    expect(wrapper.text()).toContain('发送邮件至help@op.example申请注销账号，我们将在1至3个工作日内处理');
  });

  it('shows the configured article in the web view while the page is open', async () => {
    const fake = fakePlatform();
    const page = await mountPage(Gzggh, { route: '/subPackageB/pages/user/gzggh' });
    // Leaving the page is what closes the web view, so the closing entry is expected after the
    // opening one.
    await page.unload();
    expect(fake.opened).toEqual([
      'web-view:' + settings.officialAccountArticle,
      'web-view-closed:' + settings.officialAccountArticle,
    ]);
  });
});
