import { KeyboardState, type KeyboardPort } from './types';

// The visual viewport must lose more than this share of the layout height before the
// keyboard counts as up: the browser's own bars come and go by far less.
const KEYBOARD_SHARE = 0.15;

function isEditable(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable) return true;
  if (target instanceof HTMLTextAreaElement) return !target.readOnly;
  if (!(target instanceof HTMLInputElement) || target.readOnly) return false;
  return ![
    'button',
    'checkbox',
    'radio',
    'range',
    'color',
    'file',
    'submit',
    'reset',
    'image',
    'hidden',
  ].includes(target.type);
}

/**
 * The browser tells nothing of its keyboard directly: focus on a text field means it is
 * coming, the visual viewport shrinking means it is up, and the reverse for going away.
 * Where there is no document (a worker) the state stays unknown.
 */
export function createWebKeyboard(): KeyboardPort {
  let state = KeyboardState.unknown;
  const listeners = new Set<(state: KeyboardState) => void>();
  let detach: (() => void) | null = null;

  const report = (next: KeyboardState): void => {
    if (next === state) return;
    state = next;
    for (const l of [...listeners]) l(next);
  };

  const viewportCoversKeyboard = (): boolean => {
    const viewport = globalThis.visualViewport;
    if (!viewport) return false;
    return viewport.height < globalThis.innerHeight * (1 - KEYBOARD_SHARE);
  };

  const attach = (): void => {
    if (typeof document === 'undefined') return;
    const viewport = globalThis.visualViewport;
    // A desktop's keyboard is no part of the screen: there only the viewport counts.
    const touch = typeof navigator !== 'undefined' && navigator.maxTouchPoints > 0;
    const onFocusIn = (e: FocusEvent): void => {
      if (!touch || !isEditable(e.target)) return;
      report(viewportCoversKeyboard() ? KeyboardState.visible : KeyboardState.becomingVisible);
    };
    const onFocusOut = (e: FocusEvent): void => {
      // Moving from one field to the next keeps the keyboard up.
      if (isEditable(e.relatedTarget)) return;
      if (state === KeyboardState.visible || state === KeyboardState.becomingVisible) {
        report(viewportCoversKeyboard() ? KeyboardState.becomingHidden : KeyboardState.hidden);
      }
    };
    const onResize = (): void => {
      if (viewportCoversKeyboard()) report(KeyboardState.visible);
      else if (state !== KeyboardState.unknown && state !== KeyboardState.becomingVisible)
        report(KeyboardState.hidden);
    };
    document.addEventListener('focusin', onFocusIn);
    document.addEventListener('focusout', onFocusOut);
    viewport?.addEventListener('resize', onResize);
    detach = () => {
      document.removeEventListener('focusin', onFocusIn);
      document.removeEventListener('focusout', onFocusOut);
      viewport?.removeEventListener('resize', onResize);
    };
  };

  return {
    current: () => state,
    subscribe(listener) {
      if (listeners.size === 0) attach();
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) {
          detach?.();
          detach = null;
        }
      };
    },
  };
}
