/*
 * Draws the form controls with which a user picks sleep tags, feeding tags or a sleep place, and
 * shows the choice as coloured labels. With nothing chosen a "Select" button stands in place of
 * the labels; either one opens a popup that gets the current uuids and resolves to a pair of a
 * changed flag and the new choice. A changed result is stored, reported to the owner and redrawn,
 * while an unchanged one is dropped. Both tag inputs share one body that mutates a single array in
 * place, whereas the place input keeps a plain state value. Initial values count at the first
 * render alone, so a control that should start afresh has to be mounted anew.
 */
import { useReducer, useState, type ReactNode } from 'react';
import { S } from '../../generated/l10n/l10n';
import { nameInContext } from '../../l10n/control_names';
import type { FeedingTagDto } from '../../models/dto/feeding/feeding_tag_dto';
import type { SleepPlaceDto } from '../../models/dto/sleep/sleep_place_dto';
import type { SleepTagDto } from '../../models/dto/sleep/sleep_tag_dto';
import { FontSizes } from '../../resources/font_sizes';
import { EdgeInsets } from '../../resources/paddings';
import { TextStyleBuilder } from '../builders/text_style_builder';
import { DialogManager } from '../dialogs/dialog_manager';
import type { PopupResult } from '../popups/popup_result';
import { ColorHelper } from '../helpers/color_helper';
import { FontWeightHelper } from '../helpers/font_weight_helper';
import { removeKeyboardFocus } from '../view_models/focus';
import { CustomButton } from './buttons';
import { PlainButton } from './plain_button';
import { HeadingTextWithAction } from './headings';
import { InputContainer } from './input_container';
import { RoundedRectWithBorder } from './shapes';
import { StyledText } from './styled_text';

export interface SleepPlaceOrTagInputCellProps {
  text: string;
  /** A stored colour text, "#rrggbb"; one that does not read draws no fill. */
  colorHex: string;
}

/** One chosen tag or place as a coloured label. */
export function SleepPlaceOrTagInputCell({ text, colorHex }: SleepPlaceOrTagInputCellProps) {
  // The label colour is derived from the same parsed fill that is drawn, so the two cannot drift
  // apart. For "#ffe08a" the fill is rgb(255, 224, 138) and the text takes the light theme's
  // primary colour.
  const fill = ColorHelper.fromHex(colorHex);
  const style = new TextStyleBuilder()
    .color(ColorHelper.textColorByBackground(fill))
    .size(FontSizes.normal)
    .weight(FontWeightHelper.medium)
    .build();
  return (
    <RoundedRectWithBorder width="fit-content" radius={8} color={fill} padding={new EdgeInsets(7, 5, 7, 5)}>
      <StyledText text={text} style={style} />
    </RoundedRectWithBorder>
  );
}

/** Popups and screens above the editor must not bring the keyboard back when they close. */
const dropKeyboardFocus = removeKeyboardFocus;

/** The owner gets the control's own list and sees later changes in it. */
function replaceAll<T>(list: T[], entries: readonly T[]): void {
  // Empties and refills the same array; assigning a new one would cut the owner off from later
  // changes. The entries are spread before the splice removes anything, so even the list itself
  // could be passed.
  list.splice(0, list.length, ...entries);
}

/**
 * Needed because the tag list changes in place: React sees the same array and would not draw
 * again. The growing counter is a state change that forces it.
 */
function useRedraw(): () => void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return redraw;
}

/**
 * The fields that tags and places have in common, which is what lets one box draw either.
 */
interface CatalogueEntry {
  readonly uuid: string;
  readonly text: string;
  readonly colorHex: string;
}

/** The chosen labels in a wrapping box; a tap anywhere on it opens the selection. */
function ChosenBox({ entries, onTap }: { entries: readonly CatalogueEntry[]; onTap: () => void }) {
  // The index in the key keeps keys distinct even if the same uuid is in the list twice.
  return (
    <PlainButton onTap={onTap} style={{ borderRadius: 12 }}>
      <InputContainer padding={EdgeInsets.all(3)}>
        <div style={{ display: 'flex', flexDirection: 'row', flexWrap: 'wrap', gap: 4 }}>
          {entries.map((e, i) => (
            <SleepPlaceOrTagInputCell key={`${e.uuid}-${i}`} text={e.text} colorHex={e.colorHex} />
          ))}
        </div>
      </InputContainer>
    </PlainButton>
  );
}

/**
 * Puts the heading with its "Clear" action above the control. canClear changes whether the action
 * is visible; the action is handed over in both cases, so the heading keeps its room for it.
 */
function InputLayout({
  heading,
  canClear,
  onClear,
  children,
}: {
  heading: string;
  canClear: boolean;
  onClear: () => void;
  children: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 6, width: '100%' }}>
      <HeadingTextWithAction
        text={heading}
        actionVisible={canClear}
        actionLabel={S.current.clear_verb}
        action={onClear}
      />
      {children}
    </div>
  );
}

interface TagInputProps<T extends CatalogueEntry> {
  initialTags: readonly T[];
  onChanged: (tags: T[]) => void;
  /**
   * Resolves to the changed flag and the new list. The list counts only when the flag is true.
   */
  popup: (uuids: readonly string[]) => Promise<PopupResult<T[]>>;
}

/**
 * The shared body of the tag inputs. The list handed to the owner is the control's own and
 * keeps changing in place, so owners copy what they keep.
 */
function TagInput<T extends CatalogueEntry>({ initialTags, onChanged, popup }: TagInputProps<T>) {
  // The state is used without its setter: it holds one array for the life of the control. The
  // initialiser copies the owner's tags, so changes in place do not reach the owner's original.
  const [current] = useState(() => [...initialTags]);
  const redraw = useRedraw();

  const onSelect = async () => {
    try {
      // The uuids are read at the tap, so a second opening starts from the latest choice. The
      // popup gets a fresh array and cannot disturb the control's list.
      const [changed, tags] = await popup(current.map((t) => t.uuid));
      if (changed) {
        // The list is updated first, so that the owner already sees the new tags inside its
        // callback. A changed result without a list counts as an empty choice.
        replaceAll(current, tags ?? []);
        onChanged(current);
        redraw();
      }
    } finally {
      // In finally, so that it also runs when the popup was dismissed or failed. It has to wait
      // for the popup's end, because the closing sheet gives the focus back to the field that had
      // it.
      dropKeyboardFocus();
    }
  };
  const onResetTags = () => {
    // Empties the list the owner may already hold, then reports that same array. An owner that
    // kept it without copying sees its tags vanish at this point.
    replaceAll(current, []);
    onChanged(current);
    redraw();
  };

  return (
    <InputLayout heading={S.current.Tags} canClear={current.length > 0} onClear={onResetTags}>
      {current.length > 0 ? (
        <ChosenBox entries={current} onTap={() => void onSelect()} />
      ) : (
        <CustomButton.inputSecondary
          text={S.current.Select_Verb}
          label={nameInContext(S.current.Tags, S.current.Select_Verb)}
          onTap={() => void onSelect()}
        />
      )}
    </InputLayout>
  );
}

export interface SleepTagInputWidgetProps {
  initialTags: readonly SleepTagDto[];
  onChanged: (tags: SleepTagDto[]) => void;
}

/** Any number of sleep tags from the catalogue. */
export function SleepTagInputWidget({ initialTags, onChanged }: SleepTagInputWidgetProps) {
  // The tag type is inferred from the props and has to agree with what this popup resolves to.
  return (
    <TagInput
      initialTags={initialTags}
      onChanged={onChanged}
      popup={(ids) => DialogManager.sleepTagsPopup(ids)}
    />
  );
}

export interface FeedingTagInputWidgetProps {
  initialTags: readonly FeedingTagDto[];
  onChanged: (tags: FeedingTagDto[]) => void;
}

/** Any number of feeding tags from the catalogue. */
export function FeedingTagInputWidget({ initialTags, onChanged }: FeedingTagInputWidgetProps) {
  return (
    <TagInput
      initialTags={initialTags}
      onChanged={onChanged}
      popup={(ids) => DialogManager.feedingTagsPopup(ids)}
    />
  );
}

export interface SleepPlaceInputWidgetProps {
  /**
   * Null stands for no place, here as in the callback.
   */
  initialPlace: SleepPlaceDto | null;
  onChanged: (place: SleepPlaceDto | null) => void;
}

/** One sleep place from the catalogue, or none. */
export function SleepPlaceInputWidget({ initialPlace, onChanged }: SleepPlaceInputWidgetProps) {
  // A place is replaced as a whole, so ordinary state is enough and no forced redraw is needed.
  const [place, setPlace] = useState(initialPlace);

  const onSelect = async () => {
    try {
      const [changed, chosen] = await DialogManager.sleepPlace(place?.uuid ?? null);
      // The flag is needed because null is a valid choice: tapping the marked place again yields a
      // change to null, which has to be told apart from closing the popup.
      if (changed) {
        setPlace(chosen);
        onChanged(chosen);
      }
    } finally {
      dropKeyboardFocus();
    }
  };
  const onReset = () => {
    setPlace(null);
    onChanged(null);
  };

  // The single place goes into the box as a list of one, so it looks the same as the tags.
  return (
    <InputLayout heading={S.current.SleepPlace} canClear={place !== null} onClear={onReset}>
      {place !== null ? (
        <ChosenBox entries={[place]} onTap={() => void onSelect()} />
      ) : (
        <CustomButton.inputSecondary
          text={S.current.Select_Verb}
          label={nameInContext(S.current.SleepPlace, S.current.Select_Verb)}
          onTap={() => void onSelect()}
        />
      )}
    </InputLayout>
  );
}
