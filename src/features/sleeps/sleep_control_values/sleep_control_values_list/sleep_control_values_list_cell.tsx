/*
 * Draws one stored norm as a block of the norms list, turning the text bounds of its conditions
 * into numbers or durations for the bars. The cell writes the age range once, beside a menu button
 * that hands the norm back to the caller, and gives each condition a titled box. Inside the box
 * the condition's kind picks the reader and the bar widget. A bound that is absent or does not
 * read becomes null, so bad stored text costs a bar or one of its ends and not the whole list.
 */
import { S } from '../../../../generated/l10n/l10n';
import { TextHelper } from '../../../../infrastructure/helpers/text_helper';
import { Fragment } from 'react';
import { SleepNormExtensions } from '../../../../infrastructure/extensions/sleep_or_wake_extension';
import { AssetHelper } from '../../../../infrastructure/helpers/asset_helper';
import { DurationHelper } from '../../../../infrastructure/helpers/duration_helper';
import { parseIntegerText } from '../../../../infrastructure/preferences/preferences_entry';
import { CustomImageButton } from '../../../../infrastructure/widgets/buttons';
import { CellHeaderText } from '../../../../infrastructure/widgets/cells';
import { SectionText } from '../../../../infrastructure/widgets/headings';
import { InputContainer } from '../../../../infrastructure/widgets/input_container';
import { ContentSpacer, ListSpacer } from '../../../../infrastructure/widgets/spacers';
import {
  ControlValuesDurationRow,
  ControlValuesIntRow,
} from '../../../../infrastructure/widgets/stats_popup_widgets';
import { SleepL10nHelper } from '../../../../l10n/sleep_l10n_helper';
import type { Duration } from '../../../../models/common/duration';
import type { SleepControlValueConditionItem } from '../../../../models/db/norms/sleep_control_value_condition_item';
import type { SleepControlValueDb } from '../../../../models/db/norms/sleep_control_value_db';
import { SleepNormValueKindEnum } from '../../../../models/enums/sleep_norm_value_kind_enum';
import { Paddings } from '../../../../resources/paddings';

/**
 * An absent bound and one that fails to parse both come back as null, so callers have a single
 * case to test. The catch matters because this runs while React renders: a throw from the parser
 * would otherwise take down the screen.
 */
function readDuration(text: string | null): Duration | null {
  if (text === null) return null;
  try {
    return DurationHelper.fromStr(text);
  } catch {
    return null;
  }
}

/**
 * Null is passed through before parsing, as a missing acceptable bound is a normal state of a
 * condition.
 */
const readCount = (text: string | null): number | null => (text === null ? null : parseIntegerText(text));

/** The bar of one condition; none when a recommended bound does not read. */
function ConditionBar({ condition }: { condition: SleepControlValueConditionItem }) {
  // All four bounds are text or null whatever the kind; only valueKind tells how to read them.
  const { min, max, minAcceptable, maxAcceptable } = condition;
  // Counts such as the number of naps take the integer bar. Every other kind falls through to the
  // duration bar below.
  if (condition.valueKind === SleepNormValueKindEnum.quantity) {
    const [lo, hi] = [readCount(min), readCount(max)];
    // Compared with null and not by truthiness, since a lower bound of 0 is a valid count and must
    // still draw.
    if (lo === null || hi === null) return null;
    return (
      <ControlValuesIntRow
        min={lo}
        max={hi}
        minAcceptable={readCount(minAcceptable)}
        maxAcceptable={readCount(maxAcceptable)}
      />
    );
  }
  // For bounds "12:00" and "15:00" with an acceptable minimum of "10:00" and no maximum, the row
  // gets three durations and one null, and draws no acceptable part at the upper end.
  const [lo, hi] = [readDuration(min), readDuration(max)];
  if (lo === null || hi === null) return null;
  return (
    <ControlValuesDurationRow
      min={lo}
      max={hi}
      minAcceptable={readDuration(minAcceptable)}
      maxAcceptable={readDuration(maxAcceptable)}
    />
  );
}

/** One norm: its age range with the menu button, then a bar per condition in stored order. */
export function SleepControlValuesListCell({
  norm,
  onTap,
}: {
  norm: SleepControlValueDb;
  onTap: (norm: SleepControlValueDb) => void;
}) {
  // Used twice, as the heading and inside the button's accessible label, so that the menu buttons
  // of different norms can be told apart by name.
  const age = SleepNormExtensions.ageAsString(norm);
  return (
    <div data-norm={norm.uuid}>
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
        <div style={{ flex: '1 1 0px', minWidth: 0 }}>
          <SectionText text={age} />
        </div>
        <CustomImageButton.transparentPrimary
          image={AssetHelper.icon('ic_dots')}
          label={TextHelper.format(S.current.a11y_norm_menu, [age])}
          onTap={() => onTap(norm)}
        />
      </div>
      {norm.conditions.map((condition, i) => (
        <Fragment key={`${condition.statsId}-${i}`}>
          {i > 0 && <ListSpacer />}
          <InputContainer padding={Paddings.cellColored}>
            <CellHeaderText text={`${SleepL10nHelper.stats(condition.statsId)}:`} />
            <ContentSpacer />
            <ConditionBar condition={condition} />
          </InputContainer>
        </Fragment>
      ))}
      <ContentSpacer />
    </div>
  );
}
