/*
 * Lists the saved line sets as cells and deletes a tapped one once two sheets in a row have been
 * answered in favour. The sets are copied from the repository into component state at the first
 * render, and drawing uses that state alone. A deletion therefore has to be made twice, in the
 * repository and in the state.
 */
import { useState } from 'react';
import { S } from '../../../generated/l10n/l10n';
import { AppBarBuilder } from '../../../infrastructure/builders/app_bar_builder';
import { DIContainer } from '../../../infrastructure/di_container';
import { DialogManager } from '../../../infrastructure/dialogs/dialog_manager';
import { CellPrimaryText } from '../../../infrastructure/widgets/cells';
import { EmptyListWidget } from '../../../infrastructure/widgets/list_states';
import { PageScaffoldScrollable } from '../../../infrastructure/widgets/page_scaffolds';
import { TouchableContainer } from '../../../infrastructure/widgets/touchable_container';
import { SleepL10nHelper } from '../../../l10n/sleep_l10n_helper';
import type { ChartInfoDb } from '../../../models/db/chart/chart_info_db';
import { Separators } from '../../../resources/dimensions';
import { EdgeInsets, Paddings } from '../../../resources/paddings';
import { chartSetTitle } from './chart_view_model';

/**
 * The label names the whole set in one string, while the cell shows one row per statistic. The
 * rows have no state of their own, so the index is enough as their key.
 */
function ChartSettingsCell({ set, onTap }: { set: ChartInfoDb; onTap: () => void }) {
  return (
    <TouchableContainer
      borderRadius={12}
      padding={new EdgeInsets(12, 10, 12, 10)}
      label={chartSetTitle(set)}
      onTap={onTap}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        {set.infos.map((line, i) => (
          <CellPrimaryText key={i} text={SleepL10nHelper.stats(line.statsId)} />
        ))}
      </div>
    </TouchableContainer>
  );
}

/** The saved line sets, read once at opening; a set is deleted after a confirmation. */
export function ChartSettingsRoute() {
  const s = S.current;
  // The initialiser function runs at the first render only, so later renders don't ask the
  // container again.
  const [repository] = useState(() => DIContainer.instance.get('IChartInfoRepository'));
  const [favorites, setFavorites] = useState<ChartInfoDb[]>(() => [...repository.all()]);
  const onCellTap = async (set: ChartInfoDb) => {
    const answer = await DialogManager.actionSheet([{ text: s.Remove_Verb, isDestructive: true }]);
    // The sheet answers with the text of the tapped row, hence the comparison with the same
    // string. The confirmation opens only after that match, and any other answer leaves the set
    // alone.
    if (answer !== s.Remove_Verb || !(await DialogManager.redConfirmation())) return;
    repository.delete(set.uuid);
    // Filters by identity, which works because the tapped set comes from this very list. The
    // updater form starts from the list as it is after the two awaits, not from the one captured
    // at the tap.
    setFavorites((list) => list.filter((x) => x !== set));
  };
  const body = () =>
    favorites.length === 0 ? (
      <EmptyListWidget />
    ) : (
      <div style={{ display: 'flex', flexDirection: 'column', gap: Separators.list }}>
        {favorites.map((set) => (
          <ChartSettingsCell key={set.uuid} set={set} onTap={() => void onCellTap(set)} />
        ))}
      </div>
    );
  return (
    <PageScaffoldScrollable
      padding={Paddings.page}
      appBar={() => AppBarBuilder.common(s.Favorites)}
      body={body}
    />
  );
}
