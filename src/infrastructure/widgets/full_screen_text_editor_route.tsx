import { useState } from 'react';
import { S } from '../../generated/l10n/l10n';
import { AppBarBuilder } from '../builders/app_bar_builder';
import { NavigatorHelper } from '../helpers/navigator_helper';
import { useKeyboardDetection } from '../mixins/keyboard_detection_mixin';
import { CustomButton } from './buttons';
import { UniformRow } from './layouts';
import { PageScaffold } from './page_scaffolds';
import { ExpandedTextInput } from './text_inputs';

export interface FullScreenTextEditorRouteProps {
  initialText: string;
  /** Gets the text on Save only; Cancel and the back action leave it uncalled. */
  onSaved: (text: string) => void;
}

/** The comment editor. The text is kept as typed: no length limit, no trimming. */
export function FullScreenTextEditorRoute({ initialText, onSaved }: FullScreenTextEditorRouteProps) {
  const [text, setText] = useState(initialText);
  const isKeyboardVisible = useKeyboardDetection();

  const save = () => {
    onSaved(text);
    NavigatorHelper.pop();
  };
  // An unchanged text only looks disabled: saving it still hands it back.
  const SaveButton = text === initialText ? CustomButton.disabled : CustomButton.primaryFilled;

  return (
    <PageScaffold
      appBar={() => AppBarBuilder.common(S.current.Comment)}
      body={() => (
        <div
          style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 16 }}
        >
          <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
            <ExpandedTextInput initialText={initialText} onChanged={setText} />
          </div>
          {isKeyboardVisible ? null : (
            <UniformRow
              spacing={8}
              items={[
                <CustomButton.transparent
                  key="cancel"
                  text={S.current.Cancel_Verb}
                  onTap={() => NavigatorHelper.pop()}
                />,
                <SaveButton key="save" text={S.current.Save_Verb} onTap={save} />,
              ]}
            />
          )}
        </div>
      )}
    />
  );
}
