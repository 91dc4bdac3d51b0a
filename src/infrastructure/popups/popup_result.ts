import { createContext, useContext } from 'react';

/** What every picker and popup answers: whether the user confirmed, and the chosen value. */
export type PopupResult<T> = readonly [confirmed: boolean, value: T | null];

/** Closes the sheet or dialog a popup sits in, with the popup's result. */
export type PopupClose = (result?: unknown) => void;

export const PopupCloseContext = createContext<PopupClose | null>(null);

/** The close action of the sheet or dialog around the calling control. */
export function usePopupClose<T>(): (result: T) => void {
  const close = useContext(PopupCloseContext);
  if (close === null) throw new Error('This popup is shown outside a sheet or dialog');
  return close;
}
