import { describe, expect, it } from 'vitest';
import { backActionFor, isWideBadge, managerBadgeText, showsCalendarIcon } from './navBarRules';

describe('navigation bar rules', () => {
  it.each([
    { title: '设置', pages: 1, action: { kind: 'switchTab', url: '/pages/tabBar/storeManagement/storeManagement' } },
    { title: '设置', pages: 5, action: { kind: 'switchTab', url: '/pages/tabBar/storeManagement/storeManagement' } },
    { title: '账户记录', pages: 2, action: { kind: 'navigateBack' } },
    { title: '', pages: 1, action: { kind: 'reLaunch', url: '/pages/tabBar/index/index' } },
    { title: '绑定收款账户', pages: 0, action: { kind: 'reLaunch', url: '/pages/tabBar/index/index' } },
  ])('the back button on "$title" with $pages open pages does $action.kind', ({ title, pages, action }) => {
    expect(backActionFor(title, pages)).toEqual(action);
  });

  it.each([
    { count: 0, text: '', wide: false },
    { count: '0', text: '', wide: false },
    { count: '', text: '', wide: false },
    { count: undefined, text: '', wide: false },
    { count: 7, text: '7', wide: false },
    { count: 99, text: '99', wide: false },
    { count: 120, text: '120', wide: true },
    { count: '120', text: '120', wide: true },
  ])('the message badge for $count reads "$text" (wide: $wide)', ({ count, text, wide }) => {
    expect(managerBadgeText(count)).toBe(text);
    expect(isWideBadge(count)).toBe(wide);
  });

  it.each([
    ['搜索', true, true],
    ['账户记录', true, true],
    ['账户记录', false, false],
    ['结算记录', true, false],
  ] as const)('the calendar icon on "%s" with isShowRigth %s shows: %s', (title, isShowRigth, shown) => {
    expect(showsCalendarIcon(title, isShowRigth)).toBe(shown);
  });
});
