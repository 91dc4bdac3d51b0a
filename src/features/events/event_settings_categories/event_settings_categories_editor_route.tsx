/*
 * Draws the form for one event category on top of an EventCategoryEditorState, which holds the
 * working copy. Each input hands its new value to a setter of the state; the state replaces its
 * copy and notifies, and the page draws again from state.item. Save goes to state.save(), which
 * does its own checks and reaches back through the two functions in ports to report a name already
 * in use or to close the page.
 */
import { useState } from 'react';
import { S } from '../../../generated/l10n/l10n';
import { AppBarBuilder } from '../../../infrastructure/builders/app_bar_builder';
import { DialogManager } from '../../../infrastructure/dialogs/dialog_manager';
import { ColorExtensions } from '../../../infrastructure/extensions/color_extensions';
import { NavigatorHelper } from '../../../infrastructure/helpers/navigator_helper';
import { useNotifier } from '../../../infrastructure/provider/use_notifier';
import { CustomButton } from '../../../infrastructure/widgets/buttons';
import { HeadingText } from '../../../infrastructure/widgets/headings';
import { HintText } from '../../../infrastructure/widgets/input_container';
import { PageScaffold } from '../../../infrastructure/widgets/page_scaffolds';
import { useKeyboardDetection } from '../../../infrastructure/mixins/keyboard_detection_mixin';
import { removeKeyboardFocus } from '../../../infrastructure/view_models/focus';
import { ContentSpacer } from '../../../infrastructure/widgets/spacers';
import { SwitchWidget } from '../../../infrastructure/widgets/switches';
import { OneLineTextInput } from '../../../infrastructure/widgets/text_inputs';
import { EventL10nHelper } from '../../../l10n/event_l10n_helper';
import { AppColors } from '../../../resources/app_colors';
import { Color } from '../../../resources/color';
import type { EventCategoryDto } from '../../../models/dto/event/event_category_dto';
import { EventCategoryEditorState } from './event_category_editor_state';

const BLACK = Color.fromARGB(255, 0, 0, 0);
const WHITE = Color.fromARGB(255, 255, 255, 255);

/**
 * Holds no data of its own, so one object serves each editor that opens. save() awaits error(), so
 * its guard against a second tap also lasts while the message is open.
 */
const ports = {
  error: (message: string) => DialogManager.error(message),
  close: () => NavigatorHelper.pop(),
};

/** The editor of one event category; nothing is written before Save. */
export function EventSettingsCategoriesEditorRoute({
  category,
  isNew,
}: {
  category: EventCategoryDto;
  /**
   * Chooses between create and update on Save. The lock on the two switches comes from
   * category.dbId instead, so pass true together with an entry whose dbId is 0.
   */
  isNew: boolean;
}) {
  // The initialiser runs once per mount, so redraws keep the edits. A different category or isNew
  // passed to a mounted editor has no effect.
  const [state] = useState(() => new EventCategoryEditorState(category, isNew, ports));
  useNotifier(state);
  const item = state.item;
  const color = item.categoryColor;
  const keyboard = useKeyboardDetection();
  // A null result means no colour was chosen, and the working copy stays as it is.
  const pickColor = async () => {
    try {
      const chosen = await DialogManager.colorPopup(color);
      if (chosen !== null) state.setColorHex(ColorExtensions.toHex(chosen));
    } finally {
      // Runs after a choice, a cancel and a failure alike. A title field that kept the focus could
      // keep the on-screen keyboard up, and the footer with Save is not drawn while it shows.
      removeKeyboardFocus();
    }
  };
  // Turning all day on hides the timer switch but leaves withTimer untouched, so turning it off
  // again brings the earlier setting back; save() clears withTimer for a new all-day category. The
  // Save button changes its colours when there is nothing valid to save but still takes taps,
  // which save() then ignores.
  return (
    <PageScaffold
      appBar={() => AppBarBuilder.common(S.current.Event_Category)}
      body={() => (
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <div
            data-slot="editor-fields"
            style={{
              flex: '1 1 auto',
              minHeight: 0,
              overflowY: 'auto',
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <OneLineTextInput
              title={S.current.Title}
              initialText={item.text}
              onChanged={(t) => state.setText(t)}
            />
            <ContentSpacer />
            <HeadingText text={S.current.Color} />
            <CustomButton
              text={S.current.Select_Verb}
              backgroundColor={color}
              textColor={ColorExtensions.isLight(color) ? BLACK : WHITE}
              onTap={() => void pickColor()}
            />
            <ContentSpacer />
            <SwitchWidget
              title={S.current.event_all_day}
              value={item.allDay}
              disabled={!state.kindEditable}
              onChanged={(v) => state.setAllDay(v)}
            />
            {!item.allDay && (
              <>
                <ContentSpacer />
                <SwitchWidget
                  title={S.current.category_editor_with_timer_title}
                  value={item.withTimer}
                  disabled={!state.kindEditable}
                  onChanged={(v) => state.setWithTimer(v)}
                />
                {state.kindEditable && <HintText text={EventL10nHelper.categoryTimerHint(item.withTimer)} />}
              </>
            )}
          </div>
          {/* The footer gives way to the on-screen keyboard. */}
          {!keyboard && (
            <div data-slot="editor-footer" style={{ flex: '0 0 auto', paddingTop: 8 }}>
              <CustomButton
                text={S.current.Save_Verb}
                backgroundColor={state.isValidForSave ? AppColors.accent.color : AppColors.input.color}
                textColor={state.isValidForSave ? WHITE : AppColors.primary.color}
                onTap={() => void state.save()}
              />
            </div>
          )}
        </div>
      )}
    />
  );
}
