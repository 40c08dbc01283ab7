import { afterEach, describe, expect, it } from 'vitest';
import { fakePlatform } from '@/platform/testing/fake';
import { mountPage } from '@/platform/testing/mountPage';
import { applySettings, defaultSettings, settings } from '@/services/settings';
import Gzggh from './Gzggh.vue';
import PolicyPrivacy from './PolicyPrivacy.vue';
import Us from './Us.vue';

afterEach(() => applySettings(defaultSettings()));

describe('about and the official account', () => {
  it("shows the operator's texts and opens the three rows' screens", async () => {
    const fake = fakePlatform();
    applySettings({ operatorName: '某某科技', operatorLicence: 'B2-1', operatorIcpFiling: 'ICP-2' });
    const { wrapper } = await mountPage(Us, { route: '/subPackageB/pages/user/us' });
    expect(wrapper.find('.about__footer').text()).toContain('某某科技');
    expect(wrapper.find('.about__footer').text()).toContain('ICP证：B2-1 | ICP-2');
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

  it('shows the configured article in the web view while the page is open', async () => {
    const fake = fakePlatform();
    const page = await mountPage(Gzggh, { route: '/subPackageB/pages/user/gzggh' });
    await page.unload();
    expect(fake.opened).toEqual([
      'web-view:' + settings.officialAccountArticle,
      'web-view-closed:' + settings.officialAccountArticle,
    ]);
  });
});
