/** Closes the on-screen keyboard by taking the focus from whatever holds it. */
export function removeKeyboardFocus(): void {
  const doc = (globalThis as { document?: { activeElement?: unknown } }).document;
  const active = doc?.activeElement as { blur?: () => void } | null | undefined;
  active?.blur?.();
}
