import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import PopDialog from './popDialog.vue';

const buttons = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('button').map((button) => button.text());

describe('pop-up dialog', () => {
  it('plain mode: the message with "取消" and "确认" by default; each button only emits', async () => {
    const wrapper = mount(PopDialog, { props: { showText: '确认退出本应用么?' } });
    expect(wrapper.find('.pop-dialog__text').text()).toBe('确认退出本应用么?');
    expect(buttons(wrapper)).toEqual(['取消', '确认']);
    await wrapper.find('.pop-dialog__cancel').trigger('click');
    await wrapper.find('.pop-dialog__confirm').trigger('click');
    expect(wrapper.emitted('cancelBtn')).toHaveLength(1);
    expect(wrapper.emitted('confirmBtn')).toHaveLength(1);
    expect(wrapper.find('.pop-dialog').exists()).toBe(true);
  });

  it('plain mode with one button: "知道了" emits confirmBtn and the dialog stays', async () => {
    const wrapper = mount(PopDialog, {
      props: { showText: '请先绑定收款账户', isSingleBtn: true, confirmText: '知道了' },
    });
    expect(buttons(wrapper)).toEqual(['知道了']);
    await wrapper.find('button').trigger('click');
    expect(wrapper.emitted('confirmBtn')).toHaveLength(1);
    expect(wrapper.emitted('cancelBtn')).toBeUndefined();
    expect(wrapper.find('.pop-dialog').isVisible()).toBe(true);
  });

  it('rich mode: title, cleaned HTML text, then the picture, with custom labels', () => {
    const wrapper = mount(PopDialog, {
      props: {
        isShowText: true,
        title: '活动通知',
        cancelText: '关闭',
        confirmText: '去看看',
        showPopText: {
          popContent:
            '<p class="x" style="color:red">周末满减<img src="x" onerror="window.hacked=1"></p><script>window.hacked=1</script>',
          popPic: 'https://img.example.com/pop.png',
        },
      },
    });
    expect(wrapper.find('.pop-dialog__box--rich').exists()).toBe(true);
    expect(wrapper.find('.pop-dialog__title').text()).toBe('活动通知');
    expect(wrapper.find('.pop-dialog__content').classes()).toContain('pop-dialog__content--titled');
    const content = wrapper.find('.rich-text');
    expect(content.text()).toBe('周末满减');
    expect(content.html()).not.toMatch(/script|onerror|style=|class="x"/);
    const pictures = wrapper.findAll('.pop-dialog__content > img');
    expect(pictures.map((picture) => picture.attributes('src'))).toEqual(['https://img.example.com/pop.png']);
    expect(buttons(wrapper)).toEqual(['关闭', '去看看']);
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined();
  });

  it('rich mode with neither text nor picture: an empty scrolling area and the buttons', () => {
    const wrapper = mount(PopDialog, { props: { isShowText: true } });
    const content = wrapper.find('.pop-dialog__content');
    expect(content.exists()).toBe(true);
    expect(content.element.children).toHaveLength(0);
    expect(content.classes()).not.toContain('pop-dialog__content--titled');
    expect(wrapper.find('.pop-dialog__title').exists()).toBe(false);
    expect(buttons(wrapper)).toEqual(['取消', '确认']);
  });

  it.each([
    { popPic: '/images/pop-1.png', drawn: true },
    { popPic: 'https://img.example.com/pop.png', drawn: true },
    { popPic: 'javascript:alert(1)', drawn: false },
    { popPic: 'data:image/png;base64,AAAA', drawn: false },
    { popPic: '   ', drawn: false },
  ])('rich mode draws the picture $popPic: $drawn', ({ popPic, drawn }) => {
    const wrapper = mount(PopDialog, { props: { isShowText: true, showPopText: { popPic } } });
    expect(wrapper.find('img').exists()).toBe(drawn);
  });
});
