import { beforeEach, describe, expect, it, vi } from 'vitest';
import { store } from '@/common/store';
import type { PopWindowRecord } from '@/common/types';

const answers = vi.hoisted(() => new Map<number, PopWindowRecord | null>());
vi.mock('@/common/http/contentCalls', () => ({ fetchPopWindow: async (id: number) => answers.get(id) ?? null }));

const { useExplanation } = await import('./useExplanation');

describe('the explanation dialogs', () => {
  beforeEach(() => {
    answers.clear();
    store.commit('clearShowToast');
  });

  it.each([
    [1, '收银说明', { popContent: '<p>收银按自然日统计</p>' }],
    [2, '转出说明', { popPic: 'https://img.example/transfer.png' }],
  ])('id %i opens "%s" with a text or a picture', async (id, title, record) => {
    answers.set(id, record);
    const explanation = useExplanation();
    await explanation.open(id);
    expect(explanation.isShowDialog.value).toBe(true);
    expect(explanation.title.value).toBe(title);
    expect(explanation.showPopText.value).toEqual(record);
    explanation.close();
    expect(explanation.isShowDialog.value).toBe(false);
  });

  it.each([
    ['an empty record', {}],
    ['a failed request', null],
  ])('%s shows the toast instead of the dialog', async (_, record) => {
    answers.set(2, record);
    const explanation = useExplanation();
    await explanation.open(2);
    expect(explanation.isShowDialog.value).toBe(false);
    expect(store.state).toMatchObject({ loading: true, toastText: '小编正在加更，请稍等片刻' });
  });
});
