import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import type { ReactNode } from 'react';
import type { Color } from '../../resources/color';
import { PopupCloseContext, type PopupClose } from '../popups/popup_result';
import { PopupWrapper } from '../popups/popup_wrapper';

const noop = () => {};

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
        <DialogContentText>{message}</DialogContentText>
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
}: {
  background?: Color;
  close: (result?: R) => void;
  children: ReactNode;
}) {
  return (
    <SwipeableDrawer
      anchor="bottom"
      open
      onOpen={noop}
      onClose={() => close(undefined)}
      disableSwipeToOpen
      slotProps={{
        paper: {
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
        <PopupWrapper>{children}</PopupWrapper>
      </PopupCloseContext>
    </SwipeableDrawer>
  );
}

/** A centred dialog holding a popup control. */
export function CentredDialogView<R>({
  background,
  close,
  children,
}: {
  background: Color;
  close: (result?: R) => void;
  children: ReactNode;
}) {
  return (
    <Dialog
      open
      onClose={() => close(undefined)}
      slotProps={{ paper: { sx: { backgroundColor: background.css, backgroundImage: 'none' } } }}
    >
      <PopupCloseContext value={close as PopupClose}>{children}</PopupCloseContext>
    </Dialog>
  );
}
