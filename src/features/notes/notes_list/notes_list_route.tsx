/*
 * Shows the stored notes and leads to the editor and the export screen. The view model keeps the
 * list and announces changes; the screen reads it in an effect that runs again when the version
 * differs, and draws from its own copy. A tap on a cell opens an action sheet, whose answer leads
 * to the editor or, once confirmed, to the service's delete. Nothing here takes a deleted note out
 * of the list: it goes when a later read no longer returns it.
 */
import { lazyScreen } from '../../../infrastructure/widgets/lazy_screen';
import { Fragment, useEffect, useState } from 'react';
import { S } from '../../../generated/l10n/l10n';
import { AppBarBuilder } from '../../../infrastructure/builders/app_bar_builder';
import { DIContainer } from '../../../infrastructure/di_container';
import { DialogManager } from '../../../infrastructure/dialogs/dialog_manager';
import { AssetHelper } from '../../../infrastructure/helpers/asset_helper';
import { NavigatorHelper } from '../../../infrastructure/helpers/navigator_helper';
import { ToolbarImageButton } from '../../../infrastructure/widgets/buttons';
import { FloatingAddButton, ListUnderAddButton } from '../../../infrastructure/widgets/floating_add_button';
import { fillColumn } from '../../../infrastructure/widgets/flex_share';
import { EmptyListWidget } from '../../../infrastructure/widgets/list_states';
import { PageScaffoldCustom } from '../../../infrastructure/widgets/page_scaffolds';
import { AppSpacer, ListSpacer } from '../../../infrastructure/widgets/spacers';
import { DateFormat } from '../../../infrastructure/helpers/date_format';
import { I18nHelper } from '../../../l10n/i18n_helper';
import { NoteDto } from '../../../models/dto/notes/note_dto';
import { useWatch } from '../../common/app_providers';
import { NotesListCell } from './notes_list_cell';
import { NotesListViewModel } from './notes_list_view_model';

// Each screen's script is read when it is first opened.
const NotesEditorRoute = lazyScreen(() => import('../notes_editor/notes_editor_route'), 'NotesEditorRoute');
const NotesExportRoute = lazyScreen(() => import('../notes_export/notes_export_route'), 'NotesExportRoute');

/** The sheet of a note: edit it, or delete it after a confirmation. */
export async function onNoteTap(note: NoteDto): Promise<void> {
  const s = S.current;
  const answer = await DialogManager.actionSheet(
    [
      { text: s.Edit_Verb, isDestructive: false },
      { text: s.Remove_Verb, isDestructive: true },
    ],
    { title: `${s.Note}: ${DateFormat.format(note.date, I18nHelper.dateShortFormat)}` },
  );
  // The answer is the label of the chosen button, so the two labels must differ. An answer that
  // matches neither, such as null, does nothing, and the confirmation is asked for only on
  // removal.
  if (answer === s.Edit_Verb) await NavigatorHelper.push(<NotesEditorRoute note={note} />);
  else if (answer === s.Remove_Verb && (await DialogManager.redConfirmation()))
    await DIContainer.instance.get('INoteService').delete(note);
}

/** Every note, newest day first, with the add button over the foot of the list. */
export function NotesListRoute() {
  const viewModel = useWatch(NotesListViewModel);
  // Null until the first read ends, which draws no list at all; only an empty array brings the
  // placeholder, so it does not flash while loading.
  const [notes, setNotes] = useState<readonly NoteDto[] | null>(null);
  // The view model stays the same object over a change, so the version is what makes the effect
  // run again.
  const version = viewModel.version;
  useEffect(() => {
    let live = true;
    void viewModel.getData().then((list) => {
      // getData returns the view model's own array, which it refills in place. Without the copy
      // React would get the same reference and could skip the redraw.
      if (live) setNotes([...list]);
    });
    // Drops the result of a read that a newer one has replaced or that ends after the screen is
    // gone.
    return () => {
      live = false;
    };
  }, [viewModel, version]);

  const body = () => (
    <div style={{ ...fillColumn(), position: 'relative' }}>
      {notes === null ? null : notes.length === 0 ? (
        <EmptyListWidget />
      ) : (
        <ListUnderAddButton>
          {notes.map((note, i) => (
            <Fragment key={note.uuid}>
              {i > 0 && <ListSpacer />}
              <NotesListCell note={note} onTap={() => void onNoteTap(note)} />
            </Fragment>
          ))}
          <AppSpacer height={64} />
        </ListUnderAddButton>
      )}
      <FloatingAddButton
        onTap={() => void NavigatorHelper.push(<NotesEditorRoute note={NoteDto.empty()} />)}
      />
    </div>
  );
  const appBar = () =>
    AppBarBuilder.common(S.current.Notes, [
      <ToolbarImageButton
        key="share"
        image={AssetHelper.icon('ic_share_ios')}
        label={S.current.Export}
        onTap={() => void NavigatorHelper.push(<NotesExportRoute />)}
      />,
    ]);
  return <PageScaffoldCustom appBar={appBar} body={body} />;
}
