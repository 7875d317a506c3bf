// Taking a newer build of the app: look for one now, and let the one that waits take over.
import { currentRegistration } from './serviceWorker';

function installed(worker: ServiceWorker): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (worker.state === 'installing') return;
      worker.removeEventListener('statechange', check);
      resolve();
    };
    worker.addEventListener('statechange', check);
    check();
  });
}

/** The worker's registration, also before this page has registered it again (the update check runs first). */
async function registrationOfThisApp(): Promise<ServiceWorkerRegistration | undefined> {
  return currentRegistration() ?? (await globalThis.navigator.serviceWorker?.getRegistration());
}

/** Looks for a newer build now; resolves with whether one is waiting to take over. */
export async function fetchNewBuild(): Promise<boolean> {
  const registration = await registrationOfThisApp();
  if (!registration) return false;
  try {
    await registration.update();
    if (registration.installing) await installed(registration.installing);
  } catch {
    // No network, or the new build failed to install: the running one goes on.
  }
  return Boolean(registration.waiting && navigator.serviceWorker.controller);
}

let reloading = false;

/** Lets the waiting build take over: it activates, and the page reloads once into it. */
export async function applyNewBuild(): Promise<void> {
  const waiting = (await registrationOfThisApp())?.waiting;
  if (!waiting) return;
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    if (reloading) return;
    reloading = true;
    globalThis.location.reload();
  });
  waiting.postMessage({ type: 'SKIP_WAITING' });
}
