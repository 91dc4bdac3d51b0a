/*
 * Builds the entry page of the settings from the current preferences and texts, and opens the
 * further screens from it. A tap on a row pushes a screen onto the navigator, and nothing is
 * handed back when that screen closes. A change of language reaches this page through the global
 * reload: the chooser hands the choice to the locale helper, the pages redraw, and the sections
 * are put together again with the new texts. For this to work, no text may be kept outside the
 * functions that run at build time.
 */
import type { ReactNode } from 'react';
import { S } from '../../../generated/l10n/l10n';
import { AppBarBuilder } from '../../../infrastructure/builders/app_bar_builder';
import { LocaleHelper } from '../../../infrastructure/helpers/locale_helper';
import { NavigatorHelper } from '../../../infrastructure/helpers/navigator_helper';
import { AppFeatures } from '../../../infrastructure/const/app_const';
import { AppPreferences } from '../../../infrastructure/preferences/app_preferences';
import { FlatButton } from '../../../infrastructure/widgets/buttons';
import { SettingsScreensGroup, SettingsSections } from '../../../infrastructure/widgets/diary_settings';
import { HeadingText } from '../../../infrastructure/widgets/headings';
import { PageScaffoldScrollable } from '../../../infrastructure/widgets/page_scaffolds';
import { SingleSelectionRoute } from '../../../infrastructure/widgets/selection_routes';
import {
  SettingsButton,
  SettingsButtonWithVerticalDetail,
} from '../../../infrastructure/widgets/settings_buttons';
import { HeadingSpacer } from '../../../infrastructure/widgets/spacers';
import { DayTimePeriodWidget } from '../../../infrastructure/widgets/time_inputs';
import { SelectableItem } from '../../../models/common/selectable_item';
import { LanguageEnum, LanguageEnumExt } from '../../../models/enums/language_enum';
import { Separators } from '../../../resources/dimensions';
import { Paddings } from '../../../resources/paddings';
import { EventSettingsRoute } from '../../events/event_settings/event_settings_route';
import { FeedingSettingsRoute } from '../../feeding/feeding_settings/feeding_settings_route';
import { ShortReviewSettingsRoute } from '../../short_review/short_review_settings/short_review_settings_route';
import { SleepSettingsRoute } from '../../sleeps/sleep_settings/sleep_settings_route';
import { SettingsDayPeriodListRoute } from '../day_period/list/settings_day_period_list_route';
import { SettingsLogRoute } from '../log/settings_log_route';
import { SettingsApplicationRoute } from '../settings_application/settings_application_route';
import { SettingsLiveActivityRoute } from '../live_activity/settings_live_activity_route';
import { SettingsWidgetRoute } from '../widget/settings_widget_route';

/** The five languages in their fixed order, each under its own name with its English name below. */
export function languageItems(storedCode: string): SelectableItem<LanguageEnum>[] {
  // The order is that of `LanguageEnumExt.values` and does not depend on the stored language, so a
  // chosen language does not move to the top.
  return LanguageEnumExt.values.map((language) => {
    const code = LanguageEnumExt.name(language);
    // The stored code has to equal the language's code exactly: "ru" marks Russian, while an
    // unknown code such as "fr" leaves the whole list unmarked.
    return new SelectableItem(
      language,
      LocaleHelper.localeNativeName(code),
      code === storedCode,
      LocaleHelper.localeEnglishName(code),
    );
  });
}

/**
 * The items are worked out once, when the chooser opens, whereas the title is passed as a
 * function. The mark given here is therefore only the starting one.
 */
function openLanguages(): Promise<void> {
  return NavigatorHelper.push(
    <SingleSelectionRoute
      // Read at each build: the page's own title follows the language chosen on it.
      title={() => S.current.Settings_LanguageSelected}
      items={languageItems(AppPreferences.locale.value)}
      // Also for the language already chosen: the texts are loaded again and every page redraws.
      onSelected={(item) => LocaleHelper.switchLanguage(LanguageEnumExt.name(item.value))}
    />,
  );
}

/**
 * Returns a tap handler instead of opening the screen at once, so it can be called while a row is
 * built. The element is created then, but nothing is mounted until the tap. The promise of the
 * push is dropped, as no row waits for its screen to close.
 */
const push = (screen: ReactNode) => () => void NavigatorHelper.push(screen);

/**
 * The entry of all settings. It keeps nothing: every build reads the settings, and every
 * page redraws on a global reload, this one included.
 */
export function SettingsRootRoute() {
  // The sections are built inside the `body` function, and so again with each redraw of the
  // scaffold. Calling `rootSections()` outside it would tie the texts to the last render of this
  // component.
  return (
    <PageScaffoldScrollable
      padding={Paddings.page}
      appBar={() => AppBarBuilder.common(S.current.Settings_Title)}
      body={() => <SettingsSections sections={rootSections()} />}
    />
  );
}

// Built on every redraw of the page, so a change of language shows at once.
function rootSections(): ReactNode[] {
  const s = S.current;

  // Pairs of a title and a function that makes the screen. With a function, the element is created
  // only when the group calls it.
  const features: [string, () => ReactNode][] = [
    [s.Sleeps, () => <SleepSettingsRoute />],
    [s.feeding, () => <FeedingSettingsRoute />],
    [s.Events, () => <EventSettingsRoute />],
    [s.Settings_SegmentStats, () => <ShortReviewSettingsRoute />],
  ];
  const extras: [string, () => ReactNode][] = [];
  // Asked at each build. The widget row is pushed before the other two, so it comes first where it
  // exists; elsewhere the group starts with the live activity row and has two entries.
  if (AppFeatures.canUseDroidWidget) {
    extras.push([s.Widget, () => <SettingsWidgetRoute />]);
  }
  extras.push(
    [s.live_activity_title, () => <SettingsLiveActivityRoute />],
    [s.Settings_Diagnostics, () => <SettingsLogRoute />],
  );

  // The keys are fixed words and not the titles. A title changes with the language, and as a key
  // it would make React discard the section and mount it anew.
  return [
    <SettingsButtonWithVerticalDetail
      key="language"
      title={s.Settings_LanguageSelected}
      detail={LocaleHelper.localeNativeName(AppPreferences.locale.value)}
      onTap={() => void openLanguages()}
    />,
    <SettingsButton
      key="application"
      title={s.settings_application}
      onTap={push(<SettingsApplicationRoute />)}
    />,
    <div
      key="day-period"
      style={{ display: 'flex', flexDirection: 'column', gap: Separators.contentVertical / 2 }}
    >
      <DayTimePeriodWidget />
      <FlatButton text={s.Edit_Verb} isDestructive={false} onTap={push(<SettingsDayPeriodListRoute />)} />
    </div>,
    <div key="sections">
      <HeadingText text={s.Sections} />
      <HeadingSpacer />
      <SettingsScreensGroup screens={features} />
    </div>,
    <div key="extras">
      <HeadingText text={s.Extras} />
      <HeadingSpacer />
      <SettingsScreensGroup screens={extras} />
    </div>,
  ];
}

/** The screen the menu's settings row opens. */
export const settingsRootRoute = (): ReactNode => <SettingsRootRoute />;
