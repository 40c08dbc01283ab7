/*
 * Mounts the image component with a fixed base address and reads back the `src` it renders.
 * Relative addresses are joined to the base, a full address stays as it is, and an empty or absent
 * one gives the bundled picture.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import noImage from '@/assets/noimg.svg';
import MyImage from './MyImage.vue';

const BASE = 'https://sabrivo.example/apis/';

describe('<MyImage>', () => {
  it.each([
    { imageUrl: 'upload/2024/a.jpg', src: BASE + 'upload/2024/a.jpg' },
    { imageUrl: 'https://cdn.example/b.png', src: 'https://cdn.example/b.png' },
    { imageUrl: 'upload/http-cache/c.png', src: 'upload/http-cache/c.png' },
    { imageUrl: '', src: noImage },
    { imageUrl: undefined, src: noImage },
  ])('imageUrl $imageUrl shows $src', ({ imageUrl, src }) => {
    const wrapper = mount(MyImage, { props: { baseUrlpath: BASE, imageUrl } });
    expect(wrapper.find('img').attributes('src')).toBe(src);
  });

  it('falls back when the picture fails, and tries again for another picture', async () => {
    const wrapper = mount(MyImage, { props: { baseUrlpath: BASE, imageUrl: 'gone.jpg' } });
    // The load failure is raised by hand. It must count for `gone.jpg` only, so the next address
    // gets its own attempt.
    await wrapper.find('img').trigger('error');
    expect(wrapper.find('img').attributes('src')).toBe(noImage);
    await wrapper.setProps({ imageUrl: 'other.jpg' });
    expect(wrapper.find('img').attributes('src')).toBe(BASE + 'other.jpg');
  });
});
