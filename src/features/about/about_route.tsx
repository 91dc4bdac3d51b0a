/*
 * Draws the about screen as one scrolling column: title and version, the feedback and rating
 * buttons, then the community rows. The rows come from the view model, which picks them by
 * interface language, and the list may be empty. Every tap is passed on to AboutActions, and the
 * returned promise is discarded, so the screen shows neither progress nor a result.
 */
import type { CSSProperties } from 'react';
import { S } from '../../generated/l10n/l10n';
import { AppBarBuilder } from '../../infrastructure/builders/app_bar_builder';
import { TextStyleBuilder } from '../../infrastructure/builders/text_style_builder';
import { AssetHelper } from '../../infrastructure/helpers/asset_helper';
import { CellPrimaryText } from '../../infrastructure/widgets/cells';
import { PageScaffoldScrollable } from '../../infrastructure/widgets/page_scaffolds';
import { SettingsButton } from '../../infrastructure/widgets/settings_buttons';
import { StyledText } from '../../infrastructure/widgets/styled_text';
import { AppColors } from '../../resources/app_colors';
import { Borders } from '../../resources/borders';
import { Color } from '../../resources/color';
import { Separators } from '../../resources/dimensions';
import { AboutActions, communityLinks, versionString } from './about_view_model';

/**
 * React adds "px" to a plain number, so the gap is in pixels.
 */
const column = (gap: number): CSSProperties => ({ display: 'flex', flexDirection: 'column', gap });

/** The app's title and version, the feedback e-mail, rating, and the community groups. */
export function AboutRoute() {
  // Read once per render, so the rows and the count that shapes their corners come from the same
  // list. Without an argument the stored locale decides: "de" gives no rows, "uk" gives four.
  const links = communityLinks();
  // A fixed size: the title is not scaled by the user's font-size offset.
  const titleStyle = new TextStyleBuilder().size(24).med().color(AppColors.primary.color).build();
  // Handed to the scaffold as a function, not as a finished element; it uses the links and the
  // title style worked out above. With no links the last block stays in the column as an empty
  // div.
  const body = () => (
    <div style={column(24)}>
      <div style={{ ...column(Separators.contentVertical), alignItems: 'stretch' }}>
        <StyledText text={S.current.AppTitle} style={titleStyle} />
        <CellPrimaryText text={versionString()} />
        <CellPrimaryText text={S.current.AboutPage_FeedbackHeader} />
      </div>
      <div style={column(2)}>
        <SettingsButton
          title={S.current.AboutPage_SendFeedback}
          image={AssetHelper.icon('ic_feedback')}
          borderRadius={Borders.settingsTop}
          onTap={() => void AboutActions.onSendEmailAsync()}
        />
        <SettingsButton
          title={S.current.AboutPage_StoreReview}
          image={AssetHelper.icon('ic_rate')}
          borderRadius={Borders.settingsBottom}
          onTap={() => void AboutActions.rate()}
        />
      </div>
      <div style={column(2)}>
        {links.map((link, i) => (
          <SettingsButton
            key={link.label}
            title={link.label}
            image={AssetHelper.icon(link.icon)}
            iconColor={new Color(link.color)}
            borderRadius={Borders.getSettingsCorners(i, links.length)}
            onTap={() => void AboutActions.openCommunity(link)}
          />
        ))}
      </div>
    </div>
  );
  return (
    <PageScaffoldScrollable appBar={() => AppBarBuilder.common(S.current.AboutPage_Title)} body={body} />
  );
}
