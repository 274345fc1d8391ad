/*
 * Displays the design tokens, tappable surfaces, cards, decorations and icon set on one page.
 * Swatches, type samples and icon tiles are generated from tables built when the module loads,
 * while the surfaces are written out by hand. Two pieces of local state make the samples respond:
 * one tap counter shared by several blocks, and one checked flag that links two of the checkboxes.
 * The icon grid reads the icon collection itself, so it follows additions there, but an icon that
 * needs arguments or a dark tile must also be named in the helpers above the component.
 */
import { useState } from 'react';
import { AppColors } from '../../../../core/constants/colors';
import { AppIcons } from '../../../../core/constants/icons';
import { KitColors, textStyle } from '../../../../theme/tokens';
import {
  CustomCheckbox,
  CustomDottedBorder,
  CustomGradientCheckbox,
  Dash,
  DashedLinePainter,
  GradientCircle,
  ToolTipCustomShape,
  ZeltoLogo,
} from '../../painters/painters';
import { AppCard } from '../../surfaces/app_card';
import { CustomBackgroundContainer } from '../../surfaces/custom_background_container';
import { CustomInkWell } from '../../surfaces/custom_ink_well';
import { BaseText, LinkText, RichTextWidget } from '../../surfaces/rich_text';
import { KitBlock, KitCaption, KitGrid, KitRow, KitSection } from '../kit_layout';

/**
 * Pairs a label with a token; the label is also the React key, so it must be unique. The colour
 * value is printed beside the swatch straight from the token, so it follows a token change without
 * an edit here.
 */
const swatches: Array<[string, string]> = [
  ['Primary', KitColors.primary],
  ['Pressed blue', KitColors.primaryPressed],
  ['Light blue', KitColors.lightBlue],
  ['Secondary text', KitColors.secondaryText],
  ['Muted', KitColors.muted],
  ['Light fill', KitColors.lightFill],
  ['Pressed', KitColors.pressed],
  ['Danger', KitColors.danger],
  ['Success', KitColors.success],
  ['Purple', KitColors.purple],
  ['Orange', KitColors.orange],
];

/**
 * The styles are worked out once, at module load, and not on each render. The numbers in the
 * labels are typed by hand and not read from the styles, so a change to a type token needs the
 * matching label updated as well.
 */
const typeScale: Array<[string, ReturnType<typeof textStyle>]> = [
  ['Page header 28', textStyle('header')],
  ['Sheet title 22', textStyle('title')],
  ['App bar 18', textStyle('appBar')],
  ['Button label 16', textStyle('bold')],
  ['Body text 16', textStyle('body', KitColors.secondaryText)],
  ['Subtitle and price 14', textStyle('caption', KitColors.muted)],
];

/**
 * Entries keep the order in which the icons are defined, and an icon added to AppIcons gets a tile
 * without any change here. The values are mixed: some are functions to be called with options,
 * others are ready-made nodes, so the grid checks the type before drawing each one.
 */
const icons = Object.entries(AppIcons);
/**
 * One loose signature used to call icons whose real parameters differ. The cast to it turns off
 * the compiler's check of those parameters, so an icon that gains a required option will not raise
 * a type error here; it has to be given that option in sampleArgs.
 */
type IconCall = (opts: Record<string, unknown>) => React.ReactNode;
// Icons that require a colour get the secondary text colour; the rest show their own look.
const sampleArgs = (name: string): Record<string, unknown> =>
  name === 'closeIcon' || name === 'chevronUp'
    ? { color: KitColors.secondaryText }
    : name === 'content'
      ? { size: 24 }
      : {};

// Icons drawn white or in the pressed grey, shown on the dark tiles they are made for.
const onDark = new Set(['barcode', 'scanner', 'searchFaIcon']);

/**
 * Holds the padding and grey text of the light surface. The blue, red and disabled samples write
 * out the same padding themselves because they need white text.
 */
const tile = (label: string) => (
  <div style={{ padding: '18px 16px', font: 'var(--type-bold)', color: KitColors.secondaryText }}>
    {label}
  </div>
);

export default function SurfacesSection() {
  // One counter for the tappable samples, the card and the link in the rich text, so a tap on the
  // card also changes the note of the block above it. The surface labelled Disabled is given no
  // onTap and therefore never adds to the count. The updater form counts from the latest value, so
  // rapid taps are not lost.
  const [taps, setTaps] = useState(0);
  // Changed only by CustomCheckbox. The first gradient checkbox mirrors it and the second is fixed
  // at false, so the pair shows both looks while this is true and two unselected ones after it is
  // cleared.
  const [checked, setChecked] = useState(true);
  // Gradient circles are limited to the first eleven pairs and keyed by the two colours joined, so
  // a pair must not repeat within them. In the type samples fontFamily comes after the spread so
  // that it wins over the style's own. The icon grid fits as many columns of at least 72 pixels as
  // it can: at 312 pixels wide, four columns and three 8 pixel gaps fill it exactly. There
  // minWidth 0 and overflowWrap let a long icon name break instead of widening its column. As
  // examples of the icon call, 'content' receives a size of 24 and 'closeIcon' a colour, while
  // 'barcode' receives an empty object and gets a dark tile with a white label.
  return (
    <KitSection title="Tokens and surfaces">
      <KitBlock title="Colours" note="Every tappable surface pairs a fill with a pressed colour.">
        <KitGrid>
          {swatches.map(([name, color]) => (
            <div key={name} style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
              <span
                style={{
                  width: 40,
                  height: 40,
                  borderRadius: 12,
                  background: color,
                  border: `1px solid ${KitColors.pressed}`,
                  flex: 'none',
                }}
              />
              <span style={{ display: 'flex', flexDirection: 'column' }}>
                <span style={{ font: 'var(--type-caption)' }}>{name}</span>
                <KitCaption>{color}</KitCaption>
              </span>
            </div>
          ))}
        </KitGrid>
        <KitRow>
          {AppColors.palette.map((c) => (
            <span key={c} style={{ width: 24, height: 24, borderRadius: 12, background: c }} />
          ))}
        </KitRow>
        <KitRow>
          {AppColors.gradientColors.slice(0, 11).map(([a, b]) => (
            <GradientCircle key={a + b} colors={[a, b]} />
          ))}
        </KitRow>
      </KitBlock>

      <KitBlock title="Type" note="Manrope, self-hosted, with Cyrillic: Каталог товаров · Mahsulotlar">
        {typeScale.map(([label, style]) => (
          <span key={label} style={{ ...style, fontFamily: 'var(--font-family)' }}>
            {label}
          </span>
        ))}
      </KitBlock>

      <KitBlock title="Tappable surfaces" note={`Tapped ${taps} times`}>
        <KitGrid>
          <CustomInkWell testId="ink_light" onTap={() => setTaps((n) => n + 1)}>
            {tile('Light')}
          </CustomInkWell>
          <CustomInkWell
            testId="ink_blue"
            color={KitColors.primary}
            pressedColor={KitColors.primaryPressed}
            onTap={() => setTaps((n) => n + 1)}
          >
            <div style={{ padding: '18px 16px', font: 'var(--type-bold)', color: '#fff' }}>Blue</div>
          </CustomInkWell>
          <CustomInkWell
            testId="ink_red"
            color={KitColors.danger}
            pressedColor={KitColors.dangerPressed}
            onTap={() => setTaps((n) => n + 1)}
          >
            <div style={{ padding: '18px 16px', font: 'var(--type-bold)', color: '#fff' }}>Red</div>
          </CustomInkWell>
          <CustomInkWell
            testId="ink_disabled"
            color={KitColors.primary}
            pressedColor={KitColors.primaryPressed}
          >
            <div style={{ padding: '18px 16px', font: 'var(--type-bold)', color: '#fff' }}>Disabled</div>
          </CustomInkWell>
        </KitGrid>
        <CustomInkWell
          color={KitColors.primary}
          pressedColor={KitColors.primaryPressed}
          shape={new ToolTipCustomShape()}
          onTap={() => setTaps((n) => n + 1)}
        >
          <div style={{ padding: '10px 36px 10px 16px', font: 'var(--type-caption)', color: '#fff' }}>
            Tooltip shape over an order line
          </div>
        </CustomInkWell>
      </KitBlock>

      <KitBlock title="Cards">
        <CustomBackgroundContainer borderColor={KitColors.pressed} padding={16}>
          <span style={{ font: 'var(--type-body)', color: KitColors.secondaryText }}>
            A full-width background container
          </span>
        </CustomBackgroundContainer>
        <AppCard backgroundColor={KitColors.lightFill} borderRadius={20} onTap={() => setTaps((n) => n + 1)}>
          <span style={{ font: 'var(--type-bold)' }}>A pressable card</span>
        </AppCard>
        <RichTextWidget
          textAlign="start"
          texts={[
            BaseText.plain('By signing in you accept the ', textStyle('body', KitColors.secondaryText)),
            new LinkText('terms of use', textStyle('body', KitColors.primary), () => setTaps((n) => n + 1)),
            BaseText.plain(' and the ', textStyle('body', KitColors.secondaryText)),
            BaseText.highlighted('privacy policy'),
            BaseText.plain('.', textStyle('body', KitColors.secondaryText)),
          ]}
        />
      </KitBlock>

      <KitBlock title="Decorations">
        <KitRow>
          <ZeltoLogo width={125} />
          <CustomDottedBorder>
            <div
              style={{
                width: 96,
                height: 56,
                display: 'grid',
                placeItems: 'center',
                font: 'var(--type-bold)',
              }}
            >
              12
            </div>
          </CustomDottedBorder>
          <CustomCheckbox
            value={checked}
            onChange={setChecked}
            testId="custom_checkbox"
            ariaLabel="Checked"
          />
          <CustomGradientCheckbox selected={checked} />
          <CustomGradientCheckbox selected={false} />
        </KitRow>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, font: 'var(--type-body)' }}>
          <span>Subtotal</span>
          <span
            style={{
              flex: 1,
              padding: '0 8px',
              display: 'flex',
              justifyContent: 'center',
              overflow: 'hidden',
            }}
          >
            <DashedLinePainter />
          </span>
          <span>1 250 000 UZS</span>
        </div>
        <KitRow>
          <Dash color={KitColors.muted} length={40} />
          <Dash color={KitColors.primary} length={24} />
          <Dash color={KitColors.muted} length={40} direction="vertical" />
        </KitRow>
      </KitBlock>

      <KitBlock title="Icons" note="Pictures tinted with a colour keep only their shape.">
        <div
          style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(72px, 1fr))', gap: 8 }}
          data-testid="icon_grid"
        >
          {icons.map(([name, icon]) => (
            <div
              key={name}
              style={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: 6,
                padding: '12px 4px',
                borderRadius: 16,
                background: onDark.has(name) ? KitColors.secondaryText : KitColors.lightFill,
                minWidth: 0,
              }}
            >
              <span style={{ height: 56, display: 'flex', alignItems: 'center' }}>
                {typeof icon === 'function' ? (icon as IconCall)(sampleArgs(name)) : icon}
              </span>
              <span
                style={{
                  font: '600 10px/12px var(--font-family)',
                  color: onDark.has(name) ? KitColors.white : KitColors.muted,
                  maxWidth: '100%',
                  overflowWrap: 'anywhere',
                  textAlign: 'center',
                }}
              >
                {name}
              </span>
            </div>
          ))}
        </div>
      </KitBlock>
    </KitSection>
  );
}
