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

  it.each([
    [['en-US', 'zh-CN', 'zh-TW'], 'zh-CN'],
    [['en-US', 'zh_TW'], 'zh_TW'],
    [['yue', 'cmn-latn-pinyin', 'cmn'], 'cmn-latn-pinyin'],
    [['yue', 'en-GB'], 'yue'],
    [['en-US', 'ja-JP'], undefined],
  ])('among the voices %j picks %s', async (langs, picked) => {
    const { chineseVoice } = await import('./speech');
    const voices = langs.map((lang) => ({ lang, name: lang }) as SpeechSynthesisVoice);
    expect(chineseVoice(voices)?.lang).toBe(picked);
  });

  it('decides the voice only once the engine lists voices, and again when the list changes', async () => {
    const voices: { lang: string; name: string }[] = [];
    const spoken = installEngine(voices);
    const { speak } = await import('./speech');
    speak('微信收款1元');
    voices.push({ lang: 'cmn', name: 'mandarin' });
    speak('微信收款2元');
    expect(spoken.map((utterance) => [utterance.lang, (utterance.voice as { name: string } | null)?.name])).toEqual([
      ['zh-CN', undefined],
      ['zh-CN', 'mandarin'],
    ]);
  });

  it('never hands the engine an empty sentence, not even on a tap', async () => {
    const spoken = installEngine([]);
    const { speak, speakWatched } = await import('./speech');
    tap();
    speak('');
    expect(speakWatched('  ').state).toBe('failed');
    document.body.dispatchEvent(new Event('keydown', { bubbles: true }));
    expect(spoken).toEqual([]);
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

  it('a refused sentence blocks speech until the next tap (a click, not a touch start), each time it is refused', async () => {
    const spoken = installEngine([]);
    const { observeSpeechStatus, speakWatched, speechStatus } = await import('./speech');
    const statuses: string[] = [];
    observeSpeechStatus((status) => statuses.push(status));
    tap();
    speakWatched('微信收款1元');
    spoken[spoken.length - 1].dispatchEvent(engineEvent('error', 'not-allowed'));
    expect(speechStatus()).toBe('blocked');
    for (const type of ['pointerdown', 'touchstart']) document.body.dispatchEvent(new Event(type, { bubbles: true }));
    expect(speechStatus()).toBe('blocked');
    tap();
    expect(speechStatus()).toBe('ready');
    speakWatched('微信收款1元');
    spoken[spoken.length - 1].dispatchEvent(engineEvent('error', 'not-allowed'));
    tap();
    expect(statuses).toEqual(['blocked', 'ready', 'blocked', 'ready']);
    // The taps themselves spoke nothing.
    expect(spoken.map((utterance) => utterance.text)).toEqual(['微信收款1元', '微信收款1元']);
  });

  it('turns to failing after sentences fail in a row or the engine sits on one, and back to ready at a start', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const spoken = installEngine([]);
    const { ENGINE_STALLED_MS, speakWatched, speechStatus, unlockSpeech } = await import('./speech');
    speakWatched('微信收款1元');
    spoken[0].dispatchEvent(engineEvent('error', 'synthesis-failed'));
    expect(speechStatus()).toBe('ready');
    speakWatched('微信收款1元');
    spoken[1].dispatchEvent(engineEvent('error', 'synthesis-failed'));
    expect(speechStatus()).toBe('failing');
    unlockSpeech();
    expect(speechStatus()).toBe('ready');

    speakWatched('微信收款2元');
    vi.advanceTimersByTime(ENGINE_STALLED_MS - 1);
    expect(speechStatus()).toBe('ready');
    vi.advanceTimersByTime(2);
    expect(speechStatus()).toBe('failing');
    spoken[2].dispatchEvent(engineEvent('start'));
    expect(speechStatus()).toBe('ready');
    vi.useRealTimers();
  });

  it('never cuts a sentence being spoken: cancel drops only what the engine sits on', async () => {
    const spoken = installEngine([]);
    const cancelled = vi.spyOn(globalThis.speechSynthesis, 'cancel');
    const { cancelSpeech, speakWatched, speechEngineActiveAt } = await import('./speech');
    const playing = speakWatched('支付宝收款97979.79元');
    const behind = speakWatched('微信收款1元');
    spoken[0].dispatchEvent(engineEvent('start'));
    const before = Date.now();
    expect(speechEngineActiveAt()).toBeGreaterThanOrEqual(before);
    expect(cancelSpeech()).toBe(false);
    expect(cancelled).not.toHaveBeenCalled();
    expect([playing.state, behind.state]).toEqual(['speaking', 'waiting']);

    spoken[0].dispatchEvent(engineEvent('end'));
    expect(cancelSpeech()).toBe(true);
    expect(cancelled).toHaveBeenCalledTimes(1);
    // The engine drops its queue without events: the held sentence is failed here.
    expect([playing.state, behind.state]).toEqual(['spoken', 'failed']);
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
