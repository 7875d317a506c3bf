import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getStorageSync, setStorageSync, storageKeys } from '@/common/storageKeys';
import { store } from '@/common/store';
import type { PopWindowRecord } from '@/common/types';

const backend = vi.hoisted(() => ({
  popWindow: null as PopWindowRecord | null,
  popWindowCalls: 0,
  joinAnswer: null as { message: string } | null,
  joinedShops: [] as string[],
}));
const opened = vi.hoisted(() => [] as string[]);

vi.mock('@/common/http/contentCalls', () => ({
  fetchPopWindow: async () => {
    backend.popWindowCalls++;
    return backend.popWindow;
  },
}));
vi.mock('@/common/http/shopCalls', () => ({
  applyJoinService: async (shopId: string) => {
    backend.joinedShops.push(shopId);
    return backend.joinAnswer;
  },
}));
vi.mock('@/app', () => ({ getApp: () => ({ navigateTo: ({ url }: { url: string }) => opened.push(url) }) }));

const { useInvitation } = await import('./useInvitation');

const INVITATION = { popContent: '<p>加入营销体系，享受更多客流</p>' };

describe('the marketing invitation', () => {
  beforeEach(() => {
    localStorage.clear();
    backend.popWindow = INVITATION;
    backend.popWindowCalls = 0;
    backend.joinAnswer = { message: '申请已提交' };
    backend.joinedShops = [];
    opened.length = 0;
  });

  it('shows once per shop and device, also for a new screen after a restart, and again for another shop', async () => {
    const first = useInvitation();
    await first.offer('1001', true);
    expect(first.isShowAppService.value).toBe(true);
    expect(first.showPopText.value).toEqual(INVITATION);
    expect(JSON.parse(getStorageSync<string>(storageKeys.applyService)!)).toEqual(['1001']);

    const afterRestart = useInvitation();
    await afterRestart.offer('1001', true);
    expect(afterRestart.isShowAppService.value).toBe(false);
    expect(backend.popWindowCalls).toBe(1);

    await afterRestart.offer('1002', true);
    expect(afterRestart.isShowAppService.value).toBe(true);
    expect(JSON.parse(getStorageSync<string>(storageKeys.applyService)!)).toEqual(['1001', '1002']);
  });

  it('a shop stored as a number counts as shown', async () => {
    setStorageSync(storageKeys.applyService, JSON.stringify([1001]));
    const invitation = useInvitation();
    await invitation.offer('1001', true);
    expect(backend.popWindowCalls).toBe(0);
  });

  it('never shows to staff, and an empty pop window opens and stores nothing', async () => {
    const invitation = useInvitation();
    await invitation.offer('1001', false);
    expect(backend.popWindowCalls).toBe(0);
    backend.popWindow = {};
    await invitation.offer('1001', true);
    expect(invitation.isShowAppService.value).toBe(false);
    expect(getStorageSync(storageKeys.applyService)).toBeUndefined();
  });

  it('joining closes the dialog, opens the confirmation and shows the message; a failed join keeps it open', async () => {
    const invitation = useInvitation();
    await invitation.offer('1001', true);
    backend.joinAnswer = null;
    await invitation.confirm();
    expect(invitation.isShowAppService.value).toBe(true);
    expect(opened).toEqual([]);

    backend.joinAnswer = { message: '申请已提交' };
    await invitation.confirm();
    expect(backend.joinedShops).toEqual(['1001', '1001']);
    expect(invitation.isShowAppService.value).toBe(false);
    expect(opened).toEqual(['/packageC/pages/joinMarketing']);
    expect(store.state.toastText).toBe('申请已提交');
  });
});
