/** Whether the element brings up the on-screen keyboard while it has the focus. */
function takesText(element: unknown): boolean {
  if (typeof HTMLElement === 'undefined' || !(element instanceof HTMLElement)) return false;
  if (element.isContentEditable || element instanceof HTMLTextAreaElement) return true;
  if (!(element instanceof HTMLInputElement)) return false;
  return !['button', 'checkbox', 'radio', 'range', 'color', 'file', 'submit', 'reset', 'image'].includes(
    element.type,
  );
}

/**
 * Closes the on-screen keyboard by taking the focus from a text field that holds it. A button
 * keeps the focus, so a keyboard user goes on from where they were.
 */
export function removeKeyboardFocus(): void {
  const doc = (globalThis as { document?: { activeElement?: unknown } }).document;
  const active = doc?.activeElement;
  if (takesText(active)) (active as HTMLElement).blur();
}
