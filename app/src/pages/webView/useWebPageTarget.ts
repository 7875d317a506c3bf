// What the two web pages take from their route, once, on load: the title of their bar and the
// address for the web view, built from the stored session by the page's own rule.
import { shallowRef, type ShallowRef } from 'vue';
import { onLoad } from '@/platform/pageHooks';
import { setNavigationBarTitle } from '@/platform/pages';
import { settings } from '@/common/settings';
import { getStorageSync, storageKeys } from '@/common/storageKeys';
import { webSessionOf, type WebPageSettings, type WebPageTarget, type WebSession } from './webViewRules';

type Query = Readonly<Record<string, string | undefined>>;

export function useWebPageTarget(
  targetOf: (query: Query, session: WebSession, settings: WebPageSettings) => WebPageTarget,
  titleOf: (title: string | undefined) => string,
): { target: Readonly<ShallowRef<WebPageTarget | null>>; title: Readonly<ShallowRef<string>> } {
  const target = shallowRef<WebPageTarget | null>(null);
  const title = shallowRef('');
  onLoad((query) => {
    const session = webSessionOf(getStorageSync(storageKeys.loginInfo), getStorageSync(storageKeys.cityInfo));
    title.value = titleOf(query.title);
    setNavigationBarTitle({ title: title.value });
    target.value = targetOf(query, session, settings);
  });
  return { target, title };
}
