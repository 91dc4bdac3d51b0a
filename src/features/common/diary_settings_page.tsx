import type { ReactNode } from 'react';
import { AppBarBuilder } from '../../infrastructure/builders/app_bar_builder';
import {
  DiaryNotificationsSection,
  SettingsScreensGroup,
  SettingsSections,
  type DiaryNotificationsSectionProps,
} from '../../infrastructure/widgets/diary_settings';
import { PageScaffoldScrollable } from '../../infrastructure/widgets/page_scaffolds';
import { Paddings } from '../../resources/paddings';

export interface DiarySettingsPageProps {
  /** The diary's name, the page's title. */
  title: string;
  /** The diary's on/off switch, always first. */
  enableSwitch: ReactNode;
  enabled: boolean;
  /** The diary's own settings screens, offered next while it is on. */
  screens: readonly [string, () => ReactNode][];
  /** The diary's sections; drawn (and their settings read) only while it is on. */
  sections: () => ReactNode[];
  /** The reminders section, last. */
  notifications: DiaryNotificationsSectionProps;
}

/** The settings page of a diary: its switch, then, while it is on, its screens, its sections and its reminders. */
export function DiarySettingsPage({
  title,
  enableSwitch,
  enabled,
  screens,
  sections,
  notifications,
}: DiarySettingsPageProps) {
  const all: ReactNode[] = [enableSwitch];
  if (enabled) {
    all.push(
      <SettingsScreensGroup key="navigation" screens={screens} />,
      ...sections(),
      <DiaryNotificationsSection key="notifications" {...notifications} />,
    );
  }
  return (
    <PageScaffoldScrollable
      padding={Paddings.page}
      appBar={() => AppBarBuilder.common(title)}
      body={() => <SettingsSections sections={all} />}
    />
  );
}
