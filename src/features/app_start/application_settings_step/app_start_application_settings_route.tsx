import { S } from '../../../generated/l10n/l10n';
import { AppGlobalReloadEvent } from '../../../infrastructure/events/events';
import { LocaleHelper } from '../../../infrastructure/helpers/locale_helper';
import { AppPreferences } from '../../../infrastructure/preferences/app_preferences';
import { DateTimePreferences } from '../../../infrastructure/preferences/date_time_preferences';
import { VerticalSingleSelectionLayout } from '../../../infrastructure/widgets/selection_layouts';
import { DateFormatEnumExt } from '../../../models/enums/date_format_enum';
import { LanguageEnumExt } from '../../../models/enums/language_enum';
import { ThemeModeEnumExt } from '../../../models/enums/theme_mode_enum';
import { TimeFormatEnumExt } from '../../../models/enums/time_format_enum';
import { L10nHelper } from '../../../l10n/l10n_helper';
import { useThemeSwitcher } from '../../common/theme_switcher';
import { dateFormatTitle } from '../../settings/settings_application/settings_application_route';
import { languageItems } from '../../settings/settings_root/settings_root_route';
import { SettingsStepPage, StepChoiceList, useSettingsStep } from '../settings_step_widgets';

/** Each language by its own name, with its English name under it. */
function LanguageList() {
  return (
    <VerticalSingleSelectionLayout
      title={S.current.Settings_LanguageSelected}
      items={languageItems(AppPreferences.locale.value)}
      // The current language again changes nothing; another one redraws every page in it.
      onSelected={(item) =>
        LocaleHelper.switchLanguage(LanguageEnumExt.name(item.value), { onlyWhenChanged: true })
      }
    />
  );
}

function ThemeList() {
  const switcher = useThemeSwitcher();
  return (
    <StepChoiceList
      title={S.current.Settings_AppearanceSelected}
      entry={AppPreferences.themeMode}
      values={ThemeModeEnumExt.values}
      titleOf={L10nHelper.getAppearanceLocalization}
      // The switcher's handler stores the mode; the list stores it first all the same, so
      // the redraw below reads the new one.
      onStored={(mode) => {
        switcher.setMode(mode);
        AppGlobalReloadEvent.invoke();
      }}
    />
  );
}

/** Step 2 of the first start: language, theme, time format and date format. */
export function AppStartApplicationSettingsRoute() {
  const viewModel = useSettingsStep();
  const s = S.current;
  return (
    <SettingsStepPage
      viewModel={viewModel}
      step={2}
      header={s.Settings_Title}
      blocks={[
        <LanguageList key="language" />,
        <ThemeList key="theme" />,
        <StepChoiceList
          key="time"
          title={s.DateTimeSettings_TimeFormat}
          entry={DateTimePreferences.timeFormat}
          values={TimeFormatEnumExt.values}
          titleOf={TimeFormatEnumExt.title}
        />,
        <StepChoiceList
          key="date"
          title={s.DateTimeSettings_DateFormat}
          entry={DateTimePreferences.dateFormat}
          values={DateFormatEnumExt.values}
          titleOf={dateFormatTitle}
        />,
      ]}
    />
  );
}
