import { afterEach, describe, expect, it, vi } from 'vitest';

// The browser's speech engine cannot run here: a small stand-in records what it is asked to say,
// and the test plays the engine's events on each sentence.
class Utterance extends EventTarget {
  lang = '';
  voice: unknown = null;
  constructor(readonly text: string) {
    super();
  }
}

function engineEvent(type: string, error?: string): Event {
  return Object.assign(new Event(type), error ? { error } : {});
}

function installEngine(voices: { lang: string; name: string }[]) {
  const spoken: Utterance[] = [];
  vi.stubGlobal('SpeechSynthesisUtterance', Utterance);
  vi.stubGlobal('speechSynthesis', {
    speak: (utterance: Utterance) => spoken.push(utterance),
    cancel: () => undefined,
    getVoices: () => voices,
  });
  return spoken;
}

const tap = () => document.body.dispatchEvent(new Event('click', { bubbles: true }));

afterEach(() => {
  // Each test loads the module afresh; a tap removes the unlock listener an earlier copy left behind.
  tap();
  vi.unstubAllGlobals();
  vi.resetModules();
});

describe('speech', () => {
  it('speaks with a Chinese voice and tells its listeners', async () => {
    const spoken = installEngine([
      { lang: 'en-US', name: 'en' },
      { lang: 'zh-CN', name: 'zh' },
    ]);
    const { observeSpeech, speak } = await import('./speech');
    const heard: string[] = [];
    const stop = observeSpeech((text) => heard.push(text));
    speak('您有新的消息，请注意查收');
    stop();
    speak('微信收款12.50元');
    expect(heard).toEqual(['您有新的消息，请注意查收']);
    expect(
      spoken.map((utterance) => [utterance.text, utterance.lang, (utterance.voice as { name: string }).name]),
    ).toEqual([
      ['您有新的消息，请注意查收', 'zh-CN', 'zh'],
      ['微信收款12.50元', 'zh-CN', 'zh'],
    ]);
  });

  it("unlocks itself with one empty sentence on the first tap anywhere, at its click, not its touch's start", async () => {
    const spoken = installEngine([]);
    await import('./speech');
    for (const type of ['pointerdown', 'touchstart']) document.body.dispatchEvent(new Event(type, { bubbles: true }));
    expect(spoken).toEqual([]);
    tap();
    document.body.dispatchEvent(new Event('keydown', { bubbles: true }));
    tap();
    expect(spoken.map((utterance) => utterance.text)).toEqual(['']);
  });

  it.each([
    [[], 'waiting'],
    [['start'], 'speaking'],
    [['start', 'end'], 'spoken'],
    [['end'], 'spoken'],
    [['error:synthesis-failed', 'end'], 'failed'],
    [['start', 'error:interrupted'], 'failed'],
    [['error:not-allowed'], 'blocked'],
  ])('a sentence with the events %j is %s', async (events, state) => {
    const spoken = installEngine([]);
    const { speakWatched, speechEngineActiveAt } = await import('./speech');
    let toldSpoken = 0;
    const attempt = speakWatched('微信收款1元', () => toldSpoken++);
    for (const event of events) {
      const [type, error] = event.split(':');
      spoken[0].dispatchEvent(engineEvent(type, error));
    }
    // A second end event tells nothing new.
    if (state === 'spoken') spoken[0].dispatchEvent(engineEvent('end'));
    expect(attempt.state).toBe(state);
    expect(toldSpoken).toBe(state === 'spoken' ? 1 : 0);
    expect(speechEngineActiveAt() > 0).toBe(events.length > 0);
  });

  it('a refused sentence blocks speech until the next tap, each time it is refused', async () => {
    const spoken = installEngine([]);
    const { observeSpeechStatus, speakWatched, speechStatus } = await import('./speech');
    const statuses: string[] = [];
    observeSpeechStatus((status) => statuses.push(status));
    tap();
    speakWatched('微信收款1元');
    spoken[spoken.length - 1].dispatchEvent(engineEvent('error', 'not-allowed'));
    expect(speechStatus()).toBe('blocked');
    tap();
    expect(speechStatus()).toBe('ready');
    speakWatched('微信收款1元');
    spoken[spoken.length - 1].dispatchEvent(engineEvent('error', 'not-allowed'));
    tap();
    expect(statuses).toEqual(['blocked', 'ready', 'blocked', 'ready']);
    // Each tap that unlocked spoke one empty sentence.
    expect(spoken.map((utterance) => utterance.text)).toEqual(['', '微信收款1元', '', '微信收款1元', '']);
  });

  it('goes on quietly where the browser has no speech engine, and says it has none', async () => {
    const { observeSpeech, speak, speakWatched, speechStatus } = await import('./speech');
    const heard: string[] = [];
    observeSpeech((text) => heard.push(text));
    expect(() => speak('收款1元')).not.toThrow();
    expect(heard).toEqual(['收款1元']);
    expect(speakWatched('收款2元').state).toBe('unavailable');
    expect(speechStatus()).toBe('unavailable');
  });
});
