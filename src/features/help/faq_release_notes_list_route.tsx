/*
 * Draws the help page, where a selector switches between the release notes and the questions. The
 * chosen number is kept in state and decides which list is built, and both lists are asked of the
 * help services again at each draw. A tap on a question goes through onFaqTap to the answer page
 * or the browser, while release notes take no tap.
 */
import { useState } from 'react';
import { S } from '../../generated/l10n/l10n';
import { AppBarBuilder } from '../../infrastructure/builders/app_bar_builder';
import { ExternalLinkHelper } from '../../infrastructure/helpers/external_link_helper';
import { NavigatorHelper } from '../../infrastructure/helpers/navigator_helper';
import { CellHeaderText, CellSecondaryText, TwoLineTextCell } from '../../infrastructure/widgets/cells';
import { HorizontalSelector } from '../../infrastructure/widgets/horizontal_selectors';
import { ChevronImage } from '../../infrastructure/widgets/images';
import { PageScaffold } from '../../infrastructure/widgets/page_scaffolds';
import { TouchableContainer } from '../../infrastructure/widgets/touchable_container';
import { SelectableItem } from '../../models/common/selectable_item';
import { Separators } from '../../resources/dimensions';
import { EdgeInsets } from '../../resources/paddings';
import { FaqReleaseNotesDetailRoute } from './faq_release_notes_detail_route';
import { ReleaseNotesService, visibleFaqs, type FaqModel } from './help_services';

/** An answer opens its text; a question with only a link opens the link; one with neither does nothing. */
export function onFaqTap(faq: FaqModel): void {
  // The text is tested first, so a question with both text and link opens its text and the link is
  // not used. Only null counts as missing.
  if (faq.text !== null) {
    void NavigatorHelper.push(<FaqReleaseNotesDetailRoute title={faq.title} text={faq.text} />);
  } else if (faq.link !== null) {
    // Neither call is awaited: the tap handler returns at once, and void marks the promise as left
    // alone on purpose.
    void ExternalLinkHelper.launchInAppBrowser(faq.link);
  }
}

/**
 * Draws a question, not a release note: title, subtitle if there is one, and a chevron. The zero
 * minWidth lets the text column shrink below its content, so a long title does not push the
 * chevron out of the row.
 */
export function ReleaseNotesListCell({ item, onTap }: { item: FaqModel; onTap: () => void }) {
  return (
    <TouchableContainer width="100%" padding={new EdgeInsets(12, 10, 12, 10)} borderRadius={12} onTap={onTap}>
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <CellHeaderText text={item.title} />
          {item.subtitle !== null && <CellSecondaryText text={item.subtitle} />}
        </div>
        <ChevronImage />
      </div>
    </TouchableContainer>
  );
}

/**
 * A function rather than a constant, so the gap is read at each draw and not when the module
 * loads. The const assertion keeps 'column' a literal, as the style type requires.
 */
const list = () => ({ display: 'flex', flexDirection: 'column', gap: Separators.list }) as const;

/** Help: the release notes and the questions with answers. */
export function FaqReleaseNotesListRoute() {
  // The initializer runs once per mount, so the selector gets the same item objects at every draw,
  // with the labels in the language of the first one. The values 0 and 1 are what setShown
  // receives.
  const [items] = useState(() => [
    new SelectableItem(0, S.current.common_release_notes, false),
    new SelectableItem(1, S.current.Faq_Title, false),
  ]);
  // 0 is the release notes, shown first; a different value shows the questions.
  const [shown, setShown] = useState(0);

  // Rows are keyed by version and by title, so neither may occur twice in its list.
  const content = () =>
    shown === 0 ? (
      <div role="list" aria-label={S.current.common_release_notes} style={list()}>
        {ReleaseNotesService.all().map((note) => (
          <div role="listitem" key={note.version}>
            <TwoLineTextCell headerText={note.version} secondaryText={note.text} />
          </div>
        ))}
      </div>
    ) : (
      <div role="list" aria-label={S.current.Faq_Title} style={list()}>
        {visibleFaqs().map((faq) => (
          <div role="listitem" key={faq.title}>
            <ReleaseNotesListCell item={faq} onTap={() => onFaqTap(faq)} />
          </div>
        ))}
      </div>
    );
  // Only the inner box scrolls and the selector stays in place. Its zero minHeight lets it become
  // smaller than the list inside it; otherwise the list would stretch the column.
  const body = () => (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 24 }}>
      <HorizontalSelector items={items} onChanged={(item) => setShown(item.value)} />
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>{content()}</div>
    </div>
  );
  return <PageScaffold appBar={() => AppBarBuilder.common(S.current.common_help)} body={body} />;
}
