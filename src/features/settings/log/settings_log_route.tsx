/*
 * Shows the log of one day, with a toolbar to change the day and a button to share it as a file.
 * The chosen date drives everything: it is the load key of the async view and the key of the list,
 * so another day loads its own entries and starts again at the first page. Neighbouring entries
 * with equal timestamps are drawn as one group. Sharing does not use the loaded entries but has
 * the day's log read again by writeLogShareFile.
 */
import { useState, type UIEvent } from 'react';
import { S } from '../../../generated/l10n/l10n';
import { AppBarBuilder } from '../../../infrastructure/builders/app_bar_builder';
import { ToastHelper } from '../../../infrastructure/dialogs/toast_helper';
import { AssetHelper } from '../../../infrastructure/helpers/asset_helper';
import { DatePickers } from '../../../infrastructure/helpers/date_picker_helper';
import { ShareHelper } from '../../../infrastructure/helpers/share_helper';
import { TextStyleBuilder } from '../../../infrastructure/builders/text_style_builder';
import { LogService, type LogEntryInfo } from '../../../infrastructure/services/log_service';
import { ToolbarImageButton } from '../../../infrastructure/widgets/buttons';
import { SingleDateToolbar } from '../../../infrastructure/widgets/date_toolbars';
import { fillColumn } from '../../../infrastructure/widgets/flex_share';
import { PageScaffoldCustom } from '../../../infrastructure/widgets/page_scaffolds';
import { AppSpacer, ContentSpacer, ToolbarSpacer } from '../../../infrastructure/widgets/spacers';
import { StyledText } from '../../../infrastructure/widgets/styled_text';
import { Duration } from '../../../models/common/duration';
import type { PlainDateTime } from '../../../models/common/plain_date_time';
import { todayInSelectedZone } from '../../../models/dto/record_defaults';
import { latestToday } from '../../../infrastructure/helpers/latest_today';
import { AppColors } from '../../../resources/app_colors';
import { Separators } from '../../../resources/dimensions';
import { FontSizes } from '../../../resources/font_sizes';
import { Paddings } from '../../../resources/paddings';
import { AsyncResultView } from '../../common/async_result_view';
import { logGroupFlags, writeLogShareFile } from './settings_log_helper';

/** The colour of an entry's text: only these exact level words are coloured. */
export function logLevelColor(level: string) {
  if (level === '[ERROR]') return AppColors.error.color;
  if (level === '[WARNING]') return AppColors.warning.color;
  return AppColors.textPrimary.color;
}

export interface LogCellProps {
  entry: LogEntryInfo;
  /**
   * Set when the entry before has another timestamp; only then is the time drawn.
   */
  isFirst: boolean;
  /**
   * Set when the entry after has another timestamp; it adds the gap below. A line alone in its
   * second has both flags set.
   */
  isLast: boolean;
}

/** One log line: the group's time over its first line, the text in the colour of its level. */
export function LogCell({ entry, isFirst, isLast }: LogCellProps) {
  // Only null counts as having no trace; an empty string would still add a line break.
  const text = entry.stacktrace === null ? entry.message : `${entry.message}\n${entry.stacktrace}`;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }} data-slot="log-entry">
      {isFirst && (
        <StyledText
          text={entry.timestamp}
          style={new TextStyleBuilder()
            .weight(600)
            .size(FontSizes.normal)
            .color(AppColors.textPrimary.color)
            .build()}
        />
      )}
      <StyledText
        text={text}
        style={new TextStyleBuilder().size(FontSizes.normal).color(logLevelColor(entry.level)).build()}
      />
      {isLast && <AppSpacer height={Separators.list * 2} />}
    </div>
  );
}

// A day's file can hold thousands of lines: the list draws them a page at a time as it scrolls.
const LINES_PER_PAGE = 200;

/**
 * The page count lives as long as the component, so the caller must give each day its own key to
 * start again at 200 lines.
 */
function LogEntryList({ entries }: { entries: readonly LogEntryInfo[] }) {
  const [shown, setShown] = useState(LINES_PER_PAGE);
  const timestamps = entries.map((e) => e.timestamp);
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const box = e.currentTarget;
    // True once no more than one box height is left below the visible part. With a box of 600 px
    // and a content of 10000 px that is from scrollTop 8800 on, as 8800 + 1200 = 10000, so new
    // lines are added before the end is reached.
    if (shown < entries.length && box.scrollTop + 2 * box.clientHeight >= box.scrollHeight) {
      // The count may pass the number of entries, as 250 lines lead to 400; slice simply stops at
      // the end.
      setShown((n) => n + LINES_PER_PAGE);
    }
  };
  return (
    <div
      style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: Paddings.page.css }}
      onScroll={onScroll}
    >
      {entries.slice(0, shown).map((entry, i) => (
        <LogCell key={i} entry={entry} {...logGroupFlags(timestamps, i)} />
      ))}
    </div>
  );
}

async function onLogShare(date: PlainDateTime): Promise<void> {
  // Assigned only inside the try block; the return in the catch is what guarantees a value at the
  // share call.
  let path: string;
  try {
    path = await writeLogShareFile(date);
  } catch (e) {
    // Nothing to offer: say so rather than fail silently.
    LogService.instance.error(e);
    ToastHelper.error();
    return;
  }
  // The toast needs a result of true; on false the function ends without a message.
  if (await ShareHelper.shareOrSaveFile(path)) ToastHelper.success();
}

/** The app's own log, one day at a time, newest line first. */
export function SettingsLogRoute() {
  // The initialiser runs once, on mount, so the screen stays on that day even if midnight passes
  // while it is open.
  const [date, setDate] = useState(() => todayInSelectedZone());

  const onDatePicker = async () => {
    const picked = await DatePickers.date(date, { max: latestToday() });
    // A null from the picker keeps the current day and causes no reload.
    if (picked !== null) setDate(picked);
  };

  // Passed to AsyncResultView as its child function, which receives the loaded list.
  const entries = (list: readonly LogEntryInfo[]) => {
    return (
      <div style={fillColumn()}>
        <ContentSpacer />
        <SingleDateToolbar
          date={date}
          onPrev={() => setDate(date.add(Duration.days(-1)))}
          onSelectDate={() => void onDatePicker()}
          onNext={() => setDate(date.add(Duration.days(1)))}
        />
        <ContentSpacer />
        <LogEntryList key={date.toString()} entries={list} />
      </div>
    );
  };

  // The load function is a new one at each draw, so loadKey is what identifies the day being
  // shown.
  const body = () => (
    <AsyncResultView load={() => LogService.instance.getLogEntries(date)} loadKey={date.toString()}>
      {entries}
    </AsyncResultView>
  );
  // The share button takes the date of the current draw, so it shares the day selected in the
  // toolbar.
  const appBar = () =>
    AppBarBuilder.common(S.current.Settings_Diagnostics, [
      <ToolbarImageButton
        key="share"
        image={AssetHelper.icon('ic_share_ios')}
        label={S.current.share_verb}
        onTap={() => void onLogShare(date)}
      />,
      <ToolbarSpacer key="gap" />,
    ]);
  return <PageScaffoldCustom appBar={appBar} body={body} />;
}
