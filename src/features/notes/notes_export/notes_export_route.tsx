/*
 * Lets the user choose how the notes are exported, then makes the file and offers it. Both choices
 * live in NoteExportPreferences and not in component state, so the helper that builds the file
 * reads the same values the screen shows and takes no arguments. A changed setting is therefore
 * stored first and the screen redrawn after. The create button runs exportNotes, which drives the
 * overlay through the setter it is given.
 */
import { useReducer, useState } from 'react';
import { S } from '../../../generated/l10n/l10n';
import { AppBarBuilder } from '../../../infrastructure/builders/app_bar_builder';
import { ToastHelper } from '../../../infrastructure/dialogs/toast_helper';
import { NavigatorHelper } from '../../../infrastructure/helpers/navigator_helper';
import { ShareHelper } from '../../../infrastructure/helpers/share_helper';
import { LogService } from '../../../infrastructure/services/log_service';
import { NoteExportPreferences } from '../../../infrastructure/preferences/notes_preferences';
import { CustomButton } from '../../../infrastructure/widgets/buttons';
import { BusyOverlay } from '../../../infrastructure/widgets/loading_widget';
import { PageScaffoldCustom } from '../../../infrastructure/widgets/page_scaffolds';
import { SingleSelectionRoute } from '../../../infrastructure/widgets/selection_routes';
import { SettingsButtonWithVerticalDetail } from '../../../infrastructure/widgets/settings_buttons';
import { LargeVerticalSpacer } from '../../../infrastructure/widgets/spacers';
import { SwitchWidget } from '../../../infrastructure/widgets/switches';
import { SelectableItem } from '../../../models/common/selectable_item';
import { SortingEnumExt, type SortingEnum } from '../../../models/enums/sorting_enum';
import { Paddings } from '../../../resources/paddings';
import { createNotesExportFile } from './notes_export_helper';

/**
 * Makes the export file behind the overlay, then offers it to save or share. A failed
 * export shares nothing and says so.
 */
export async function exportNotes(setBusy: (busy: boolean) => void): Promise<void> {
  let path: string;
  setBusy(true);
  try {
    // Awaited here, so that a rejection lands in the catch below and the overlay stays up until
    // the file is written.
    path = await createNotesExportFile();
  } catch (e) {
    LogService.instance.error(e);
    ToastHelper.error();
    // The finally block still runs on this return, so the overlay goes after a failure too.
    return;
  } finally {
    // Hidden before the share step, so the overlay is not left over the screen while that step
    // waits for the user.
    setBusy(false);
  }
  // False, as for a dismissed sheet, shows no toast.
  if (await ShareHelper.shareOrSaveFile(path)) ToastHelper.success();
}

/**
 * Pushes a list of the orderings with the stored one marked; a pick is stored before onChanged
 * redraws the caller, which then reads the preference again.
 */
function openSorting(onChanged: () => void): Promise<void> {
  const current = NoteExportPreferences.exportOrdering.value;
  const items = SortingEnumExt.values.map(
    (v) => new SelectableItem<SortingEnum>(v, SortingEnumExt.title(v), v === current),
  );
  return NavigatorHelper.push(
    <SingleSelectionRoute
      title={S.current.sorting}
      items={items}
      onSelected={(item) => {
        NoteExportPreferences.exportOrdering.value = item.value;
        onChanged();
      }}
    />,
  );
}

/** The notes as one text file or as an archive of one file per note. */
export function NotesExportRoute() {
  // The preferences are read during render and not subscribed to here, so a counter whose value is
  // ignored forces the redraw.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [busy, setBusy] = useState(false);
  const s = S.current;
  const manyFiles = NoteExportPreferences.exportManyFiles.value;
  const body = () => (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', padding: Paddings.page.css }}>
      <SwitchWidget
        title={s.NoteExport_MultipleFiles}
        value={manyFiles}
        onChanged={(value) => {
          NoteExportPreferences.exportManyFiles.value = value;
          rebuild();
        }}
      />
      {!manyFiles && (
        <>
          <LargeVerticalSpacer />
          <SettingsButtonWithVerticalDetail
            title={s.sorting}
            detail={SortingEnumExt.title(NoteExportPreferences.exportOrdering.value)}
            onTap={() => void openSorting(rebuild)}
          />
        </>
      )}
      <div style={{ flex: '1 1 auto' }} />
      <CustomButton.primaryFilled text={s.create_file} onTap={() => void exportNotes(setBusy)} />
      {busy && <BusyOverlay />}
    </div>
  );
  return <PageScaffoldCustom appBar={() => AppBarBuilder.common(s.Export)} body={body} />;
}
