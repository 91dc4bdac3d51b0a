/*
 * Keeps one toast in module state and draws it with the Snackbar. A call for a success, info or
 * error toast picks the colours, replaces the stored message and wakes the listeners, so callers
 * need no component or hook. The view subscribes to that state and renders the current message, or
 * nothing when there is none. When the display time runs out, the view dismisses the toast by its
 * id, which clears the state and wakes the listeners again.
 */
import Snackbar from '@mui/material/Snackbar';
import { useSyncExternalStore } from 'react';
import { S } from '../../generated/l10n/l10n';
import { AppColors } from '../../resources/app_colors';
import type { Color } from '../../resources/color';
import { FontSizes } from '../../resources/font_sizes';
import { ColorHelper } from '../helpers/color_helper';

/** What the toast service shows: colours as 32-bit ARGB, read by the theme at the call. */
export interface ToastMessage {
  readonly id: number;
  readonly text: string;
  readonly backgroundColor: number;
  readonly textColor: number;
  readonly fontSize: number;
}

// The short display length.
export const TOAST_SHORT_MS = 2000;

let shown: ToastMessage | null = null;
let nextId = 0;
const listeners = new Set<() => void>();

function setShown(toast: ToastMessage | null): void {
  shown = toast;
  // Walks a copy, so a listener that subscribes or unsubscribes while it runs does not change this
  // round.
  for (const l of [...listeners]) l();
}

/** Short messages in the centre of the screen; they never wait for the user. */
export class ToastHelper {
  static success(text?: string): void {
    const background = AppColors.success.color;
    ToastHelper._show(text ?? S.current.success, background, ColorHelper.textColorByBackground(background));
  }

  static info(text: string): void {
    ToastHelper._show(text, AppColors.input.color, AppColors.textPrimary.color);
  }

  static error(): void {
    const background = AppColors.error.color;
    ToastHelper._show(S.current.Error_Common, background, ColorHelper.textColorByBackground(background));
  }

  private static _show(text: string, background: Color, textColor: Color): void {
    // A new toast replaces the one still showing.
    setShown({
      id: ++nextId,
      text,
      backgroundColor: background.value,
      textColor: textColor.value,
      fontSize: FontSizes.large,
    });
  }

  /** The toast on screen, if any. */
  static get current(): ToastMessage | null {
    return shown;
  }

  static subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }

  static dismiss(id: number): void {
    // The id must match, so a late close from a replaced toast cannot remove the newer one.
    if (shown?.id === id) setShown(null);
  }

  /** Tests only. */
  static resetForTests(): void {
    shown = null;
    listeners.clear();
  }
}

/**
 * Alpha is the top byte, scaled to 0..1: 0x80FF0000 gives 128 / 255, so "rgba(255, 0, 0, 0.502)".
 * The unsigned shift and the masks keep each channel within 0..255.
 */
const argbCss = (v: number) => {
  const a = ((v >>> 24) & 0xff) / 255;
  return `rgba(${(v >>> 16) & 0xff}, ${(v >>> 8) & 0xff}, ${v & 0xff}, ${+a.toFixed(4)})`;
};

/** Draws the current toast; mounted once by the dialog host. */
export function ToastView() {
  // The snapshot must stay the same object between changes, or React would render again without
  // end; the stored message is replaced, not edited.
  const toast = useSyncExternalStore(ToastHelper.subscribe, () => ToastHelper.current);
  if (toast === null) return null;
  return (
    <Snackbar
      key={toast.id}
      open
      autoHideDuration={TOAST_SHORT_MS}
      onClose={(_, reason) => {
        // A click elsewhere on the page does not end the toast early.
        if (reason !== 'clickaway') ToastHelper.dismiss(toast.id);
      }}
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
      sx={{ top: '50% !important', transform: 'translateY(-50%)', pointerEvents: 'none' }}
    >
      <div
        role="status"
        style={{
          backgroundColor: argbCss(toast.backgroundColor),
          color: argbCss(toast.textColor),
          fontSize: toast.fontSize,
          padding: '10px 16px',
          borderRadius: 24,
          maxWidth: '80vw',
          textAlign: 'center',
        }}
      >
        {toast.text}
      </div>
    </Snackbar>
  );
}
