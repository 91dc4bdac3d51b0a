/*
 * Decides what the floating toolbar offers for the drawn day and draws it. eventToolbarForm is a
 * pure function that turns the items, the date and the default category into one form;
 * EventListBottomToolbar calls it on every render and draws the middle part by the form's kind,
 * between a fixed filter button and a fixed plus button. Taps go to the view model, and those that
 * act on the day are wrapped in load.act with the child and date of that load.
 */
import type { ReactNode } from 'react';
import { S } from '../../../generated/l10n/l10n';
import { AssetHelper } from '../../../infrastructure/helpers/asset_helper';
import { ColorHelper } from '../../../infrastructure/helpers/color_helper';
import { EventPreferences } from '../../../infrastructure/preferences/event_preferences';
import { EventCategoryProvider } from '../../../infrastructure/provider/event_category_provider';
import { ButtonBorder, CustomButton, CustomImageButton } from '../../../infrastructure/widgets/buttons';
import type { EventCategoryDto } from '../../../models/dto/event/event_category_dto';
import { EventDto } from '../../../models/dto/event/event_dto';
import type { IEventOrGap } from '../../../models/dto/event/event_or_gap';
import { AppColors } from '../../../resources/app_colors';
import { useWatch } from '../../common/app_providers';
import type { DayListLoad } from '../../common/day_list_screen';
import type { EventListSnapshot, EventListViewModel } from './event_list_viewmodel';

/** The form of the bottom toolbar: what it offers between the filter and the plus button. */
export type EventToolbarForm =
  | { readonly kind: 'notToday' }
  | { readonly kind: 'activeTimer'; readonly event: EventDto }
  | { readonly kind: 'defaultCategory'; readonly category: EventCategoryDto }
  | { readonly kind: 'common' };

/**
 * Another day: only the filter and plus buttons. Today: "Finish" while the day's last item
 * is a running timer event, else the default category's one-tap button when it still
 * exists, else "Add".
 */
export function eventToolbarForm(
  items: readonly IEventOrGap[],
  isToday: boolean,
  categories: ReadonlyMap<string, EventCategoryDto>,
  defaultCategoryId: string,
): EventToolbarForm {
  // Tested first, so an event still running in another day's list does not bring up "Finish"
  // there.
  if (!isToday) return { kind: 'notToday' };
  // Undefined for an empty list, which then fails the instanceof test below and falls through to
  // the category forms.
  const last = items.at(-1);
  // A moment has a null end as well, so withTimer is needed to tell a running timer from it. Only
  // the last item counts: with a timer running since 9 and a moment at 10 after it, the moment is
  // last and the form goes on to the default category. A gap in last place is no EventDto and does
  // the same.
  if (last instanceof EventDto && last.withTimer && last.end === null)
    return { kind: 'activeTimer', event: last };
  // The preference may hold the id of a category that has since been deleted; the lookup then
  // gives undefined and the form becomes 'common'.
  const category = defaultCategoryId === '' ? undefined : categories.get(defaultCategoryId);
  if (category !== undefined) return { kind: 'defaultCategory', category };
  return { kind: 'common' };
}

/**
 * One bordered slot of the row. A filling part takes the free width, and its minWidth of 0 lets it
 * shrink below the width of its content; the others keep their size.
 */
function Part({ fill = false, children }: { fill?: boolean; children: ReactNode }) {
  return (
    <div style={fill ? { flex: '1 1 auto', minWidth: 0 } : { flexShrink: 0 }}>
      <ButtonBorder>{children}</ButtonBorder>
    </div>
  );
}

export interface EventListBottomToolbarProps {
  viewModel: EventListViewModel;
  /** The drawn day (its items all-day events first): its child and events are what the buttons act on. */
  load: DayListLoad<EventListSnapshot>;
}

/** The floating row at the foot of the list: the filter, the quick create or "Finish", the plus button. */
export function EventListBottomToolbar({ viewModel, load }: EventListBottomToolbarProps) {
  // Child and date come from the load and not from the view model, so the buttons belong to the
  // day that is on screen.
  const { child, date } = load;
  const childId = child.uuid;
  const items: readonly IEventOrGap[] = load.snapshot.items;
  const provider = useWatch(EventCategoryProvider);
  const categories = provider.itemsByUuid;
  // The default category is read from the preferences at each render, so the form follows the
  // value stored at that time.
  const form = eventToolbarForm(
    items,
    viewModel.isTodayDate(date),
    categories,
    EventPreferences.defaultCategory.value,
  );
  const s = S.current;
  const filtered = viewModel.categoryIds.length > 0;
  // Without any category there is nothing to create: both open the category list.
  const noCategory = categories.size === 0;
  // The plus button is drawn in all four forms, so the drawn date goes along: on another day the
  // new event needs that date.
  const withEditor = load.act(() =>
    noCategory ? viewModel.onShowCategories() : viewModel.onCreateWithEditor(childId, date),
  );
  // Passes no date, since the two forms that use it, 'defaultCategory' and 'common', are returned
  // for today only. A new form for other days could not reuse it as it is.
  const afterSelection = load.act(() =>
    noCategory ? viewModel.onShowCategories() : viewModel.onShowCategoriesAndCreate(childId),
  );

  // In the 'notToday' form an empty stretching div takes the place of the middle button and keeps
  // the plus button at the far end.
  return (
    <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 4 }}>
      <Part>
        <CustomImageButton
          side={38}
          iconSize={24}
          image={AssetHelper.icon(filtered ? 'ic_filter' : 'ic_filter_empty')}
          backgroundColor={AppColors.page.color}
          iconColor={filtered ? AppColors.accent.color : AppColors.primary.color}
          label={s.common_filter}
          onTap={() => void viewModel.onCategoryFilter()}
        />
      </Part>
      {form.kind === 'notToday' && <div style={{ flex: '1 1 auto' }} />}
      {form.kind === 'activeTimer' && (
        <Part fill>
          <CustomButton.primaryFilled
            text={s.stop}
            meaning={`stop|${form.event.uuid}`}
            onTap={load.act(() => viewModel.onStopEvent(form.event, childId))}
          />
        </Part>
      )}
      {form.kind === 'defaultCategory' && (
        <>
          <Part fill>
            <CustomButton
              text={form.category.text}
              backgroundColor={form.category.categoryColor}
              textColor={ColorHelper.blackOrWhiteOn(form.category.categoryColor)}
              meaning={`create|${childId}|${form.category.uuid}`}
              onTap={load.act(() => viewModel.onCreateWithoutEditor(form.category, childId))}
            />
          </Part>
          <Part>
            <CustomImageButton.primaryNew
              image={AssetHelper.icon('ic_chevron_down')}
              label={s.Event_Category}
              onTap={afterSelection}
            />
          </Part>
        </>
      )}
      {form.kind === 'common' && (
        <Part fill>
          <CustomButton.primaryFilled text={s.Add_Verb} meaning={`add|${childId}`} onTap={afterSelection} />
        </Part>
      )}
      <Part>
        <CustomImageButton.accent
          image={AssetHelper.icon('ic_plus')}
          label={s.SleepEventsEditor_Title_New}
          onTap={withEditor}
        />
      </Part>
    </div>
  );
}
