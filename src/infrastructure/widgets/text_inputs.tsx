import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { S } from '../../generated/l10n/l10n';
import { useNotifier } from '../provider/use_notifier';
import { HeadingTextWithAction } from './headings';
import { InputContainer } from './input_container';
import { TextEditingController } from './text_editing_controller';
import { type KeyboardKind, TextFieldFactory } from './text_field_factory';

/**
 * A controller made once with the initial text, and the owner's callback on each of its
 * changes. The listener is added after the initial text is in, so the start reports nothing;
 * later initial texts are ignored, so what the user typed stays.
 */
export function useReportingController(initialText: string, onChanged: (text: string) => void) {
  const [controller] = useState(() => new TextEditingController(initialText));
  const callback = useRef(onChanged);
  useLayoutEffect(() => {
    callback.current = onChanged;
  });
  useEffect(() => {
    const listener = () => callback.current(controller.text);
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);
  useNotifier(controller);
  return controller;
}

const column = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  gap: 6,
  width: '100%',
} as const;

function ClearHeading({ title, controller }: { title: string; controller: TextEditingController }) {
  return (
    <HeadingTextWithAction
      text={title}
      actionVisible={controller.text !== ''}
      actionLabel={S.current.clear_verb}
      action={() => controller.clear()}
    />
  );
}

export interface OneLineTextInputProps {
  /** Default: "Comment". */
  title?: string | null;
  initialText: string;
  keyboardKind?: KeyboardKind | null;
  isPassword?: boolean;
  /** The autofill hint when the keyboard kind's own does not fit ("username" for logins, "new-password"). */
  autoComplete?: string;
  onChanged: (text: string) => void;
}

/** A headed one-line field with a "Clear" action. */
export function OneLineTextInput({
  title,
  initialText,
  keyboardKind = null,
  isPassword = false,
  autoComplete,
  onChanged,
}: OneLineTextInputProps) {
  const controller = useReportingController(initialText, onChanged);
  const heading = title ?? S.current.Comment;
  const options = { autoComplete, label: heading };
  return (
    <div style={column}>
      <ClearHeading title={heading} controller={controller} />
      <InputContainer>
        {isPassword
          ? TextFieldFactory.password(controller, options)
          : TextFieldFactory.common(controller, false, keyboardKind, options)}
      </InputContainer>
    </div>
  );
}

/** The comment field: it grows line by line with its text. */
export function ExpandedTextInput({
  initialText,
  onChanged,
}: {
  initialText: string;
  onChanged: (text: string) => void;
}) {
  const controller = useReportingController(initialText, onChanged);
  const heading = S.current.Comment;
  return (
    <div style={column}>
      <ClearHeading title={heading} controller={controller} />
      <InputContainer>{TextFieldFactory.common(controller, true, null, { label: heading })}</InputContainer>
    </div>
  );
}
