// Text-to-speech with a Chinese voice. Browsers refuse speech until the user has touched the page,
// so the first tap anywhere speaks an empty sentence once, which unlocks speech for the whole run.

export type SpeechListener = (text: string) => void;

const LANGUAGE = 'zh-CN';
const listeners = new Set<SpeechListener>();
let unlockInstalled = false;

function synthesis(): SpeechSynthesis | undefined {
  return typeof globalThis.speechSynthesis === 'object' ? globalThis.speechSynthesis : undefined;
}

function chineseVoice(synth: SpeechSynthesis): SpeechSynthesisVoice | undefined {
  const voices = synth.getVoices();
  return (
    voices.find((voice) => voice.lang === LANGUAGE) ?? voices.find((voice) => voice.lang.toLowerCase().startsWith('zh'))
  );
}

function utter(text: string): void {
  const synth = synthesis();
  if (!synth || typeof SpeechSynthesisUtterance !== 'function') return;
  try {
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.lang = LANGUAGE;
    const voice = chineseVoice(synth);
    if (voice) utterance.voice = voice;
    synth.speak(utterance);
  } catch {
    // A browser without a usable speech engine: the sentence is not heard, the app goes on.
  }
}

/** Speaks the text aloud; listeners hear of every sentence, also where no speech engine exists. */
export function speak(text: string): void {
  if (!text) return;
  for (const listener of [...listeners]) listener(text);
  utter(text);
}

/** Calls the listener with each spoken sentence until the returned function is called. */
export function observeSpeech(listener: SpeechListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Unlocks speech on the first tap anywhere; once per run. */
export function installSpeechUnlock(target: EventTarget | undefined = globalThis.document): void {
  if (unlockInstalled || !target) return;
  unlockInstalled = true;
  const events = ['pointerdown', 'touchstart'] as const;
  const unlock = () => {
    for (const event of events) target.removeEventListener(event, unlock, true);
    utter('');
  };
  for (const event of events) target.addEventListener(event, unlock, { capture: true, passive: true });
}

installSpeechUnlock();
