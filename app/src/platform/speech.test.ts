import { afterEach, describe, expect, it, vi } from 'vitest';

// The browser's speech engine cannot run here: a small stand-in records what it is asked to say.
class Utterance {
  lang = '';
  voice: unknown = null;
  constructor(readonly text: string) {}
}

function installEngine(voices: { lang: string; name: string }[]) {
  const spoken: Utterance[] = [];
  vi.stubGlobal('SpeechSynthesisUtterance', Utterance);
  vi.stubGlobal('speechSynthesis', {
    speak: (utterance: Utterance) => spoken.push(utterance),
    getVoices: () => voices,
  });
  return spoken;
}

afterEach(() => {
  // Each test loads the module afresh; a tap removes the unlock listener an earlier copy left behind.
  document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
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

  it('unlocks itself with one empty sentence on the first tap anywhere', async () => {
    const spoken = installEngine([]);
    await import('./speech');
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    document.body.dispatchEvent(new Event('touchstart', { bubbles: true }));
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(spoken.map((utterance) => utterance.text)).toEqual(['']);
  });

  it('goes on quietly where the browser has no speech engine', async () => {
    const { observeSpeech, speak } = await import('./speech');
    const heard: string[] = [];
    observeSpeech((text) => heard.push(text));
    expect(() => speak('收款1元')).not.toThrow();
    expect(heard).toEqual(['收款1元']);
  });
});
