/*
 * Lists the children below a row of age-unit chips and opens an action sheet when one is tapped.
 * Selecting and deleting go to the child service and editing to the editor screen; the list itself
 * is drawn from a watched provider and is not changed by hand here. The age units live in the app
 * preferences, so storing them is followed by events that tell the rest of the app to renew its
 * age texts.
 */
import { Fragment, useReducer } from 'react';
import { S } from '../../../generated/l10n/l10n';
import { AppBarBuilder } from '../../../infrastructure/builders/app_bar_builder';
import { DIContainer } from '../../../infrastructure/di_container';
import { DialogManager } from '../../../infrastructure/dialogs/dialog_manager';
import { ChildrenUpdateEvent, SelectedChildChangedEvent } from '../../../infrastructure/events/events';
import { StringEx } from '../../../infrastructure/extensions/string_extensions';
import { NavigatorHelper } from '../../../infrastructure/helpers/navigator_helper';
import { TextHelper } from '../../../infrastructure/helpers/text_helper';
import { AppPreferences } from '../../../infrastructure/preferences/app_preferences';
import { ChildrenDataProvider } from '../../../infrastructure/provider/children_data_provider';
import { FloatingAddButton, ListUnderAddButton } from '../../../infrastructure/widgets/floating_add_button';
import { fillColumn } from '../../../infrastructure/widgets/flex_share';
import { HeadingText } from '../../../infrastructure/widgets/headings';
import { HorizontalMultiSelector } from '../../../infrastructure/widgets/horizontal_selectors';
import { PageScaffoldCustom } from '../../../infrastructure/widgets/page_scaffolds';
import { AppSpacer, HeadingSpacer, ListSpacer } from '../../../infrastructure/widgets/spacers';
import { SelectableItem } from '../../../models/common/selectable_item';
import { ChildDto } from '../../../models/dto/children/child_dto';
import { useWatch } from '../../common/app_providers';
import { ChildEditorRoute } from '../child_editor/child_editor_route';
import { ChildCell } from './child_cell';

/** The unit letters of the age format, in the order of their chips. */
export const AGE_UNIT_LETTERS = ['y', 'm', 'w', 'd'] as const;

function ageUnitTitle(letter: (typeof AGE_UNIT_LETTERS)[number]): string {
  const s = S.current;
  const word = {
    y: s.Year_Nominative_1,
    m: s.Month_Nominative_1,
    w: s.Week_Nominative_1,
    d: s.Day_Nominative_1,
  };
  // Chips begin with a capital whatever the translated word looks like; in English the letter "w"
  // gives "Week".
  return StringEx.capitalize(word[letter]);
}

/** Stores the units that are on and has every age text rebuilt in them. */
export function storeAgeFormat(letters: readonly string[]): void {
  // Filtering the fixed list, not the argument, keeps the stored units in the order y, m, w, d and
  // drops unknown or repeated letters. Given "w" and "y", it stores "y" and "w".
  AppPreferences.childAgeFormat.value = AGE_UNIT_LETTERS.filter((l) => letters.includes(l));
  // Both events follow the store, so a listener that rebuilds ages reads the new units. Fired
  // earlier, they would have it work with the old ones.
  SelectedChildChangedEvent.invoke(null);
  ChildrenUpdateEvent.invoke();
}

/**
 * The sheet of a child: Select for another child than the selected one, Edit always,
 * Delete (after a confirmation) whenever another child remains.
 */
export async function onChildTap(child: ChildDto, childCount: number): Promise<void> {
  const s = S.current;
  const several = childCount > 1;
  // An only child gets neither of the optional rows and is left with Edit. With two children, the
  // selected one gets Edit and Delete, the other one all three rows.
  const rows = [
    ...(several && !child.isSelected ? [{ text: s.Select_Verb, isDestructive: false }] : []),
    { text: s.Edit_Verb, isDestructive: false },
    ...(several ? [{ text: s.Remove_Verb, isDestructive: true }] : []),
  ];
  const answer = await DialogManager.actionSheet(rows, { title: child.name });
  // Kept as a function so that the container is asked just when selecting or deleting; editing or
  // dismissing the sheet needs no service.
  const service = () => DIContainer.instance.get('IChildService');
  // The answer is the text of a row, or null if none was chosen, which matches no branch. The
  // count is tested again here, so Select and Delete cannot take effect for an only child.
  if (answer === s.Select_Verb && several) await service().select(child);
  else if (answer === s.Edit_Verb) await NavigatorHelper.push(<ChildEditorRoute child={child} />);
  else if (answer === s.Remove_Verb && several) {
    // The question names the child because its sleeps go with it. Nothing is deleted unless the
    // confirmation answers yes.
    const question = TextHelper.format(s.ChildEditor_RemoveWithSleeps, [child.name]);
    if (await DialogManager.redConfirmation(question)) await service().delete(child);
  }
}

function AgeChips() {
  // The preference is not React state, so writing it does not redraw the chips by itself. The
  // counter does that, and the render then reads the stored units again, which is why the handler
  // stores first and rebuilds second.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const chosen = AppPreferences.childAgeFormat.value;
  const items = AGE_UNIT_LETTERS.map((l) => new SelectableItem(l, ageUnitTitle(l), chosen.includes(l)));
  return (
    <HorizontalMultiSelector
      items={items}
      onChanged={(on) => {
        storeAgeFormat(on.map((i) => i.value));
        rebuild();
      }}
    />
  );
}

/** The children in stored order, the age units, and the add button. */
export function ChildListRoute() {
  // The number of children handed to onChildTap is the one from this render, matching the list the
  // user sees. The key sits on the fragment because each child after the first brings a spacer
  // with it: three children have two spacers. The add button makes its empty child at the tap, so
  // each new editor starts with a fresh one.
  const children = useWatch(ChildrenDataProvider).items;
  const body = () => (
    <div style={{ ...fillColumn(), position: 'relative' }}>
      <ListUnderAddButton>
        <HeadingText text={S.current.common_age} />
        <HeadingSpacer />
        <AgeChips />
        <AppSpacer height={32} />
        {children.map((child, i) => (
          <Fragment key={child.uuid}>
            {i > 0 && <ListSpacer />}
            <ChildCell child={child} onTap={() => void onChildTap(child, children.length)} />
          </Fragment>
        ))}
        <AppSpacer height={64} />
      </ListUnderAddButton>
      <FloatingAddButton
        onTap={() => void NavigatorHelper.push(<ChildEditorRoute child={ChildDto.empty()} />)}
      />
    </div>
  );
  return (
    <PageScaffoldCustom appBar={() => AppBarBuilder.common(S.current.Options_ChildrenHeader)} body={body} />
  );
}
