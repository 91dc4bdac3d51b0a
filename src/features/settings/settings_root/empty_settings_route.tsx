import { AppBarBuilder } from '../../../infrastructure/builders/app_bar_builder';
import { PageScaffold } from '../../../infrastructure/widgets/page_scaffolds';

/** The page of a settings row whose screen the app does not have yet: only its title. */
export function EmptySettingsRoute({ title }: { title: string }) {
  return <PageScaffold appBar={() => AppBarBuilder.common(title)} body={() => null} />;
}
