import { describe, expect, it } from 'vitest';
import { nextPlayerState, type MediaEvent, type PlayerState } from './videoPlayerRules';

function play(events: [MediaEvent, boolean][]): PlayerState[] {
  let state: PlayerState = 'loading';
  return events.map(([event, paused]) => (state = nextPlayerState(state, event, paused)));
}

describe('the video player state', () => {
  it('loads, plays, pauses, plays again and ends, not hiding the end behind its pause', () => {
    expect(
      play([
        ['loadstart', true],
        ['canplay', false],
        ['playing', false],
        ['pause', true],
        ['playing', false],
        ['ended', true],
        ['pause', true],
      ]),
    ).toEqual(['loading', 'playing', 'playing', 'paused', 'playing', 'ended', 'ended']);
  });

  it('a source that failed stays failed until it is loaded again', () => {
    expect(
      play([
        ['error', true],
        ['pause', true],
        ['canplay', true],
        ['loadstart', true],
        ['canplay', true],
      ]),
    ).toEqual(['error', 'error', 'error', 'loading', 'paused']);
  });
});
