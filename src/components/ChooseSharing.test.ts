/*
 * Taps both share buttons and checks the scene each one emits.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import ChooseSharing from './ChooseSharing.vue';

describe('<ChooseSharing>', () => {
  it('offers the two WeChat targets side by side and reports the scene of the one tapped', async () => {
    const wrapper = mount(ChooseSharing);
    const targets = wrapper.findAll('button');
    expect(targets.map((t) => t.text())).toEqual(['微信好友', '朋友圈']);
    // The second button is tapped first, so the expected events follow the taps and not the
    // layout.
    await targets[1].trigger('click');
    await targets[0].trigger('click');
    expect(wrapper.emitted('appSharing')).toEqual([['WXSceneTimeline'], ['WXSceneSession']]);
  });
});
