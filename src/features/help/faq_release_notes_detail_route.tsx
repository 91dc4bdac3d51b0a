/*
 * Draws one answer as a scrolling page under an app bar with the question's title; both strings
 * come from the caller, and nothing is looked up here.
 */
import { AppBarBuilder } from '../../infrastructure/builders/app_bar_builder';
import { CellPrimaryText } from '../../infrastructure/widgets/cells';
import { PageScaffold } from '../../infrastructure/widgets/page_scaffolds';

/** The text of one question, line breaks kept. */
export function FaqReleaseNotesDetailRoute({ title, text }: { title: string; text: string }) {
  const body = () => (
    <div style={{ height: '100%', overflowY: 'auto', whiteSpace: 'pre-wrap' }}>
      <CellPrimaryText text={text} />
    </div>
  );
  return <PageScaffold appBar={() => AppBarBuilder.common(title)} body={body} />;
}
