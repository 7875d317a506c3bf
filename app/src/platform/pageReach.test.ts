import { describe, expect, it } from 'vitest';
import { unshownReasonOf, type ReachDeps } from './pageReach';

const deps = (online: boolean, answers: 'answer' | 'nothing' | 'never'): ReachDeps & { knocked: string[] } => {
  const knocked: string[] = [];
  return {
    knocked,
    online: () => online,
    knock: (address, signal) => {
      knocked.push(address);
      if (answers === 'answer') return Promise.resolve({});
      if (answers === 'nothing') return Promise.reject(new TypeError('Failed to fetch'));
      return new Promise((_resolve, reject) => signal.addEventListener('abort', () => reject(new Error('aborted'))));
    },
  };
};

describe('why a page was not shown in its frame', () => {
  it.each([
    ['offline', false, 'answer', 'https://shop.example/a', 'offline', 0],
    ['the site answered: it refused the frame', true, 'answer', 'https://shop.example/a', 'refused', 1],
    ['nothing answered', true, 'nothing', 'https://shop.example/a', 'unreachable', 1],
    ['no answer in time', true, 'never', 'https://shop.example/a', 'unreachable', 1],
    ['not https: not asked', true, 'nothing', 'http://shop.example/a', 'refused', 0],
  ] as const)('%s', async (_case, online, answers, address, reason, knocks) => {
    const reach = deps(online, answers);
    expect(await unshownReasonOf(address, reach, 20)).toBe(reason);
    expect(reach.knocked).toHaveLength(knocks);
  });
});
