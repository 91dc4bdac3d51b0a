/*
 * Builds the adviser's page from an AdviserInfo: photo, introduction, learning materials and
 * social links. A material leads to a page of its own through the navigator, while a social link
 * asks for confirmation and then opens in the in-app browser. The text and addresses come from
 * VerrinHelper, which also decides by language whether there is an adviser at all, so a caller of
 * firstAdviserDetailRoute must be ready for null.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { S } from '../../generated/l10n/l10n';
import { AppBarBuilder } from '../../infrastructure/builders/app_bar_builder';
import { AssetHelper } from '../../infrastructure/helpers/asset_helper';
import { DeviceHelper } from '../../infrastructure/helpers/device_helper';
import { ExternalLinkHelper } from '../../infrastructure/helpers/external_link_helper';
import { NavigatorHelper } from '../../infrastructure/helpers/navigator_helper';
import { HeadingText } from '../../infrastructure/widgets/headings';
import { PageScaffoldScrollable } from '../../infrastructure/widgets/page_scaffolds';
import { SettingsButton } from '../../infrastructure/widgets/settings_buttons';
import { HeadingSpacer } from '../../infrastructure/widgets/spacers';
import { StyledText } from '../../infrastructure/widgets/styled_text';
import { Borders } from '../../resources/borders';
import { Color } from '../../resources/color';
import { CellStyles } from '../../resources/text_styles';
import { AdviserUrlDescriptionRoute } from './adviser_url_description_route';
import { SocialLinkEnumExt, VerrinHelper, type AdviserInfo, type LearningMaterial } from './verrin_helper';

const column = (gap: number): CSSProperties => ({ display: 'flex', flexDirection: 'column', gap });

/** The photo; a build without it keeps no broken image on the page. */
function AdviserImage({ image }: { image: string }) {
  // Set by the image's error event and never cleared, so after one failed load the photo stays
  // away for as long as this component is mounted.
  const [missing, setMissing] = useState(false);
  if (missing) return null;
  return (
    <img
      src={image}
      alt=""
      onError={() => setMissing(true)}
      style={{
        height: DeviceHelper.isPhone ? 220 : 315,
        objectFit: 'cover',
        borderRadius: 24,
        width: '100%',
      }}
    />
  );
}

/**
 * Nothing waits for the pushed page, so the promise is discarded. The page gets plain strings and
 * does not depend on this screen afterwards.
 */
const openMaterial = (m: LearningMaterial) =>
  void NavigatorHelper.push(
    <AdviserUrlDescriptionRoute title={m.title} description={m.description} url={m.url} />,
  );

/** A children's sleep consultant: photo, introduction, learning materials and her social pages. */
export function AdviserDetailRoute({ adviser }: { adviser: AdviserInfo }) {
  // The corner choice below relies on there being exactly two: index 0 gets the top corners and
  // any other index the bottom ones. A third material would need getSettingsCorners, as the social
  // rows use. The titles serve as React keys and must differ.
  const materials = [VerrinHelper.learningMaterial0(), VerrinHelper.learningMaterial1()];
  // An empty list drops the whole social section, heading included.
  const links = adviser.links;
  const body = () => (
    <div style={column(24)}>
      <AdviserImage image={adviser.image} />
      <div style={{ whiteSpace: 'pre-wrap' }}>
        <StyledText text={adviser.description} style={CellStyles.contentPrimary} />
      </div>
      <div style={column(0)}>
        <HeadingText text="Материалы" />
        <HeadingSpacer />
        <div style={column(2)}>
          {materials.map((m, i) => (
            <SettingsButton
              key={m.title}
              title={m.title}
              borderRadius={i === 0 ? Borders.settingsTop : Borders.settingsBottom}
              onTap={() => openMaterial(m)}
            />
          ))}
        </div>
      </div>
      {links.length > 0 && (
        <div style={column(0)}>
          <HeadingText text={S.current.common_social_media} />
          <HeadingSpacer />
          <div style={column(2)}>
            {links.map((link, i) => {
              // The link holds only its kind and address; label, icon and colour are looked up
              // here. The index in the key keeps two links of the same kind apart.
              const look = SocialLinkEnumExt.look(link.kind);
              return (
                <SettingsButton
                  key={`${link.kind}-${i}`}
                  title={look.label}
                  image={AssetHelper.icon(look.icon)}
                  iconColor={new Color(look.color)}
                  borderRadius={Borders.getSettingsCorners(i, links.length)}
                  onTap={() =>
                    void ExternalLinkHelper.launchInAppBrowser(link.url, { withConfirmation: true })
                  }
                />
              );
            })}
          </div>
        </div>
      )}
    </div>
  );
  return <PageScaffoldScrollable appBar={() => AppBarBuilder.common('')} body={body} />;
}

/** The page of the first adviser for the interface language; none where the language has none. */
export function firstAdviserDetailRoute(): ReactNode {
  // Indexing an empty array gives undefined, which is turned into null so that React can render
  // the result as nothing.
  const adviser = VerrinHelper.description()[0];
  return adviser === undefined ? null : <AdviserDetailRoute adviser={adviser} />;
}
