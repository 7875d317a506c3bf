// Vant's swipe follows touches only. A mouse drag that starts on it is replayed to it as the
// touches a finger would make, so the slides follow the mouse in a desktop browser too. Only a
// mouse pointer is replayed: a finger already sends real touches.
import { onScopeDispose } from 'vue';

/** A `pointerdown` handler for the element whose touch handling a mouse drag should reach. */
export function useMouseDragAsTouch(): { onPointerDown(event: PointerEvent): void } {
  let endDrag: (() => void) | undefined;

  function onPointerDown(down: PointerEvent): void {
    const target = down.target;
    if (down.pointerType !== 'mouse' || down.button !== 0 || !target) return;
    endDrag?.();
    // No text selection or picture drag while the slides follow the mouse.
    down.preventDefault();
    // The touches stay on the element they began on, as a finger's do.
    const replay = (type: string, at?: PointerEvent) => {
      const touch = new Event(type, { bubbles: true, cancelable: true });
      Object.defineProperty(touch, 'touches', { value: at ? [{ clientX: at.clientX, clientY: at.clientY }] : [] });
      target.dispatchEvent(touch);
    };
    const onMove = (move: PointerEvent) => replay('touchmove', move);
    const onUp = () => {
      endDrag?.();
      replay('touchend');
    };
    endDrag = () => {
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      endDrag = undefined;
    };
    replay('touchstart', down);
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
  }

  onScopeDispose(() => endDrag?.());
  return { onPointerDown };
}
