/*
 * Shows one learning material: its title in the app bar, and below it the description with a
 * button that opens the address in the in-app browser. All it shows comes in through its props
 * except the button's caption, which is fixed Russian text.
 */
import { AppBarBuilder } from '../../infrastructure/builders/app_bar_builder';
import { ExternalLinkHelper } from '../../infrastructure/helpers/external_link_helper';
import { FlatButton } from '../../infrastructure/widgets/buttons';
import { CellPrimaryText } from '../../infrastructure/widgets/cells';
import { PageScaffold } from '../../infrastructure/widgets/page_scaffolds';

export interface AdviserUrlDescriptionRouteProps {
  title: string;
  description: string;
  url: string;
}

/** One learning material: its description and a button that opens it at once. */
export function AdviserUrlDescriptionRoute({ title, description, url }: AdviserUrlDescriptionRouteProps) {
  // No withConfirmation here, unlike the social rows: the user has already chosen the material and
  // read about it.
  const goToUrl = () => void ExternalLinkHelper.launchInAppBrowser(url);
  // Here the body scrolls by itself, with full height and overflow. The pre-wrap setting keeps the
  // line breaks of the description, which would otherwise run together.
  const body = () => (
    <div
      style={{
        height: '100%',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: 24,
        whiteSpace: 'pre-wrap',
      }}
    >
      <CellPrimaryText text={description} />
      <FlatButton text="Перейти" isDestructive={false} onTap={goToUrl} />
    </div>
  );
  return <PageScaffold appBar={() => AppBarBuilder.common(title)} body={body} />;
}
