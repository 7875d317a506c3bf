// The app's service worker keeps the built app shell for starts without a network and finds newer
// builds of the app. Backend calls never pass through it. What to do with a newer build is in
// serviceWorkerUpdate.ts, loaded only when there is one.

let registration: ServiceWorkerRegistration | undefined;
let onWaiting: () => void = () => undefined;

export function currentRegistration(): ServiceWorkerRegistration | undefined {
  return registration;
}

/** A newer build has installed while an older one runs the page. */
export function isNewBuildWaiting(): boolean {
  return Boolean(registration?.waiting && navigator.serviceWorker.controller);
}

function follow(worker: ServiceWorker | null): void {
  worker?.addEventListener('statechange', () => {
    if (isNewBuildWaiting()) onWaiting();
  });
}

/** Registers the worker once the page has loaded; `onNewBuild` hears of each newer build that waits. */
export function registerServiceWorker(onNewBuild: () => void): void {
  if (!('serviceWorker' in navigator) || import.meta.env.DEV) return;
  onWaiting = onNewBuild;
  const start = () =>
    navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`).then((registered) => {
      registration = registered;
      if (isNewBuildWaiting()) onWaiting();
      follow(registered.installing);
      registered.addEventListener('updatefound', () => follow(registered.installing));
    }, console.warn);
  if (document.readyState === 'complete') void start();
  else window.addEventListener('load', () => void start(), { once: true });
}
