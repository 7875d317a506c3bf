// The sheet in which an outside service asks the user to authorise the app: its page fills the
// app frame, and it answers with a postMessage to this window, either an authorisation code or a
// cancel. Only an answer from the sheet's own frame, from the page's origin, naming this request's
// state, counts; closing the sheet is a cancel.

export type AuthorizationAnswer = { authCode: string } | { cancelled: true };

export interface AuthorizationRequest {
  /** The authorisation page; `state` (and the given query) are added to it. */
  pageUrl: string;
  query?: Record<string, string>;
  /** Shown above the page. */
  title: string;
}

const MESSAGE_TYPE = 'varnoq:authorization';

let closeOpenSheet: (() => void) | null = null;

function newState(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** What a message means for the request with this state, or null when it is not its answer. */
export function answerOf(data: unknown, state: string): AuthorizationAnswer | null {
  if (typeof data !== 'object' || data === null) return null;
  const message = data as { type?: unknown; state?: unknown; authCode?: unknown };
  if (message.type !== MESSAGE_TYPE || message.state !== state) return null;
  if (typeof message.authCode === 'string' && message.authCode.trim() !== '') return { authCode: message.authCode };
  return { cancelled: true };
}

function sheetParent(): HTMLElement {
  return document.querySelector<HTMLElement>('.app-frame') ?? document.body;
}

function buildSheet(title: string, src: string): { sheet: HTMLElement; frame: HTMLIFrameElement; close: HTMLElement } {
  const sheet = document.createElement('div');
  sheet.className = 'authorization-sheet';
  sheet.setAttribute('role', 'dialog');
  sheet.setAttribute('aria-label', title);
  Object.assign(sheet.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2000',
    display: 'flex',
    flexDirection: 'column',
    background: '#ffffff',
  });
  const head = document.createElement('div');
  Object.assign(head.style, {
    flex: 'none',
    height: '44px',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    position: 'relative',
    borderBottom: '1px solid #eeeeee',
    fontSize: '17px',
  });
  head.textContent = title;
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = '关闭';
  close.setAttribute('aria-label', '关闭授权');
  Object.assign(close.style, {
    position: 'absolute',
    left: '8px',
    top: '6px',
    height: '32px',
    padding: '0 10px',
    border: '0',
    background: 'transparent',
    fontSize: '15px',
    color: '#666666',
  });
  head.appendChild(close);
  const frame = document.createElement('iframe');
  frame.src = src;
  frame.title = title;
  Object.assign(frame.style, { flex: '1', width: '100%', border: '0' });
  sheet.append(head, frame);
  return { sheet, frame, close };
}

/** Opens the authorisation page and settles with its answer; a sheet still open is cancelled first. */
export function authorize(request: AuthorizationRequest): Promise<AuthorizationAnswer> {
  closeOpenSheet?.();
  return new Promise((resolve) => {
    const state = newState();
    const page = new URL(request.pageUrl, globalThis.location.href);
    for (const [key, value] of Object.entries(request.query ?? {})) page.searchParams.set(key, value);
    page.searchParams.set('state', state);
    const { sheet, frame, close } = buildSheet(request.title, page.href);

    const finish = (answer: AuthorizationAnswer) => {
      window.removeEventListener('message', onMessage);
      sheet.remove();
      if (closeOpenSheet === cancel) closeOpenSheet = null;
      resolve(answer);
    };
    const cancel = () => finish({ cancelled: true });
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.contentWindow || event.origin !== page.origin) return;
      const answer = answerOf(event.data, state);
      if (answer) finish(answer);
    };

    window.addEventListener('message', onMessage);
    close.addEventListener('click', cancel);
    closeOpenSheet = cancel;
    sheetParent().appendChild(sheet);
  });
}

/** Cancels the sheet that is open, if any (its page was left). */
export function closeAuthorizationSheet(): void {
  closeOpenSheet?.();
}
