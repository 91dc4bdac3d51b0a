import InputBase from '@mui/material/InputBase';
import type { ChangeEvent, SyntheticEvent } from 'react';
import { TextStyles } from '../../resources/text_styles';
import { useNotifier } from '../provider/use_notifier';
import type { TextEditingController } from './text_editing_controller';

/** The software keyboard a field asks for. */
export enum KeyboardKind {
  text,
  multiline,
  emailAddress,
  number,
  visiblePassword,
}

/** What the browser is told about a field: keyboard, autofill, capitalisation and spell checking. */
interface FieldTraits {
  type: 'text' | 'password';
  inputMode: 'text' | 'email' | 'numeric';
  autoComplete: string;
  autoCapitalize: 'sentences' | 'off';
  spellCheck: boolean;
}

function traitsOf(kind: KeyboardKind): FieldTraits {
  switch (kind) {
    // Logins and addresses must reach the server exactly as typed.
    case KeyboardKind.emailAddress:
      return {
        type: 'text',
        inputMode: 'email',
        autoComplete: 'email',
        autoCapitalize: 'off',
        spellCheck: false,
      };
    case KeyboardKind.number:
      return {
        type: 'text',
        inputMode: 'numeric',
        autoComplete: 'off',
        autoCapitalize: 'off',
        spellCheck: false,
      };
    case KeyboardKind.visiblePassword:
      return {
        type: 'password',
        inputMode: 'text',
        autoComplete: 'current-password',
        autoCapitalize: 'off',
        spellCheck: false,
      };
    default:
      return {
        type: 'text',
        inputMode: 'text',
        autoComplete: 'off',
        autoCapitalize: 'sentences',
        spellCheck: true,
      };
  }
}

export interface AppTextFieldProps {
  controller: TextEditingController;
  multiline?: boolean;
  keyboardKind?: KeyboardKind | null;
  obscure?: boolean;
  /** Overrides the autofill hint of the keyboard kind ("username", "new-password", "one-time-code" ...). */
  autoComplete?: string;
  /** The accessible name; the visible heading stands outside the field. */
  label?: string;
}

function selectionOf(target: HTMLInputElement | HTMLTextAreaElement): { start: number; end: number } {
  const end = target.value.length;
  return { start: target.selectionStart ?? end, end: target.selectionEnd ?? end };
}

/** A borderless field bound to its controller: typing, deleting and moving the cursor all reach it. */
export function AppTextField({
  controller,
  multiline = false,
  keyboardKind,
  obscure = false,
  autoComplete,
  label,
}: AppTextFieldProps) {
  useNotifier(controller);
  const kind = keyboardKind ?? (multiline ? KeyboardKind.multiline : KeyboardKind.text);
  const traits = traitsOf(obscure ? KeyboardKind.visiblePassword : kind);
  const style = TextStyles.inputStyle;

  const onChange = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const { start, end } = selectionOf(e.target);
    controller.setValue({ text: e.target.value, selectionStart: start, selectionEnd: end });
  };
  const onSelect = (e: SyntheticEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const target = e.currentTarget;
    // Only the selection can have moved here; the text goes through onChange.
    if (target.value !== controller.text) return;
    const { start, end } = selectionOf(target);
    controller.setValue({ text: controller.text, selectionStart: start, selectionEnd: end });
  };

  return (
    <InputBase
      value={controller.text}
      onChange={onChange}
      fullWidth
      multiline={multiline}
      minRows={multiline ? 1 : undefined}
      type={traits.type}
      autoComplete={autoComplete ?? traits.autoComplete}
      inputProps={{
        onSelect,
        inputMode: traits.inputMode,
        autoCapitalize: traits.autoCapitalize,
        autoCorrect: 'off',
        spellCheck: traits.spellCheck,
        'aria-label': label,
      }}
      sx={{
        overflow: 'hidden',
        padding: 0,
        color: style.color,
        fontSize: style.fontSize,
        fontWeight: style.fontWeight,
        fontStyle: style.fontStyle,
        '& .MuiInputBase-input': { padding: '8px 10px', height: 'auto', lineHeight: 1.25 },
      }}
    />
  );
}

/** The platform text fields of all text inputs. */
export class TextFieldFactory {
  /** One line unless multiline; a multiline field grows with its content. */
  static common(
    controller: TextEditingController,
    multiline: boolean,
    keyboardKind: KeyboardKind | null = null,
    options: { autoComplete?: string; label?: string } = {},
  ) {
    return (
      <AppTextField
        controller={controller}
        multiline={multiline}
        keyboardKind={keyboardKind}
        autoComplete={options.autoComplete}
        label={options.label}
      />
    );
  }

  /** One obscured line. */
  static password(
    controller: TextEditingController,
    options: { autoComplete?: string; label?: string } = {},
  ) {
    return (
      <AppTextField
        controller={controller}
        obscure
        keyboardKind={KeyboardKind.visiblePassword}
        autoComplete={options.autoComplete}
        label={options.label}
      />
    );
  }
}
