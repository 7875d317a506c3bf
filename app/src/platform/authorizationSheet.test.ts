import { describe, expect, it } from 'vitest';
import { answerOf } from './authorizationSheet';

describe('an authorisation page answer', () => {
  const STATE = 'a1b2';
  it.each([
    [{ type: 'varnoq:authorization', state: STATE, authCode: 'code-1' }, { authCode: 'code-1' }],
    [{ type: 'varnoq:authorization', state: STATE, cancelled: true }, { cancelled: true }],
    [{ type: 'varnoq:authorization', state: STATE, authCode: '  ' }, { cancelled: true }],
    [{ type: 'varnoq:authorization', state: STATE }, { cancelled: true }],
    [{ type: 'varnoq:authorization', state: 'other', authCode: 'code-1' }, null],
    [{ type: 'something-else', state: STATE, authCode: 'code-1' }, null],
    ['varnoq:authorization', null],
    [null, null],
  ])('%j reads as %j', (data, answer) => {
    expect(answerOf(data, STATE)).toEqual(answer);
  });
});
