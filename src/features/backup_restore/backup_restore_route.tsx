/*
 * Draws the backup screen as a row of tabs above one tab body and passes the work of its buttons
 * to a controller created with the screen. The controller reports back through two callbacks: one
 * raises a build counter, the other switches the busy overlay. The counter goes from the route
 * into the load key of each backup list, so a change the controller announces reaches the lists as
 * a new key. The tab row is worked out once from the sign-in state and the files on disk, while
 * the chosen tab decides both the body and the buttons of the app bar.
 */
import { useMemo, useReducer, useState, type ReactNode } from 'react';
import { S } from '../../generated/l10n/l10n';
import { platform } from '../../platform';
import { AppBarBuilder } from '../../infrastructure/builders/app_bar_builder';
import { DialogManager } from '../../infrastructure/dialogs/dialog_manager';
import { AssetHelper } from '../../infrastructure/helpers/asset_helper';
import { FileSystemHelper } from '../../infrastructure/helpers/file_system/file_system_helper';
import { NavigatorHelper } from '../../infrastructure/helpers/navigator_helper';
import { BackupFolders } from '../../infrastructure/bl/backup/backup_folders';
import { LoggedUserProvider } from '../../infrastructure/provider/logged_user_provider';
import { CustomButton, ToolbarImageButton } from '../../infrastructure/widgets/buttons';
import { HorizontalSelector } from '../../infrastructure/widgets/horizontal_selectors';
import { EmptyListWidget } from '../../infrastructure/widgets/list_states';
import { BusyOverlay } from '../../infrastructure/widgets/loading_widget';
import { PageScaffoldCustom } from '../../infrastructure/widgets/page_scaffolds';
import { L10nHelper } from '../../l10n/l10n_helper';
import { SelectableItem } from '../../models/common/selectable_item';
import { Paddings } from '../../resources/paddings';
import { AsyncResultView } from '../common/async_result_view';
import { useWatch } from '../common/app_providers';
import { CloudBackupCell, LocalBackupCell } from './backup_cells';
import { BackupRestoreCloudSettingsRoute } from './backup_restore_cloud_settings_route';
import {
  BackupRestoreController,
  type CloudBackupModel,
  type LocalBackupModel,
} from './backup_restore_controller';

/** The tab values. */
export const BackupTab = { file: 0, device: 1, account: 2, oldData: 3 } as const;

/**
 * Shared by the tab bodies and the page itself. Without "as const" the type of flexDirection would
 * widen to string, which the style property does not accept.
 */
const column = { display: 'flex', flexDirection: 'column', gap: 24 } as const;
const list = { display: 'flex', flexDirection: 'column', gap: 24, overflowY: 'auto' } as const;

/** The tabs, fixed for the life of the screen. */
export async function backupTabs(signedIn: boolean): Promise<SelectableItem<number>[]> {
  const s = S.current;
  // Each tab carries its own value, so leaving one out does not renumber the others: a user who is
  // signed out but has old data gets the values 0, 1 and 3. The order of the pushes is the order
  // on screen.
  const tabs: SelectableItem<number>[] = [
    new SelectableItem<number>(BackupTab.file, s.common_file, false),
    new SelectableItem(BackupTab.device, L10nHelper.device(), false),
  ];
  if (signedIn) tabs.push(new SelectableItem(BackupTab.account, s.common_account, false));
  // The platform's file check takes a root and a path separately, so the combined path is first
  // split by locate. The tab is offered if the path exists at this moment; what is in it is not
  // looked at here.
  const old = FileSystemHelper.locate(FileSystemHelper.combine(FileSystemHelper.userData, BackupFolders.old));
  if (await platform().files.exists(old.root, old.path))
    tabs.push(new SelectableItem(BackupTab.oldData, s.backup_restore_old_data, false));
  return tabs;
}

/**
 * Takes no build counter, unlike the other tab bodies, because it shows no list that could go out
 * of date.
 */
function FileTab({ controller }: { controller: BackupRestoreController }) {
  const s = S.current;
  return (
    <div style={column}>
      <CustomButton.primaryFilled text={s.Create_Verb} onTap={() => void controller.shareFileImpl()} />
      <CustomButton.primaryFilled text={s.Select_Verb} onTap={() => void controller.pickAndRestore()} />
    </div>
  );
}

/**
 * Serves both local lists, and "second" chooses more than the second row. It also tells which list
 * the model came from: "delete" pairs with the device methods for restoring and deleting, "share"
 * with the old database methods for restoring and sharing. A new value for it needs its own branch
 * in both places below, since whatever is not "delete" is treated as old data.
 */
async function localActions(
  controller: BackupRestoreController,
  model: LocalBackupModel,
  second: 'delete' | 'share',
) {
  const s = S.current;
  const secondText = second === 'delete' ? s.Remove_Verb : s.share_verb;
  // The sheet answers with the text of the chosen row, so the same strings are used to build the
  // rows and to compare the answer. An answer that matches neither, such as null, ends the call
  // with nothing done.
  const chosen = await DialogManager.actionSheet([
    { text: s.Restore_Verb, isDestructive: false },
    { text: secondText, isDestructive: second === 'delete' },
  ]);
  if (chosen === s.Restore_Verb) {
    // Restoring depends on the kind of list as well: a device backup and an old database are read
    // by different controller methods, though both are given just the path.
    if (second === 'delete') await controller.restoreFromDeviceImpl(model.path);
    else await controller.restoreFromOldDb(model.path);
  } else if (chosen === secondText) {
    if (second === 'delete') await controller.deleteOnDeviceImpl(model.path);
    else await controller.shareOldDb(model.path);
  }
}

/**
 * The Create button stands outside the async view, so it can be used while the list is still
 * loading or is empty. When the counter goes from 2 to 3 the load key turns from "device-2" into
 * "device-3", which marks the earlier result as outdated.
 */
function DeviceTab({ controller, build }: { controller: BackupRestoreController; build: number }) {
  return (
    <div style={column}>
      <CustomButton.primaryFilled
        text={S.current.Create_Verb}
        onTap={() => void controller.saveOnDeviceImpl()}
      />
      <AsyncResultView load={() => controller.loadLocalBackups()} loadKey={`device-${build}`}>
        {(models) =>
          models.length === 0 ? (
            <EmptyListWidget />
          ) : (
            <div style={list} role="list" aria-label={L10nHelper.device()}>
              {models.map((m) => (
                <div role="listitem" key={m.path}>
                  <LocalBackupCell model={m} onTap={() => void localActions(controller, m, 'delete')} />
                </div>
              ))}
            </div>
          )
        }
      </AsyncResultView>
    </div>
  );
}

/**
 * Works like the device tab, with two differences. Refresh lets the user ask for the list again,
 * and a tap on a backup goes straight to the controller's restore, without the action sheet that
 * localActions opens. Cloud backups are identified by backupId, where local ones use their path.
 */
function AccountTab({ controller, build }: { controller: BackupRestoreController; build: number }) {
  const s = S.current;
  return (
    <div style={column}>
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <CustomButton.primaryFilled text={s.Create_Verb} onTap={() => void controller.saveInCloudImpl()} />
        <CustomButton.transparent text={s.refresh_verb} onTap={() => controller.onRefresh()} />
      </div>
      <AsyncResultView load={() => controller.loadCloudBackups()} loadKey={`cloud-${build}`}>
        {(models: CloudBackupModel[]) =>
          models.length === 0 ? (
            <EmptyListWidget />
          ) : (
            <div style={list} role="list" aria-label={s.common_account}>
              {models.map((m) => (
                <div role="listitem" key={m.backupId}>
                  <CloudBackupCell model={m} onTap={() => void controller.restoreFromCloudImpl(m.backupId)} />
                </div>
              ))}
            </div>
          )
        }
      </AsyncResultView>
    </div>
  );
}

/**
 * An empty result draws nothing at all here, not the empty-list widget of the other lists, and
 * there is no button for creating anything. Passing "share" gives each row Restore and Share, so
 * old data cannot be deleted from this tab.
 */
function OldDataTab({ controller, build }: { controller: BackupRestoreController; build: number }) {
  return (
    <AsyncResultView load={() => controller.loadOldData()} loadKey={`old-${build}`}>
      {(models) =>
        models.length === 0 ? null : (
          <div style={list}>
            {models.map((m) => (
              <LocalBackupCell
                key={m.path}
                model={m}
                onTap={() => void localActions(controller, m, 'share')}
              />
            ))}
          </div>
        )
      }
    </AsyncResultView>
  );
}

/** Makes and restores backups by hand: File, the device, Account (signed in) and "Before migration" (old data). */
export function BackupRestoreRoute() {
  const signedIn = useWatch(LoggedUserProvider).user !== null;
  // The reducer ignores what it holds apart from adding one, so calling rebuild without an
  // argument is enough to redraw the screen and change the load keys.
  const [build, rebuild] = useReducer((n: number) => n + 1, 0);
  const [loading, setLoading] = useState(false);
  // File is a safe start because backupTabs puts it first whether or not the user is signed in.
  const [selected, setSelected] = useState<number>(BackupTab.file);
  // One controller serves all renders, so work begun on one tab still reports to the screen after
  // the user moves to another. The empty dependency list is enough because React keeps the
  // reducer's dispatch and the state setter the same between renders. Both callbacks are set
  // before the controller is handed to a tab.
  const controller = useMemo(() => {
    const c = new BackupRestoreController();
    c.stateCallback = rebuild;
    c.loadingCallback = setLoading;
    return c;
  }, []);
  // Built once when the screen opens: signing in or out elsewhere changes nothing until it opens again.
  const [tabs] = useState(() => backupTabs(signedIn));
  const s = S.current;

  // The settings button belongs to cloud backups and appears just while Account is selected. The
  // bar is built from the current selection, so changing tabs adds or removes it.
  const appBar = () =>
    AppBarBuilder.common(
      s.Backup_Title,
      selected === BackupTab.account
        ? [
            <ToolbarImageButton
              key="settings"
              image={AssetHelper.icon('ic_settings')}
              label={s.Settings_Title}
              onTap={() => void NavigatorHelper.push(<BackupRestoreCloudSettingsRoute />)}
            />,
          ]
        : [],
    );

  const tabBody = (): ReactNode => {
    switch (selected) {
      case BackupTab.device:
        return <DeviceTab controller={controller} build={build} />;
      case BackupTab.account:
        return <AccountTab controller={controller} build={build} />;
      case BackupTab.oldData:
        return <OldDataTab controller={controller} build={build} />;
      // File has no case of its own and is drawn here, as would be any value without a case above.
      // A new tab value therefore shows the File body until it gets its own case.
      default:
        return <FileTab controller={controller} />;
    }
  };

  // The tab row waits for the promise made when the screen opened, and its fixed load key never
  // asks for a new one. The body lies outside that wait, so the File buttons can be drawn while
  // the check for old data is still running. The overlay comes last, after the content it covers.
  const body = () => (
    <div style={{ ...column, padding: Paddings.page.css, height: '100%', boxSizing: 'border-box' }}>
      <AsyncResultView load={() => tabs} loadKey="tabs">
        {(items) => <HorizontalSelector items={items} onChanged={(item) => setSelected(item.value)} />}
      </AsyncResultView>
      {/* A tab's body is new with each tab, so no control keeps another tab's action. */}
      <div key={selected}>{tabBody()}</div>
      {loading && <BusyOverlay />}
    </div>
  );
  return <PageScaffoldCustom appBar={appBar} body={body} />;
}
