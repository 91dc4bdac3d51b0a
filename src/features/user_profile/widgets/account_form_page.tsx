import type { ReactNode } from 'react';
import { OneLineTextInput } from '../../../infrastructure/widgets/text_inputs';
import { KeyboardKind } from '../../../infrastructure/widgets/text_field_factory';
import { AppBarBuilder } from '../../../infrastructure/builders/app_bar_builder';
import { useKeyboardDetection } from '../../../infrastructure/mixins/keyboard_detection_mixin';
import { BusyOverlay } from '../../../infrastructure/widgets/loading_widget';
import { PageScaffold } from '../../../infrastructure/widgets/page_scaffolds';

const column = { display: 'flex', flexDirection: 'column', alignItems: 'stretch' } as const;

/**
 * A small form of the account: its fields 24 apart, a free gap, and at the bottom the
 * action button, hidden while the on-screen keyboard is shown; under the loading overlay.
 */
export function AccountFormPage({
  title,
  fields,
  button,
  isLoading,
}: {
  title: string;
  fields: ReactNode;
  button: ReactNode;
  isLoading: boolean;
}) {
  const keyboard = useKeyboardDetection();
  const body = () => (
    <div style={{ ...column, height: '100%' }}>
      <div style={{ ...column, gap: 24, flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>{fields}</div>
      {!keyboard && button}
      {isLoading && <BusyOverlay />}
    </div>
  );
  return <PageScaffold appBar={() => AppBarBuilder.common(title)} body={body} />;
}

/** An empty e-mail field of an account form; `autoComplete` "off" for another account's address. */
export function AccountEmailField({
  title,
  autoComplete = 'off',
  onChanged,
}: {
  title: string;
  autoComplete?: string;
  onChanged: (text: string) => void;
}) {
  return (
    <OneLineTextInput
      title={title}
      initialText=""
      keyboardKind={KeyboardKind.emailAddress}
      autoComplete={autoComplete}
      onChanged={onChanged}
    />
  );
}
