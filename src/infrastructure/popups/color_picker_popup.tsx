/*
 * Lets the user mix a colour with three sliders or tap one from a fixed palette, and answers the
 * surrounding sheet or dialog with a confirmed flag and the colour. One state value, the current
 * selection, drives everything: the preview, the slider positions, the palette mark and the form
 * of the confirm button are all derived from it on each render. Sliders and palette squares both
 * write a whole new colour into that state, so they follow each other. Nothing leaves the popup
 * until one of the two buttons closes it.
 */
import Slider from '@mui/material/Slider';
import { useState } from 'react';
import { S } from '../../generated/l10n/l10n';
import { AppColors } from '../../resources/app_colors';
import { Borders } from '../../resources/borders';
import { Color } from '../../resources/color';
import { CellStyles } from '../../resources/text_styles';
import { ColorExtensions } from '../extensions/color_extensions';
import { IntExtensions } from '../extensions/int_extensions';
import { AssetHelper } from '../helpers/asset_helper';
import { ColorHelper } from '../helpers/color_helper';
import { DeviceHelper } from '../helpers/device_helper';
import { AppImage } from '../widgets/app_image';
import { CustomButton } from '../widgets/buttons';
import { UniformRow } from '../widgets/layouts';
import { ContentSpacer, LargeVerticalSpacer } from '../widgets/spacers';
import { StyledText } from '../widgets/styled_text';
import { TouchableContainer } from '../widgets/touchable_container';
import { usePopupClose, type PopupResult } from './popup_result';

/** The fixed choices, in their order on screen. */
export const colorPalette: readonly Color[] = Object.freeze(
  [
    0xa4c400, 0x60a917, 0x008a00, 0x00aba9, 0x1ba1e2, 0x0050ef, 0x6a00ff, 0xaa00ff, 0xf472d0, 0xd80073,
    0xa20025, 0xe51400, 0xfa6800, 0xf0a30a, 0xe3c800, 0x825a2c, 0x6d8764, 0x647687, 0x76608a, 0x87794e,
  ].map((rgb) => new Color(0xff000000 | rgb)),
);

/**
 * These names double as property names read from `Color`, as the sliders' accessible labels and as
 * part of the test ids, so renaming one reaches beyond this type.
 */
type Channel = 'red' | 'green' | 'blue';

// The toolkit's standard red, green and blue.
const channelColours: Record<Channel, string> = { red: '#f44336', green: '#4caf50', blue: '#2196f3' };

/** The colour with one channel replaced, made opaque. */
export function withChannel(color: Color, channel: Channel, value: number): Color {
  // Rounding keeps the channel a whole number; the range is not checked here but comes from the
  // slider's 0 to 255 limits. For example, red 164, green 196, blue 0 with green set to 127.6
  // becomes 164, 128, 0.
  const v = Math.round(value);
  return ColorHelper.fromRGB(
    channel === 'red' ? v : color.red,
    channel === 'green' ? v : color.green,
    channel === 'blue' ? v : color.blue,
  );
}

/**
 * One slider with its number beside it. It keeps no state: a drag builds a full colour from the
 * current selection and hands it up, and the slider moves only when the parent renders again with
 * that colour.
 */
function ChannelRow({
  channel,
  selection,
  onChange,
}: {
  channel: Channel;
  /**
   * The whole colour rather than one number, because the other two channels are needed to build
   * the replacement.
   */
  selection: Color;
  onChange: (c: Color) => void;
}) {
  const value = selection[channel];
  return (
    <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 8 }}>
      <Slider
        min={0}
        max={255}
        value={value}
        onChange={(_, v) => onChange(withChannel(selection, channel, v as number))}
        slotProps={{ input: { 'aria-label': channel } }}
        sx={{ flex: '1 1 0', color: channelColours[channel] }}
      />
      <div style={{ width: 40, flexShrink: 0 }} data-testid={`${channel}-value`}>
        <StyledText text={IntExtensions.withZeroDigits(value, 3)} style={CellStyles.header} align="right" />
      </div>
    </div>
  );
}

/** Picks a colour from the palette or the sliders; confirmed only for a colour other than the starting one. */
export function ColorPickerPopup({ color }: { color: Color }) {
  // Throws while rendering if no sheet or dialog provides the close action.
  const close = usePopupClose<PopupResult<Color>>();
  // The prop seeds the state at mount only; a later change of `color` would not move the
  // selection, though it would change what the selection is compared with.
  const [_selection, setSelection] = useState(color);
  // Worked out on each render instead of being remembered, so going back to the starting colour
  // counts as unchanged again. The confirm button then loses its filled look and answers the same
  // as cancelling.
  const changed = !_selection.equals(color);
  // Sizes scale with the screen: at a width of 400 the preview is 80 wide and each palette square
  // 50.
  const side = DeviceHelper.screenWidth / 5;
  const square = DeviceHelper.screenWidth / 8;

  return (
    <div style={{ overflowY: 'auto' }}>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <div
          data-testid="color-preview"
          data-color={ColorExtensions.toHex(_selection)}
          style={{
            width: side,
            height: side,
            borderRadius: Borders.rounded.css,
            backgroundColor: _selection.css,
          }}
        />
      </div>
      <LargeVerticalSpacer />
      <ChannelRow channel="red" selection={_selection} onChange={setSelection} />
      <ContentSpacer />
      <ChannelRow channel="green" selection={_selection} onChange={setSelection} />
      <ContentSpacer />
      <ChannelRow channel="blue" selection={_selection} onChange={setSelection} />
      <LargeVerticalSpacer />
      <div role="listbox" aria-orientation="horizontal" style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {colorPalette.map((c, i) => {
          // Compares colours, not taps, so a slider mix that lands on a palette colour marks its
          // square, and a mix outside the palette leaves every square unmarked.
          const marked = c.equals(_selection);
          // The mark's tint depends on the square beneath it, so that it stays visible on both
          // dark and light colours.
          const tint = ColorExtensions.isDarkForEye(c)
            ? AppColors.textPrimary.dark
            : AppColors.textPrimary.light;
          // The colour's value serves as the key, so palette entries must stay distinct. A tap
          // only changes the selection and leaves the popup open.
          return (
            <TouchableContainer
              key={c.value}
              width={square}
              height={square}
              borderRadius={Borders.rounded}
              backgroundColor={c}
              alignment="center"
              onTap={() => setSelection(c)}
              role="option"
              // By its number in the list: a hex code says nothing to a listener.
              label={`${S.current.Color} ${i + 1}`}
              selected={marked}
            >
              {marked ? <AppImage image={AssetHelper.icon('ic_mark')} color={tint} /> : null}
            </TouchableContainer>
          );
        })}
      </div>
      <LargeVerticalSpacer />
      <UniformRow
        spacing={8}
        items={[
          <CustomButton.primaryTinted
            key="c"
            text={S.current.Cancel_Verb}
            onTap={() => close([false, null])}
          />,
          changed ? (
            <CustomButton.primaryFilled
              key="s"
              text={S.current.Select_Verb}
              onTap={() => close([true, _selection])}
            />
          ) : (
            <CustomButton.primaryTinted
              key="s"
              text={S.current.Select_Verb}
              onTap={() => close([false, null])}
            />
          ),
        ]}
      />
    </div>
  );
}
