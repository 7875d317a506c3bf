// Tap targets drawn as plain elements (rows, cards, tiles, pictures) made reachable by keyboard: a
// role, a place in the Tab order, and Enter or Space acting as the tap.
import type { Directive } from 'vue';

/** Whether a key press on a tap target acts as a tap: Enter or Space, not held down, no modifier. */
export function isActivationKey(
  event: Pick<KeyboardEvent, 'key' | 'repeat' | 'altKey' | 'ctrlKey' | 'metaKey'>,
): boolean {
  if (event.repeat || event.altKey || event.ctrlKey || event.metaKey) return false;
  return event.key === 'Enter' || event.key === ' ';
}

/** Taps the element when an activation key is pressed on it (not on a control inside it). */
export function tapOnActivationKey(event: KeyboardEvent): void {
  if (event.target !== event.currentTarget || !isActivationKey(event)) return;
  // Space would scroll the page as well.
  event.preventDefault();
  (event.currentTarget as HTMLElement).click();
}

/**
 * Imported as `vTappable` into a component: `v-tappable` (role button) or `v-tappable="'link'"` (opens a page); `v-tappable="false"` leaves the
 * element out of the Tab order, for a target that does nothing at the moment.
 */
export const vTappable: Directive<HTMLElement, string | boolean | undefined> = {
  mounted(element, binding) {
    element.addEventListener('keydown', tapOnActivationKey);
    apply(element, binding.value);
  },
  updated(element, binding) {
    apply(element, binding.value);
  },
  unmounted(element) {
    element.removeEventListener('keydown', tapOnActivationKey);
  },
};

function apply(element: HTMLElement, value: string | boolean | undefined): void {
  if (value === false) {
    element.removeAttribute('tabindex');
    element.removeAttribute('role');
    return;
  }
  element.tabIndex = 0;
  element.setAttribute('role', typeof value === 'string' ? value : 'button');
}
