/*
 * Draws a switch for the automatic cloud backup and, while it is on, a number input for the
 * interval. The preferences are the single store: drawing reads them, and the change handlers
 * write them directly, with no save step. React does not see such a write, so the switch also
 * forces a redraw.
 */
import { useReducer } from 'react';
import { S } from '../../generated/l10n/l10n';
import { AppBarBuilder } from '../../infrastructure/builders/app_bar_builder';
import { BackupPreferences } from '../../infrastructure/preferences/backup_preferences';
import { HeadingText } from '../../infrastructure/widgets/headings';
import { IntInputWidgetNew } from '../../infrastructure/widgets/number_inputs';
import { PageScaffoldCustom } from '../../infrastructure/widgets/page_scaffolds';
import { SwitchWidget } from '../../infrastructure/widgets/switches';
import { Paddings } from '../../resources/paddings';

const section = { display: 'flex', flexDirection: 'column', gap: 6 } as const;

/** The automatic cloud backup: on or off, and its interval of 1 to 7 days; every change is written at once. */
export function BackupRestoreCloudSettingsRoute() {
  // The counter's value is never read; raising it just makes React draw the screen again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const s = S.current;
  const enabled = BackupPreferences.cloudBackupEnabled.value;
  const body = () => (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 24, padding: Paddings.page.css }}>
      <div style={section}>
        <HeadingText text={s.backup_restore_cloud_enable_disable} />
        <SwitchWidget
          title={enabled ? s.On : s.Off}
          nameContext={s.backup_restore_cloud_enable_disable}
          value={enabled}
          onChanged={(v) => {
            // The write must come before the redraw, which reads the preference again for the
            // title and for showing the interval. The stored interval is left alone, so it returns
            // when the switch is turned on again.
            BackupPreferences.cloudBackupEnabled.value = v;
            rebuild();
          }}
        />
      </div>
      {enabled && (
        <div style={section}>
          <HeadingText text={s.backup_restore_cloud_interval} />
          <IntInputWidgetNew
            min={1}
            max={7}
            value={BackupPreferences.cloudBackupIntervalInDays.value}
            onChanged={(v) => {
              // No redraw is requested here, since no other part of the screen depends on the
              // number.
              BackupPreferences.cloudBackupIntervalInDays.value = v;
            }}
          />
        </div>
      )}
    </div>
  );
  return <PageScaffoldCustom appBar={() => AppBarBuilder.common(s.Settings_Title)} body={body} />;
}
