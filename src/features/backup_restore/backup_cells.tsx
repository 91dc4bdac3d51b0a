/*
 * Draws one row for a backup, with its date as the header and its age and size below. Both
 * exported cells turn their model into the same three values, header, wall-clock time and size,
 * and hand them to one shared box. The device model already carries local time, while the cloud
 * model carries UTC and is converted first. The age is worked out while drawing, so it changes
 * when the row is drawn again and not by itself.
 */
import { S } from '../../generated/l10n/l10n';
import { TimeZoneHelper } from '../../infrastructure/helpers/timezone_helper';
import { CellHeaderText, CellSecondaryText } from '../../infrastructure/widgets/cells';
import { TouchableContainer } from '../../infrastructure/widgets/touchable_container';
import { I18nHelper } from '../../l10n/i18n_helper';
import { L10nHelper } from '../../l10n/l10n_helper';
import type { PlainDateTime } from '../../models/common/plain_date_time';
import { EdgeInsets } from '../../resources/paddings';
import type { CloudBackupModel, LocalBackupModel } from './backup_restore_controller';

const DAY_MS = 86_400_000;
const PADDING = new EdgeInsets(12, 10, 12, 10);

const sameDate = (a: PlainDateTime, b: PlainDateTime) =>
  a.year === b.year && a.month === b.month && a.day === b.day;

/** "Today", "Yesterday", else "-n days" for the whole days between now and the wall-clock time. */
export function humanDateString(t: PlainDateTime, now: PlainDateTime = TimeZoneHelper.now().local): string {
  if (sameDate(t, now)) return S.current.Today;
  // The day before is computed in UTC, where a day is always 24 hours, and Date carries over
  // months and years: 1 March 2024 minus one day gives 29 February.
  const dayBefore = new Date(Date.UTC(now.year, now.month - 1, now.day) - DAY_MS);
  if (
    t.year === dayBefore.getUTCFullYear() &&
    t.month === dayBefore.getUTCMonth() + 1 &&
    t.day === dayBefore.getUTCDate()
  )
    return S.current.Yesterday;
  // Whole 24-hour spans are counted and the rest is cut off: from 7 March 8:00 to 10 March 13:00
  // is 3 days and 5 hours, so n is 3.
  const n = Math.trunc((now.epochMilliseconds - t.epochMilliseconds) / DAY_MS);
  return `-${n} ${L10nHelper.daysNominative(n)}`;
}

/** A rounded tappable box: the header, and 2 points below the age on the left and the size on the right. */
function BackupCellBase({
  header,
  time,
  size,
  onTap,
}: {
  header: string;
  time: PlainDateTime;
  size: number;
  onTap: () => void;
}) {
  const age = humanDateString(time);
  const sizeText = L10nHelper.fileSize(size);
  return (
    <TouchableContainer width="100%" borderRadius={12} padding={PADDING} onTap={onTap}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <CellHeaderText text={header} />
        <div style={{ display: 'flex', flexDirection: 'row', justifyContent: 'space-between' }}>
          <CellSecondaryText text={age} />
          <CellSecondaryText text={sizeText} />
        </div>
      </div>
    </TouchableContainer>
  );
}

export function LocalBackupCell({ model, onTap }: { model: LocalBackupModel; onTap: () => void }) {
  return (
    <BackupCellBase
      header={I18nHelper.dateAndTimeShort(model.modified)}
      time={model.modified}
      size={model.size}
      onTap={onTap}
    />
  );
}

/** A backup made on request shows date and time; an automatic one the date only. */
export function CloudBackupCell({ model, onTap }: { model: CloudBackupModel; onTap: () => void }) {
  // Header and age both need local time: 23:30 UTC in winter is already 00:30 of the next day in
  // Berlin.
  const wallClock = TimeZoneHelper.fromUtcAndZone(model.timestamp);
  const header = model.forced ? I18nHelper.dateAndTimeShort(wallClock) : I18nHelper.dateShort(wallClock);
  return <BackupCellBase header={header} time={wallClock} size={model.size} onTap={onTap} />;
}
