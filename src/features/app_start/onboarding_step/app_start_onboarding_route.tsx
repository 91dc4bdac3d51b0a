/*
 * Draws the introduction: a pager of pictures, a row of dots, the words of the shown page and a
 * button to the next step. The view model's `index` is the one state these parts share. A page
 * turn reported by the pager goes to `onPageChanged`, which stores the index and notifies; the
 * route then redraws with the matching dot and words. The button comes from the base class and
 * doesn't depend on the index, so the introduction can be left from the first page.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { S } from '../../../generated/l10n/l10n';
import { TextStyleBuilder } from '../../../infrastructure/builders/text_style_builder';
import { DeviceHelper } from '../../../infrastructure/helpers/device_helper';
import { useNotifier } from '../../../infrastructure/provider/use_notifier';
import { EnlargingPageView } from '../../../infrastructure/widgets/page_view';
import { StartupScaffold } from '../../../infrastructure/widgets/page_scaffolds';
import { StyledText } from '../../../infrastructure/widgets/styled_text';
import { AppColors } from '../../../resources/app_colors';
import { OnboardingImage, onboardingImages } from '../../../resources/onboarding_images';
import { Paddings } from '../../../resources/paddings';
import { FontSizes } from '../../../resources/font_sizes';
import { AppStartStateBase } from '../app_start_state_base';

/** The caption and the text of each page, in page order. */
export function onboardingPages(): readonly { caption: string; text: string }[] {
  // The strings are looked up on each call and not kept in a constant, so a redraw takes them from
  // the current `S`.
  const s = S.current;
  // Position ties an entry to its picture: index 3 shows the fourth image with the fourth caption.
  // The list must be at least as long as `onboardingImages`, or the route would read a caption
  // from undefined on the last pages.
  return [
    { caption: s.Onboarding_Caption_1, text: s.Onboarding_Text_1 },
    { caption: s.Onboarding_Caption_2, text: s.Onboarding_Text_2 },
    { caption: s.Onboarding_Caption_3, text: s.Onboarding_Text_3 },
    { caption: s.onboarding_caption_4, text: s.onboarding_text_4 },
    { caption: s.Onboarding_Caption_5, text: s.Onboarding_Text_5 },
  ];
}

/** The pager's height: taller on a tablet. */
export function onboardingPagerHeight(): number {
  return DeviceHelper.isPhone ? 300 : 500;
}

/**
 * Holds the page position for the route, while the base class supplies the listeners and the next
 * button.
 */
class AppStartOnboardingViewModel extends AppStartStateBase {
  /**
   * Counts from 0, and indexes the images, the dots and the texts alike.
   */
  index = 0;
  readonly images = onboardingImages;

  onPageChanged(index: number): void {
    // The index is stored before the listeners run, since the redraw they cause reads it.
    this.index = index;
    this.notifyListeners();
  }
}

/** One dot of the page indicator, filled in the primary colour for the shown page. */
export function CarouselIndicatorWidget({ selected }: { selected: boolean }) {
  // `data-selected` exposes the state without relying on colour. With 4px margins on both sides of
  // an 8px dot, neighbouring centres lie 16px apart, and `flexShrink: 0` keeps the dots round in a
  // narrow row.
  return (
    <Box
      data-selected={selected}
      sx={{
        width: 8,
        height: 8,
        margin: '8px 4px',
        borderRadius: '50%',
        backgroundColor: selected ? AppColors.primary.css : AppColors.input.css,
        flexShrink: 0,
      }}
    />
  );
}

/** The introduction of the first start: five pictures with their words, then Continue. */
export function AppStartOnboardingRoute() {
  // The initialiser runs on the first render only, so one view model lives as long as the route.
  // Creating it directly in the body would reset the index to 0 on every redraw.
  const [viewModel] = useState(() => new AppStartOnboardingViewModel());
  // Subscribes the route to the view model; without it a swipe would change the index but neither
  // the dots nor the words.
  useNotifier(viewModel);
  const index = viewModel.index;
  const pages = onboardingPages();
  const shown = pages[index];
  const s = S.current;
  const captionStyle = new TextStyleBuilder().size(20).med().color(AppColors.textPrimary.color).build();
  const textStyle = new TextStyleBuilder().size(FontSizes.normal).color(AppColors.textPrimary.color).build();
  // The empty box above the pager and the box with the dots and words below it both have `flex: 1
  // 1 0`, so they share the height left over by the pager, the gaps and the button. The pager is
  // controlled: it gets `page` from the view model and reports turns back. The dots are hidden
  // from screen readers, while the description is a polite live region, so a page turn is
  // announced by its words.
  return (
    <StartupScaffold
      body={() => (
        <Box
          sx={{
            flex: '1 1 auto',
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'stretch',
          }}
        >
          <Box sx={{ flex: '1 1 0', minHeight: 0 }} />
          <EnlargingPageView
            label={s.Onboarding_Pictures}
            pageWidth={DeviceHelper.screenWidth}
            height={onboardingPagerHeight()}
            page={index}
            onPageChanged={(i) => viewModel.onPageChanged(i)}
            pages={viewModel.images.map((image) => (
              <Box key={image} sx={{ height: '100%', margin: '0 4px' }}>
                <OnboardingImage image={image} />
              </Box>
            ))}
          />
          <Box sx={{ height: 16, flexShrink: 0 }} />
          <Box
            sx={{
              flex: '1 1 0',
              minHeight: 0,
              display: 'flex',
              flexDirection: 'column',
              padding: `0 ${Paddings.page.left}px`,
            }}
          >
            <Box data-slot="page-indicator" sx={{ display: 'flex', justifyContent: 'center' }} aria-hidden>
              {viewModel.images.map((image, i) => (
                <CarouselIndicatorWidget key={image} selected={i === index} />
              ))}
            </Box>
            <Box sx={{ height: 8, flexShrink: 0 }} />
            <Box
              data-slot="page-description"
              aria-live="polite"
              sx={{
                flex: '1 1 auto',
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'center',
                gap: '8px',
              }}
            >
              <StyledText text={shown.caption} style={captionStyle} align="center" />
              <StyledText text={shown.text} style={textStyle} align="center" />
            </Box>
          </Box>
          <Box sx={{ height: 16, flexShrink: 0 }} />
          <Box sx={{ padding: `0 ${Paddings.page.left}px ${Paddings.page.bottom}px` }}>
            {viewModel.uiNextButton()}
          </Box>
        </Box>
      )}
    />
  );
}
