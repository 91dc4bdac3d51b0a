import Box from '@mui/material/Box';
import { useState, type ReactNode } from 'react';
import { S } from '../../generated/l10n/l10n';
import { AppBarBuilder } from '../../infrastructure/builders/app_bar_builder';
import type { EnumPrefEntry } from '../../infrastructure/preferences/preferences_entry';
import { AppGlobalNotifier } from '../../infrastructure/provider/app_global_notifier';
import { useNotifier } from '../../infrastructure/provider/use_notifier';
import { SettingsSections } from '../../infrastructure/widgets/diary_settings';
import { LargeHeaderText } from '../../infrastructure/widgets/headings';
import { StartupScaffold } from '../../infrastructure/widgets/page_scaffolds';
import { VerticalSingleSelectionLayout } from '../../infrastructure/widgets/selection_layouts';
import { ContentSpacer } from '../../infrastructure/widgets/spacers';
import { SelectableItem } from '../../models/common/selectable_item';
import { DaySplittingEnum, DaySplittingEnumExt } from '../../models/enums/day_splitting_enum';
import { EdgeInsets, Paddings } from '../../resources/paddings';
import { useWatch } from '../common/app_providers';
import { AppStartStateBase } from './app_start_state_base';

// What the settings steps of the first start share: the page, and the single-choice lists
// that store every tap at once.

/** A settings step's state: nothing of its own beyond the step base; every build reads the settings. */
export class SettingsStepViewModel extends AppStartStateBase {
  /** Draws the step again after a change that shows or hides blocks. */
  rebuild(): void {
    this.notifyListeners();
  }
}

/** The step's state, made once; the page redraws whenever the state asks it to. */
export function useSettingsStep(): SettingsStepViewModel {
  // A change of language or theme draws the whole step again, its lists' titles included.
  useWatch(AppGlobalNotifier);
  const [viewModel] = useState(() => new SettingsStepViewModel());
  return useNotifier(viewModel);
}

/**
 * A settings step: the caption of its number, then a scrolling column of blocks 24 apart
 * headed by the large header, and Continue under it.
 */
export function SettingsStepPage({
  viewModel,
  step,
  header,
  blocks,
}: {
  viewModel: AppStartStateBase;
  step: number;
  header: string;
  blocks: readonly ReactNode[];
}) {
  const page = Paddings.page;
  return (
    <StartupScaffold
      appBar={() => AppBarBuilder.common('', undefined, viewModel.uiStep(step))}
      body={() => (
        <Box
          sx={{
            flex: '1 1 auto',
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            padding: new EdgeInsets(page.left, 0, page.right, page.bottom).css,
          }}
        >
          <Box data-slot="step-settings" sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
            <SettingsSections sections={[<LargeHeaderText key="header" text={header} />, ...blocks]} />
          </Box>
          <ContentSpacer />
          {viewModel.uiNextButton()}
        </Box>
      )}
    />
  );
}

// A preference entry is a handle on the store, not component state.
function storeChoice<E>(entry: EnumPrefEntry<E>, value: E): void {
  entry.value = value;
}

/**
 * A titled choice of one value of an enumerated setting, offered in the given order; a tap
 * stores the value at once. A stored value that is not offered marks nothing.
 */
export function StepChoiceList<E>({
  title,
  entry,
  values,
  titleOf,
  onStored,
}: {
  title: string;
  entry: EnumPrefEntry<E>;
  values: readonly E[];
  titleOf: (value: E) => string;
  /** After the value is stored. */
  onStored?: (value: E) => void;
}) {
  // Items made at each draw from the store; the list itself moves the marks on a tap.
  const current = entry.value;
  const items = values.map((v) => new SelectableItem(v, titleOf(v), v === current));
  return (
    <VerticalSingleSelectionLayout
      title={title}
      items={items}
      onSelected={(item) => {
        storeChoice(entry, item.value);
        onStored?.(item.value);
      }}
    />
  );
}

/** The list modes a new diary is offered; the inverted one stays for the settings in expert mode. */
export const STEP_DAY_SPLITTINGS: readonly DaySplittingEnum[] = [
  DaySplittingEnum.dayFirst,
  DaySplittingEnum.midnight,
  DaySplittingEnum.nightFirst,
];

/** "Division by day" of one diary. */
export function StepDaySplittingList({ entry }: { entry: EnumPrefEntry<DaySplittingEnum> }) {
  return (
    <StepChoiceList
      title={S.current.DayCalculation}
      entry={entry}
      values={STEP_DAY_SPLITTINGS}
      titleOf={DaySplittingEnumExt.title}
    />
  );
}
