import { useState, type ReactNode } from 'react';
import { S } from '../../../generated/l10n/l10n';
import type { CatalogueDtoBase } from '../../../models/dto/catalogue_dto_base';
import { Paddings } from '../../../resources/paddings';
import { AppBarBuilder } from '../../builders/app_bar_builder';
import { DialogManager } from '../../dialogs/dialog_manager';
import type { BooleanPrefEntry } from '../../preferences/preferences_entry';
import type { ICatalogueService } from '../../services/catalogue/i_catalogue_service';
import { BottomRoundedButton } from '../buttons';
import { SimpleTextCellWithColorWidget } from '../cells';
import { fillColumn } from '../flex_share';
import { EmptyListWidget } from '../list_states';
import { PageScaffoldCustom } from '../page_scaffolds';
import { DragDropListHeader, ReorderableListView } from '../reorderable_list_view_helper';
import { AppSpacer, ContentSpacer } from '../spacers';
import { SwitchWidget } from '../switches';

export interface CatalogueListRouteProps<T extends CatalogueDtoBase> {
  title: string;
  /** The catalogue's on/off setting. */
  enabled: BooleanPrefEntry;
  /** The provider's entries, in catalogue order. */
  items: readonly T[];
  service: () => ICatalogueService<T>;
  /** Opens the editor with a new entry (`null`) or this one; completes when it closes. */
  openEditor: (entry: T | null) => Promise<void>;
  /** What the catalogue does after a confirmed delete, besides the service's own events. */
  afterDelete?: () => void;
  /** Rows between the switch and the list, shown while the catalogue is on. */
  header?: ReactNode;
}

/** The sheet of an entry: edit it, or delete it after a confirmation. */
export async function onCatalogueItemTap<T extends CatalogueDtoBase>(
  entry: T,
  {
    service,
    openEditor,
    afterDelete,
  }: Pick<CatalogueListRouteProps<T>, 'service' | 'openEditor' | 'afterDelete'>,
): Promise<void> {
  const s = S.current;
  const answer = await DialogManager.actionSheet(
    [
      { text: s.Edit_Verb, isDestructive: false },
      { text: s.Remove_Verb, isDestructive: true },
    ],
    { title: entry.text },
  );
  if (answer === s.Edit_Verb) {
    await openEditor(entry);
  } else if (answer === s.Remove_Verb && (await DialogManager.redConfirmation())) {
    await service().delete(entry);
    afterDelete?.();
  }
}

/**
 * One catalogue's list: its switch, then while on the entries in an order the user drags,
 * each leading to edit or delete, and the add button.
 */
export function CatalogueListRoute<T extends CatalogueDtoBase>(props: CatalogueListRouteProps<T>) {
  const { title, enabled, items, service, openEditor, header } = props;
  const [isOn, setOn] = useState(enabled.value);
  // The order shown: the provider's, or a dropped one until the provider has read it back.
  const [dropped, setDropped] = useState<{ of: readonly T[]; list: readonly T[] } | null>(null);
  const shown = dropped !== null && dropped.of === items ? dropped.list : items;

  const onMove = (oldIndex: number, newIndex: number) => {
    const list = [...shown];
    // The service moves the entry in `list` at once; the rewrite of the table is not awaited.
    void service().reorder(list, oldIndex, newIndex);
    setDropped({ of: items, list });
  };
  const padding = Paddings.page;
  const body = () => (
    <div style={{ ...fillColumn(), position: 'relative' }}>
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: padding.css }}>
        <SwitchWidget
          title={S.current.On}
          secondTitle={S.current.Off}
          value={isOn}
          onChanged={(value) => {
            enabled.value = value;
            setOn(value);
          }}
        />
        {isOn && (
          <>
            <ContentSpacer />
            {header}
            {shown.length === 0 ? (
              <EmptyListWidget />
            ) : (
              <>
                <DragDropListHeader />
                <ReorderableListView
                  items={shown}
                  keyOf={(e) => e.uuid}
                  labelOf={(e) => e.text}
                  renderItem={(e) => <SimpleTextCellWithColorWidget text={e.text} color={e.colorHex} />}
                  onTap={(e) => void onCatalogueItemTap(e, props)}
                  onReorder={onMove}
                />
              </>
            )}
            <AppSpacer height={72} />
          </>
        )}
      </div>
      {isOn && (
        <div style={{ position: 'absolute', right: padding.right, bottom: padding.bottom }}>
          <BottomRoundedButton label={S.current.Add_Verb} onTap={() => void openEditor(null)} />
        </div>
      )}
    </div>
  );
  return <PageScaffoldCustom appBar={() => AppBarBuilder.common(title)} body={body} />;
}
