import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useState, type ReactNode } from 'react';
import type { Color } from '../../resources/color';
import { PopupCloseContext, type PopupClose } from '../popups/popup_result';
import { PopupTitleContext, PopupWrapper } from '../popups/popup_wrapper';

const noop = () => {};

/**
 * The name of a dialog: the popup's own title while it shows one, else the given words.
 * The dialog's role and the keeping of the focus inside it, and its return on closing, come
 * with the toolkit's modal.
 */
function useDialogName(label: string | undefined) {
  const [titleId, setTitleId] = useState<string | null>(null);
  const attributes =
    titleId !== null ? { 'aria-labelledby': titleId } : label !== undefined ? { 'aria-label': label } : {};
  return { attributes, register: setTitleId };
}

/** The alert with a title, a text and one or two buttons; any other way out counts as the last button not pressed. */
export function AlertView({
  title,
  message,
  positive,
  negative,
  onClose,
}: {
  title: string;
  message: string;
  positive: string;
  negative?: string;
  onClose: (positive: boolean) => void;
}) {
  return (
    <Dialog open onClose={() => onClose(false)} aria-labelledby="alert-title">
      <DialogTitle id="alert-title">{title}</DialogTitle>
      <DialogContent>
        {/* A message of several lines keeps its line breaks. */}
        <DialogContentText sx={{ whiteSpace: 'pre-line' }}>{message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        {negative !== undefined ? <Button onClick={() => onClose(false)}>{negative}</Button> : null}
        <Button onClick={() => onClose(true)} autoFocus>
          {positive}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** A modal sheet from the bottom; a tap outside, a downward drag or the back key closes it without a result. */
export function BottomSheetView<R>({
  background,
  close,
  children,
  label,
}: {
  background?: Color;
  close: (result?: R) => void;
  children: ReactNode;
  /** The sheet's name for a screen reader when it shows no title of its own. */
  label?: string;
}) {
  const name = useDialogName(label);
  return (
    <SwipeableDrawer
      anchor="bottom"
      open
      onOpen={noop}
      onClose={() => close(undefined)}
      disableSwipeToOpen
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          ...name.attributes,
          sx: {
            maxHeight: '90vh',
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
            ...(background ? { backgroundColor: background.css, backgroundImage: 'none' } : null),
          },
        },
      }}
    >
      <PopupCloseContext value={close as PopupClose}>
        <PopupTitleContext value={name.register}>
          <PopupWrapper>{children}</PopupWrapper>
        </PopupTitleContext>
      </PopupCloseContext>
    </SwipeableDrawer>
  );
}

/** A centred dialog holding a popup control. */
export function CentredDialogView<R>({
  background,
  close,
  children,
  label,
}: {
  background: Color;
  close: (result?: R) => void;
  children: ReactNode;
  /** The dialog's name for a screen reader when it shows no title of its own. */
  label?: string;
}) {
  const name = useDialogName(label);
  return (
    <Dialog
      open
      onClose={() => close(undefined)}
      slotProps={{
        paper: { ...name.attributes, sx: { backgroundColor: background.css, backgroundImage: 'none' } },
      }}
    >
      <PopupCloseContext value={close as PopupClose}>
        <PopupTitleContext value={name.register}>{children}</PopupTitleContext>
      </PopupCloseContext>
    </Dialog>
  );
}
