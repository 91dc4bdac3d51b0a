/*
 * Edits a copy of a day period and passes it to saveDayPeriod when Save is tapped. The date picker
 * and the two time inputs write into one item state, and each change renders the screen again,
 * which decides anew whether Save is enabled. A successful save closes the screen; a refused one
 * leaves it open. The date field appears depending on whether the period is new, how many periods
 * are stored and whether this one starts at the minimum date.
 */
import { useReducer, useState } from 'react';
import { S } from '../../../../generated/l10n/l10n';
import { AppBarBuilder } from '../../../../infrastructure/builders/app_bar_builder';
import { DIContainer } from '../../../../infrastructure/di_container';
import { DateHelper } from '../../../../infrastructure/helpers/date_helper';
import { DatePickers } from '../../../../infrastructure/helpers/date_picker_helper';
import { NavigatorHelper } from '../../../../infrastructure/helpers/navigator_helper';
import { DayPeriodDataProvider } from '../../../../infrastructure/provider/day_period_data_provider';
import { CustomButton } from '../../../../infrastructure/widgets/buttons';
import { HeadingText } from '../../../../infrastructure/widgets/headings';
import { PageScaffold } from '../../../../infrastructure/widgets/page_scaffolds';
import { DatePickerButton } from '../../../../infrastructure/widgets/picker_buttons';
import { AppSpacer, HeadingSpacer } from '../../../../infrastructure/widgets/spacers';
import { TimeInputWidget } from '../../../../infrastructure/widgets/time_inputs';
import { I18nHelper } from '../../../../l10n/i18n_helper';
import type { DayPeriodDb } from '../../../../models/db/day_period/day_period_db';
import { todayInSelectedZone } from '../../../../models/dto/record_defaults';
import { useProvided } from '../../../common/app_providers';
import { isValidDayPeriod, saveDayPeriod } from '../day_period_writes';

export interface SettingsDayPeriodEditorRouteProps {
  /**
   * Read on the first render to make the working copy; a different period passed later does not
   * replace the one being edited.
   */
  period: DayPeriodDb;
  /**
   * Decides whether Save adds a period or updates the stored one, and a new period always shows
   * its date.
   */
  isNew: boolean;
}

// The editor's title is the same in every language.
const TITLE = 'Редактор';

/**
 * A new or stored day period: from which date it applies, when the day starts and ends.
 * Nothing is stored before Save; back discards the working copy.
 */
export function SettingsDayPeriodEditorRoute({ period, isNew }: SettingsDayPeriodEditorRouteProps) {
  const provider = useProvided(DayPeriodDataProvider);
  // The counter's value is never read; raising it forces a render after a refused save, when item
  // itself has not changed.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [item, setItem] = useState(() => period.copyWith({}));
  // Counted once on the first render, so the date field does not come or go because the repository
  // changes while the editor is open.
  const [isOnePeriod] = useState(() => DIContainer.instance.get('IDayPeriodRepository').count() === 1);
  // The oldest period has to keep reaching back to 0001-01-01, so its date is not offered for
  // editing. With stored periods from 0001-01-01 and 2024-06-01, just the second shows a date.
  const showsDate = isNew || (!isOnePeriod && !item.date.isAtSameMomentAs(DateHelper.minValue));

  const onDateTap = async () => {
    // The latest choice is today in the selected zone, which can be a different day from the
    // device's.
    const picked = await DatePickers.date(item.date, { max: todayInSelectedZone() });
    // The update starts from the current item, not the one captured before the wait, so changes
    // made in the meantime are kept. A cancelled pick gives null and changes nothing.
    if (picked !== null) setItem((current) => current.copyWith({ date: picked }));
  };

  const onSave = () => {
    // saveDayPeriod checks the times itself and returns false without storing, so leaving the
    // screen depends on its result and not on the button's look.
    if (saveDayPeriod(item, { isNew, history: provider.history })) NavigatorHelper.pop();
    else rebuild();
  };

  const body = () => {
    const s = S.current;
    // The start may go up to the end and the end down to the start, so equal times can be entered.
    // For 06:00 and 06:00 the check 360 < 360 fails and the disabled button is used.
    const SaveButton = isValidDayPeriod(item) ? CustomButton.primaryFilled : CustomButton.disabled;
    // The fields scroll inside the flexible area, whose minHeight of 0 lets it shrink below its
    // content, so Save keeps its place at the bottom on a short screen.
    return (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
          {showsDate && (
            <>
              <HeadingText text={s.Start} />
              <HeadingSpacer />
              <DatePickerButton
                date={item.date}
                datePattern={I18nHelper.dateFullFormat}
                what={s.Start}
                onTap={() => void onDateTap()}
              />
              <AppSpacer height={24} />
            </>
          )}
          <HeadingText text={s.day_period_settings_start_end_time} />
          <AppSpacer height={6} />
          <div style={{ display: 'flex', flexDirection: 'row' }}>
            <div style={{ flex: '44 44 0px', minWidth: 0 }}>
              <TimeInputWidget
                value={item.dayStart}
                maximum={item.dayEnd}
                onChanged={(dayStart) => setItem((current) => current.copyWith({ dayStart }))}
              />
            </div>
            <div style={{ flex: '12 12 0px' }} />
            <div style={{ flex: '44 44 0px', minWidth: 0 }}>
              <TimeInputWidget
                value={item.dayEnd}
                minimum={item.dayStart}
                onChanged={(dayEnd) => setItem((current) => current.copyWith({ dayEnd }))}
              />
            </div>
          </div>
        </div>
        <SaveButton text={s.Save_Verb} onTap={onSave} />
      </div>
    );
  };

  return <PageScaffold appBar={() => AppBarBuilder.common(TITLE)} body={body} />;
}
