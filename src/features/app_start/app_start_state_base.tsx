import type { ReactElement } from 'react';
import { S } from '../../generated/l10n/l10n';
import { TextStyleBuilder } from '../../infrastructure/builders/text_style_builder';
import { DIContainer } from '../../infrastructure/di_container';
import { NavigatorHelper } from '../../infrastructure/helpers/navigator_helper';
import { TextHelper } from '../../infrastructure/helpers/text_helper';
import { ViewModelBase } from '../../infrastructure/view_models/view_model_base';
import { CustomButton } from '../../infrastructure/widgets/buttons';
import { StyledText } from '../../infrastructure/widgets/styled_text';
import { AppColors } from '../../resources/app_colors';
import { FontSizes } from '../../resources/font_sizes';

/** The number of numbered start steps; the captions read "Step n of 6". */
export const startStepCount = 6;

/** The caption text of a numbered start step. */
export function startStepCaption(step: number): string {
  return TextHelper.format(S.current.common_step_by_step_format, [step, startStepCount]);
}

function StepCaption({ step }: { step: number }) {
  return (
    <StyledText
      text={startStepCaption(step)}
      style={new TextStyleBuilder().size(FontSizes.normal).med().color(AppColors.textSecondary.color).build()}
      layout={{ paddingLeft: 16, paddingTop: 16, alignSelf: 'flex-start' }}
    />
  );
}

/**
 * Base of the states of the loader and the start steps: the step caption, the Continue
 * button and the hand-over to whatever the start chain decides comes next.
 */
export class AppStartStateBase extends ViewModelBase {
  /** The caption for the app bar's leading slot. */
  uiStep(step: number): ReactElement {
    return <StepCaption step={step} />;
  }

  uiNextButton(): ReactElement {
    return (
      <CustomButton.primaryFilled text={S.current.Continue_Verb} onTap={() => void this.onNextRoute()} />
    );
  }

  private _handingOver = false;

  /**
   * Shows the next screen of the chain in place of every screen so far, so no step can be
   * gone back to. A second call while one runs is ignored: each decision marks the step it
   * chooses as shown, so a double tap on Continue would skip a step for good.
   */
  protected async onNextRoute(): Promise<void> {
    if (this._handingOver) return;
    this._handingOver = true;
    try {
      const chain = DIContainer.instance.get('IAppStartChain');
      await NavigatorHelper.pushRoot(await chain.getRootRoute());
    } finally {
      this._handingOver = false;
    }
  }
}
