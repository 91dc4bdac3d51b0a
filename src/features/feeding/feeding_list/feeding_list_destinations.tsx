import { S } from '../../../generated/l10n/l10n';
import { AppBarBuilder } from '../../../infrastructure/builders/app_bar_builder';
import { NavigatorHelper } from '../../../infrastructure/helpers/navigator_helper';
import { FullScreenTextEditorRoute } from '../../../infrastructure/widgets/full_screen_text_editor_route';
import { PageScaffoldCustom } from '../../../infrastructure/widgets/page_scaffolds';
import {
  CountdownKindEnumExt,
  type CountdownKindEnum,
} from '../../../models/db/notifications/countdown_kind_enum';
import type { FeedingDto } from '../../../models/dto/feeding/feeding_dto';
import type { BreastKindEnum } from '../../../models/enums/breast_kind_enum';
import { FeedingKindEnumExt, FeedingKindEnum } from '../../../models/enums/feeding_kind_enum';

/** A screen the app does not offer yet: its title over an empty page, closed with back. */
function PendingScreen({ title }: { title: string }) {
  return <PageScaffoldCustom appBar={() => AppBarBuilder.common(title)} body={() => null} />;
}

/** The screens the Feeding tab opens. Each completes when what it opened is closed. */
export const FeedingListDestinations = {
  // The feeding editor is not built yet; the tab that would open it is not offered either.
  feedingEditor(_feeding: FeedingDto, _side: BreastKindEnum): Promise<void> {
    return NavigatorHelper.push(<PendingScreen title={FeedingKindEnumExt.title(FeedingKindEnum.breast)} />);
  },

  /** `onSaved` gets the text when the user saves it. */
  commentEditor(text: string, onSaved: (text: string) => void): Promise<void> {
    return NavigatorHelper.push(<FullScreenTextEditorRoute initialText={text} onSaved={onSaved} />);
  },

  countdownEditor(kind: CountdownKindEnum): Promise<void> {
    return NavigatorHelper.push(
      <PendingScreen title={`${S.current.timer}: ${CountdownKindEnumExt.title(kind)}`} />,
    );
  },
};
