// A stand-in for the phone's share sheet in browser tests: it answers each share as the test tells
// it (`answerShares`), and records what was shared, files included, as the page handed them over.
import type { Page } from '@playwright/test';

export interface SharedCall {
  title?: string;
  text?: string;
  url?: string;
  files?: { name: string; type: string; base64: string }[];
}

interface ShareState {
  calls: SharedCall[];
  answers: string[];
}

/** Runs in the page before the app. An answer is "ok" or the name of the error the share rejects with. */
function installShareSheet(): void {
  const state: ShareState = { calls: [], answers: [] };
  (window as unknown as { __share: ShareState }).__share = state;
  const base64Of = async (file: File) => {
    const bytes = new Uint8Array(await file.arrayBuffer());
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  };
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async (data: ShareData) => {
      const answer = state.answers.shift() ?? 'ok';
      const files = await Promise.all(
        (data.files ?? []).map(async (file) => ({ name: file.name, type: file.type, base64: await base64Of(file) })),
      );
      state.calls.push({ title: data.title, text: data.text, url: data.url, files: files.length ? files : undefined });
      if (answer !== 'ok') throw new DOMException('share answered so', answer);
    },
  });
}

export async function fakeShareSheet(page: Page): Promise<void> {
  await page.addInitScript(installShareSheet);
}

export async function answerShares(page: Page, answers: string[]): Promise<void> {
  await page.evaluate((list) => ((window as unknown as { __share: ShareState }).__share.answers = list), answers);
}

export function sharedCalls(page: Page): Promise<SharedCall[]> {
  return page.evaluate(() => (window as unknown as { __share: ShareState }).__share.calls);
}

/** Leaves the page without a share sheet, as most desktop browsers are. */
export async function removeShareSheet(page: Page): Promise<void> {
  await page.addInitScript(() => {
    delete (Navigator.prototype as Partial<Navigator>).share;
    delete (Navigator.prototype as Partial<Navigator>).canShare;
  });
}
