import { useLayoutEffect, useRef, useState } from 'react';
import { S } from '../../generated/l10n/l10n';
import { EdgeInsets } from '../../resources/paddings';
import { ButtonStyles } from '../../resources/text_styles';
import { AssetHelper } from '../helpers/asset_helper';
import { parseIntegerText } from '../preferences/preferences_entry';
import { CustomImageButton } from './buttons';
import { InputContainer } from './input_container';
import { StyledText } from './styled_text';
import { TextEditingController } from './text_editing_controller';
import { KeyboardKind, TextFieldFactory } from './text_field_factory';

/** The stepping rules of the integer inputs; `undefined` means the button does nothing. */
export const IntStepper = {
  /** From none the first value is the minimum; never past the maximum. */
  increase(value: number | null, min: number, max: number): number | undefined {
    const candidate = value === null ? min : value + 1;
    return candidate <= max ? candidate : undefined;
  },

  /** Below the minimum gives none where none is allowed; none itself stays. */
  decrease(value: number | null, min: number, noneAllowed: boolean): number | null | undefined {
    if (value === null) return undefined;
    const candidate = value - 1;
    if (candidate >= min) return candidate;
    return noneAllowed ? null : undefined;
  },
};

/** The volume a field's text stands for: a whole decimal number, anything else (or a too large one) 0. */
export function readVolumeText(text: string): number {
  return parseIntegerText(text) ?? 0;
}

export const STEPPER_ROW = {
  display: 'flex',
  flexDirection: 'row',
  alignItems: 'center',
  width: '100%',
} as const;
const VALUE_PADDING = new EdgeInsets(12, 10, 12, 10);

function ValueText({ value }: { value: number | null }) {
  return (
    <StyledText text={value === null ? '-' : String(value)} style={ButtonStyles.primary} align="center" />
  );
}

export function StepButton({ image, onTap }: { image: 'ic_minus' | 'ic_plus'; onTap: () => void }) {
  return (
    <CustomImageButton.input
      image={AssetHelper.icon(image)}
      onTap={onTap}
      label={image === 'ic_minus' ? S.current.Common_Decrease : S.current.Common_Increase}
    />
  );
}

/** Keeps the owner's latest callback without making the handlers depend on it. */
export function useLatest<T>(value: T) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

export interface IntInputWidgetProps {
  min: number;
  max: number;
  /** Taken once, when the control is made. */
  initialValue: number | null;
  isNoneAllowed: boolean;
  onChanged: (value: number | null) => void;
}

/** A whole number between two buttons; "-" is none. */
export function IntInputWidget({ min, max, initialValue, isNoneAllowed, onChanged }: IntInputWidgetProps) {
  const [value, setValue] = useState<number | null>(initialValue);
  const reportRef = useLatest(onChanged);
  // Taps land 75 ms after they are made; the latest value decides, not the one of the draw.
  const currentRef = useLatest(value);

  const onIncrease = () => {
    const next = IntStepper.increase(currentRef.current, min, max);
    if (next === undefined) return;
    currentRef.current = next;
    reportRef.current(next);
    setValue(next);
  };
  const onDecrease = () => {
    const next = IntStepper.decrease(currentRef.current, min, isNoneAllowed);
    if (next === undefined) return;
    currentRef.current = next;
    reportRef.current(next);
    setValue(next);
  };

  return (
    <div style={{ ...STEPPER_ROW, gap: 8 }}>
      <StepButton image="ic_minus" onTap={onDecrease} />
      <div style={{ flex: '1 1 0px', minWidth: 0 }}>
        <InputContainer padding={VALUE_PADDING}>
          <ValueText value={value} />
        </InputContainer>
      </div>
      <StepButton image="ic_plus" onTap={onIncrease} />
    </div>
  );
}

export interface IntInputWidgetNewProps {
  min: number;
  max: number;
  /** Followed: a new value from the owner is shown without a report. */
  value: number;
  /** Set to false by every owner; it changes nothing. */
  flag?: boolean;
  onChanged: (value: number) => void;
}

/** A whole number between two buttons, all in one frame; it never becomes none. */
export function IntInputWidgetNew({ min, max, value: ownerValue, onChanged }: IntInputWidgetNewProps) {
  const [value, setValue] = useState(ownerValue);
  const [previousOwnerValue, setPreviousOwnerValue] = useState(ownerValue);
  if (ownerValue !== previousOwnerValue) {
    setPreviousOwnerValue(ownerValue);
    setValue(ownerValue);
  }
  const reportRef = useLatest(onChanged);
  const currentRef = useLatest(value);

  const step = (next: number | null | undefined) => {
    if (next === undefined || next === null) return;
    currentRef.current = next;
    reportRef.current(next);
    setValue(next);
  };

  return (
    <InputContainer>
      <div style={STEPPER_ROW}>
        <StepButton
          image="ic_minus"
          onTap={() => step(IntStepper.decrease(currentRef.current, min, false))}
        />
        <div style={{ flex: '1 1 0px', minWidth: 0 }}>
          <ValueText value={value} />
        </div>
        <StepButton image="ic_plus" onTap={() => step(IntStepper.increase(currentRef.current, min, max))} />
      </div>
    </InputContainer>
  );
}

export interface VolumeInputWidgetProps {
  initialVolume: number;
  step: number;
  /** The field's accessible name. */
  label?: string;
  onChanged: (volume: number) => void;
}

/**
 * A volume typed or stepped. Every change of the text reports the number it reads as (0 when it
 * reads as none); the text itself stays as typed. The buttons only rewrite the text.
 */
export function VolumeInputWidget({ initialVolume, step, label, onChanged }: VolumeInputWidgetProps) {
  const [controller] = useState(() => new TextEditingController(String(initialVolume)));
  const internalValueRef = useRef(initialVolume);
  const reportRef = useLatest(onChanged);
  // Listening from the layout phase: no typed change can come before the listener.
  useLayoutEffect(() => {
    const listener = () => {
      internalValueRef.current = readVolumeText(controller.text);
      reportRef.current(internalValueRef.current);
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller, reportRef]);

  const onIncrease = () => {
    controller.setText(String(internalValueRef.current + step));
  };
  const onDecrease = () => {
    const next = internalValueRef.current - step;
    controller.setText(next < 0 ? '0' : String(next));
  };

  return (
    <div style={{ ...STEPPER_ROW, gap: 8 }}>
      <StepButton image="ic_minus" onTap={onDecrease} />
      <div style={{ flex: '1 1 0px', minWidth: 0 }}>
        <InputContainer>
          {TextFieldFactory.common(controller, false, KeyboardKind.number, { label })}
        </InputContainer>
      </div>
      <StepButton image="ic_plus" onTap={onIncrease} />
    </div>
  );
}
