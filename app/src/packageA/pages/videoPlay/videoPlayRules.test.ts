import { describe, expect, it } from 'vitest';
import { aggregateVideoOf } from './videoPlayRules';

describe('what the video page reads from storage', () => {
  it.each([
    [
      'a video as JSON text',
      '{"transCodeUrl":"/videos/sample-1.webm","fileId":"f1"}',
      { transCodeUrl: '/videos/sample-1.webm', fileId: 'f1' },
    ],
    ['nothing stored', undefined, {}],
    ['a broken text', '{"transCodeUrl":', {}],
    ['a text that is no record', '[1,2]', {}],
  ])('reads %s', (_case, stored, record) => {
    expect(aggregateVideoOf(stored)).toEqual(record);
  });
});
