import { AppBarBuilder } from '../../infrastructure/builders/app_bar_builder';
import { PageScaffoldCustom } from '../../infrastructure/widgets/page_scaffolds';

/** A screen the app does not offer yet: its title over an empty page, closed with back. */
export function PendingScreen({ title }: { title: string }) {
  return <PageScaffoldCustom appBar={() => AppBarBuilder.common(title)} body={() => null} />;
}
