import { DateHelper } from '../../../../infrastructure/helpers/date_helper';
import { TimeOfDayHelper } from '../../../../infrastructure/helpers/time_of_day_helper';
import { CellHeadersLeftRightWidget, CellSecondaryText } from '../../../../infrastructure/widgets/cells';
import { DayPeriodRowWidget } from '../../../../infrastructure/widgets/day_widgets';
import { TouchableContainer } from '../../../../infrastructure/widgets/touchable_container';
import { I18nHelper } from '../../../../l10n/i18n_helper';
import { Duration } from '../../../../models/common/duration';
import type { PlainDateTime } from '../../../../models/common/plain_date_time';
import type { DayPeriodDb } from '../../../../models/db/day_period/day_period_db';
import { todayInSelectedZone } from '../../../../models/dto/record_defaults';
import { AppColors } from '../../../../resources/app_colors';
import { EdgeInsets } from '../../../../resources/paddings';

/**
 * The days a period covered: "..." for the oldest, from 0001-01-01; up to today for the
 * current one, up to the day before the newer period for an older one; a single day alone.
 */
export function dayPeriodRangeText(
  period: DayPeriodDb,
  newer: DayPeriodDb | null,
  today: PlainDateTime,
): string {
  const start = period.date.isAtSameMomentAs(DateHelper.minValue) ? '...' : I18nHelper.dateFull(period.date);
  const last = newer === null ? today : newer.date.add(Duration.days(-1));
  return last.isAtSameMomentAs(period.date) ? start : `${start} -> ${I18nHelper.dateFull(last)}`;
}

export interface DayPeriodCellProps {
  period: DayPeriodDb;
  /** The next newer period; none for the current one. */
  newer: DayPeriodDb | null;
  onTap: () => void;
}

/** One period of the history: its times, its bar and the days it covered. */
export function DayPeriodCell({ period, newer, onTap }: DayPeriodCellProps) {
  return (
    <TouchableContainer
      width="100%"
      backgroundColor={AppColors.input.color}
      borderRadius={12}
      padding={new EdgeInsets(12, 10, 12, 10)}
      onTap={onTap}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, width: '100%' }}>
        <CellHeadersLeftRightWidget
          left={TimeOfDayHelper.toStr(period.dayStart)}
          right={TimeOfDayHelper.toStr(period.dayEnd)}
        />
        <DayPeriodRowWidget period={period} />
        <CellSecondaryText text={dayPeriodRangeText(period, newer, todayInSelectedZone())} />
      </div>
    </TouchableContainer>
  );
}
