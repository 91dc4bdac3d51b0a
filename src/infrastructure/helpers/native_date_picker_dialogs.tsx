import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import { usePickerContext, usePickerTranslations } from '@mui/x-date-pickers/hooks';
import { AdapterLuxon } from '@mui/x-date-pickers/AdapterLuxon';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { deDE, enUS, esES, ruRU, ukUA } from '@mui/x-date-pickers/locales';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import type { DateTime } from 'luxon';
import type { ReactNode } from 'react';
import { getCurrentLocaleName } from '../../generated/intl/current_locale';
import { AppColors } from '../../resources/app_colors';
import { PickerValues } from './date_picker_values';

// The pickers' own button and header texts in the app's languages.
const PICKER_TEXTS: Record<string, typeof enUS> = { en: enUS, de: deDE, es: esES, ru: ruRU, uk: ukUA };

interface ConfirmingActionBarProps {
  close: (value?: DateTime) => void;
  /** The layout's class, which places the bar in the picker's grid. */
  className?: string;
}

/**
 * Cancel and OK. The picker's own OK publishes only a value that differs from the last
 * one it published, so OK after tapping the value already selected (the suggested finish
 * time) left the dialog open; this OK always closes with the value shown.
 */
function ConfirmingActionBar({ close, className }: ConfirmingActionBarProps) {
  const texts = usePickerTranslations();
  const { value } = usePickerContext<DateTime | null>();
  return (
    <DialogActions className={className}>
      <Button onClick={() => close()}>{texts.cancelButtonLabel}</Button>
      <Button onClick={() => close(value ?? undefined)}>{texts.okButtonLabel}</Button>
    </DialogActions>
  );
}

function actionBar(close: (value?: DateTime) => void) {
  return {
    slots: { actionBar: ConfirmingActionBar as never },
    slotProps: { actionBar: { close } as never },
  };
}

function PickerFrame({
  onCancel,
  kind,
  children,
}: {
  onCancel: () => void;
  kind: 'date' | 'time';
  children: ReactNode;
}) {
  const localeName = getCurrentLocaleName();
  const texts = PICKER_TEXTS[localeName.split('_')[0]] ?? enUS;
  const localeText = texts.components.MuiLocalizationProvider.defaultProps.localeText;
  // The dialog is named by the title its picker shows ("Select date", "Select time").
  const title = kind === 'date' ? localeText.datePickerToolbarTitle : localeText.timePickerToolbarTitle;
  return (
    <LocalizationProvider
      dateAdapter={AdapterLuxon}
      adapterLocale={localeName.replace('_', '-')}
      localeText={texts.components.MuiLocalizationProvider.defaultProps.localeText}
    >
      <Dialog
        open
        onClose={onCancel}
        slotProps={{
          paper: {
            'aria-label': title,
            // The clock face draws no focus ring of its own.
            sx: {
              '& .MuiClock-wrapper:focus-visible': { outline: `2px solid ${AppColors.textPrimary.css}` },
            },
          },
        }}
      >
        {children}
      </Dialog>
    </LocalizationProvider>
  );
}

interface DatePickerDialogProps {
  initial: DateTime;
  min: DateTime;
  max: DateTime;
  zone: string;
  close: (value?: DateTime) => void;
}

export function DatePickerDialog({ initial, min, max, zone, close }: DatePickerDialogProps) {
  return (
    <PickerFrame onCancel={() => close()} kind="date">
      <StaticDatePicker
        defaultValue={initial}
        minDate={min}
        maxDate={max}
        timezone={zone}
        {...actionBar(close)}
      />
    </PickerFrame>
  );
}

interface TimePickerDialogProps {
  initial: DateTime;
  ampm: boolean;
  close: (value?: DateTime) => void;
}

export function TimePickerDialog({ initial, ampm, close }: TimePickerDialogProps) {
  return (
    <PickerFrame onCancel={() => close()} kind="time">
      <StaticTimePicker
        defaultValue={initial}
        ampm={ampm}
        timezone={PickerValues.timeZone}
        {...actionBar(close)}
      />
    </PickerFrame>
  );
}
