/*
 * Draws the first child step and leaves its decisions to the view model. The route creates that
 * model once and redraws when it notifies; the body then reads the child, whether Add is allowed
 * and whether work is running straight from it. Typing, the birthday button and Add go back as
 * calls on the same model, so the screen keeps no copy of the child.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { S } from '../../../generated/l10n/l10n';
import { AppBarBuilder } from '../../../infrastructure/builders/app_bar_builder';
import { useKeyboardDetection } from '../../../infrastructure/mixins/keyboard_detection_mixin';
import { useNotifier } from '../../../infrastructure/provider/use_notifier';
import { CustomButton } from '../../../infrastructure/widgets/buttons';
import { HeadingText, LargeHeaderText } from '../../../infrastructure/widgets/headings';
import { BusyOverlay } from '../../../infrastructure/widgets/loading_widget';
import { StartupScaffold } from '../../../infrastructure/widgets/page_scaffolds';
import { DatePickerButton } from '../../../infrastructure/widgets/picker_buttons';
import { OneLineTextInput } from '../../../infrastructure/widgets/text_inputs';
import { I18nHelper } from '../../../l10n/i18n_helper';
import { Paddings } from '../../../resources/paddings';
import { AppStartChildEditorViewModel } from './app_start_child_editor_view_model';

function ChildEditorBody({ viewModel }: { viewModel: AppStartChildEditorViewModel }) {
  // With the keyboard up the footer is left out, and the scrolling fields take over its height.
  const isKeyboardVisible = useKeyboardDetection();
  // Read on each render rather than kept, so that a new birthday shows after the model's
  // notification.
  const child = viewModel.child;
  // Shared by the active and the disabled button, so the label stays the same when the name
  // becomes empty.
  const addText = S.current.Add_Verb;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', flex: 1, minHeight: 0 }}>
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          gap: '24px',
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: Paddings.page.css,
        }}
      >
        <LargeHeaderText text={S.current.ChildEditor_FirstLaunch1} />
        <OneLineTextInput
          title={S.current.ChildEditor_Name}
          initialText={child.name}
          onChanged={(text) => viewModel.onNameChanged(text)}
        />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
          <HeadingText text={S.current.ChildEditor_Birthday} />
          <DatePickerButton
            date={child.birthday}
            datePattern={I18nHelper.dateFullFormat}
            what={S.current.ChildEditor_Birthday}
            onTap={() => void viewModel.onBirthdayTap()}
          />
        </Box>
      </Box>
      {!isKeyboardVisible && (
        <Box sx={{ padding: Paddings.page.css }}>
          {viewModel.canAdd ? (
            <CustomButton.primaryFilled text={addText} onTap={() => void viewModel.onAdd()} />
          ) : (
            <CustomButton.disabled text={addText} />
          )}
        </Box>
      )}
      {viewModel.isLoading && <BusyOverlay />}
    </Box>
  );
}

/** The last start step: the first child's name and birthday. */
export function AppStartChildEditorRoute() {
  // The initializer form builds the model on the first render only. Building it on each render
  // would give a new child with a new uuid and lose the typed name.
  const [viewModel] = useState(() => new AppStartChildEditorViewModel());
  // Without this subscription the model's changes would not redraw the page: Add would stay
  // disabled and the overlay would not appear.
  useNotifier(viewModel);
  return (
    <StartupScaffold
      appBar={() => AppBarBuilder.common('', undefined, viewModel.uiStep(6))}
      body={() => <ChildEditorBody viewModel={viewModel} />}
    />
  );
}
