import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import RichText from './richText.vue';

const html =
  '<p>说明<img src="https://img.example.com/1.png"></p><p><img src="https://img.example.com/2.png"></p>' +
  '<p><img src="https://img.example.com/3.png"><a href="https://www.example.com/rules">规则</a></p>';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('rich text renderer', () => {
  it('opens the image viewer over all pictures of the text, at the one tapped', async () => {
    const wrapper = mount(RichText, { props: { html }, attachTo: document.body });
    await wrapper.findAll('img')[1].trigger('click');
    await flushPromises();
    const viewer = document.querySelector('.van-image-preview');
    expect(viewer).not.toBeNull();
    expect(document.querySelector('.van-image-preview__index')?.textContent?.replace(/\s/g, '')).toBe('2/3');
    const shown = Array.from(viewer?.querySelectorAll('.van-image-preview__swipe-item img') ?? [], (image) =>
      image.getAttribute('src'),
    );
    expect(shown).toEqual([
      'https://img.example.com/1.png',
      'https://img.example.com/2.png',
      'https://img.example.com/3.png',
    ]);
  });

  it('keeps a link tap from taking the whole app to another address', async () => {
    const wrapper = mount(RichText, { props: { html }, attachTo: document.body });
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    wrapper.find('a').element.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
  });

  it.each([
    ['a phone link goes to the system', 'tel:4000000000', false],
    ['a mail link goes to the system', ' MAILTO:kf@example.com', false],
    ['an app page goes through the app', '/pages/tabBar/index/index', true],
    ['a web address goes through the app', 'https://www.example.com', true],
  ])('%s', (_case, href, handledByApp) => {
    const wrapper = mount(RichText, { props: { html: `<p><a href="${href}">链接</a></p>` }, attachTo: document.body });
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    wrapper.find('a').element.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(handledByApp);
  });
});
