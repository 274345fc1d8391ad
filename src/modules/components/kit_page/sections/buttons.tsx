/*
 * Shows the app bars and the button kinds with sample titles, icons and colours, and reports what
 * was tapped. The handlers passed to the parts all come from one small factory, which stores a
 * label in the section's single piece of shared state. That label is printed in the note of the
 * "Buttons" block, so taps on the app bars above show up there too. The parts get their look from
 * props alone, so a tap changes nothing but that note.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../../core/constants/icons';
import { KitColors } from '../../../../theme/tokens';
import { CustomAppBar } from '../../app_bars/custom_app_bar';
import { CustomWidgetTitleAppBar } from '../../app_bars/custom_widget_title_app_bar';
import { CustomBackButton } from '../../buttons/custom_back_button';
import { CustomButton } from '../../buttons/custom_button';
import { CustomCircleButton } from '../../buttons/custom_circle_button';
import { CustomIconButton } from '../../buttons/custom_icon_button';
import { CustomTextIconButton } from '../../buttons/custom_text_icon_button';
import { ProfileButton } from '../../buttons/profile_button';
import { KitBlock, KitCaption, KitRow, KitSection } from '../kit_layout';

export default function ButtonsSection() {
  // Translates only the labels of the icon-only controls in the app bars (back, filters, add);
  // visible titles are literal sample text and stay the same in every language. The page finishes
  // loading translations before it renders a section, so the keys resolve on the first render.
  const { t } = useTranslation();
  // Holds only the latest label. Tapping the same part twice stores an equal string, so the note
  // does not change the second time.
  const [last, setLast] = useState('nothing yet');
  // Takes the label now and returns the handler that stores it later: tap('pay') gives a function
  // that, when called, turns the note into "Last tap: pay". Calling setLast directly in a prop
  // would set state during rendering instead of on the tap. Labels need not be unique: the filter
  // action of the app bar and the filter icon button both report "filter", so a check that must
  // tell them apart needs different labels.
  const tap = (what: string) => () => setLast(what);
  // The samples cover the edge cases of the props as well as the usual ones. One app bar passes
  // null as its leading part, one replaces it with a custom button, and one uses text for going
  // back. The "Disabled" button gets no tap handler, and the second profile button gets a picture
  // path meant to fail, with its own test id. The add button inside the actions array carries a
  // key because React needs one for array items.
  return (
    <KitSection title="App bars and buttons">
      <KitBlock title="App bars" note="White, bottom corners 20; the arrow closes the page" flush>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: 12,
            background: KitColors.lightFill,
            padding: '12px 0',
          }}
        >
          <CustomAppBar title="Product card" leading={null} testId="bar_plain" />
          <CustomAppBar title="Новый товар" backText="Отмена" onBack={tap('back text')} trailingText="2/7" />
          <CustomAppBar
            title="Cash operations of the main cashbox this month"
            leading={
              <CustomTextIconButton
                padding={{ left: 16 }}
                onTap={tap('leading')}
                ariaLabel={t('BUTTONS.BACK')}
              >
                {AppIcons.arrowBack()}
              </CustomTextIconButton>
            }
            action={AppIcons.filter}
            actionLabel={t('FILTERS')}
            onActionTap={tap('filter')}
          />
          <CustomWidgetTitleAppBar
            showBack
            onBack={tap('widget back')}
            title={<span style={{ font: 'var(--type-app-bar)' }}>Shops</span>}
            actions={[
              <CustomTextIconButton
                key="plus"
                isFixedSize
                onTap={tap('add shop')}
                ariaLabel={t('BUTTONS.ADD')}
              >
                {AppIcons.plus({ color: KitColors.primary })}
              </CustomTextIconButton>,
            ]}
          />
          <CustomWidgetTitleAppBar
            showBack={false}
            title={<span style={{ font: 'var(--type-app-bar)' }}>Reports</span>}
          />
        </div>
      </KitBlock>

      <KitBlock title="Buttons" note={`Last tap: ${last}`}>
        <CustomButton title="Add product" onTap={tap('add product')} testId="button_add" />
        <CustomButton
          title="Pay 1 250 000 UZS"
          icon={null}
          color={KitColors.primary}
          pressedColor={KitColors.primaryPressed}
          titleColor="#FFFFFF"
          onTap={tap('pay')}
          borderRadius={32}
          height={64}
        />
        <CustomButton
          title="Delete"
          icon={
            <span style={{ display: 'inline-flex', marginRight: 8 }}>
              {AppIcons.trash({ color: '#FFFFFF' })}
            </span>
          }
          color={KitColors.danger}
          pressedColor={KitColors.dangerPressed}
          titleColor="#FFFFFF"
          onTap={tap('delete')}
        />
        <CustomButton
          title="Disabled"
          color={KitColors.primary}
          pressedColor={KitColors.primaryPressed}
          titleColor="#fff"
          icon={null}
        />
        <KitRow>
          <CustomIconButton icon={AppIcons.filter} onTap={tap('filter')} ariaLabel="Filter" />
          <CustomIconButton icon={AppIcons.search} onTap={tap('search')} ariaLabel="Search" />
          <CustomIconButton
            icon={AppIcons.trash({ color: '#FFFFFF' })}
            color={KitColors.danger}
            pressedColor={KitColors.dangerPressed}
            borderColor="transparent"
            onTap={tap('trash')}
            ariaLabel="Delete"
          />
          <CustomCircleButton onTap={tap('circle')} ariaLabel="Scan">
            <span
              style={{
                borderRadius: '50%',
                background: KitColors.lightFill,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {AppIcons.newSale()}
            </span>
          </CustomCircleButton>
          <ProfileButton onTap={tap('profile')} />
          <ProfileButton
            onTap={tap('profile picture')}
            imageUrl="/no-such-picture.png"
            testId="profile_button_broken"
          />
        </KitRow>
        <KitRow>
          <CustomBackButton onTap={tap('back')} testId="back_button" />
          <CustomTextIconButton onTap={tap('text button')}>
            <span style={{ font: 'var(--type-body)', color: KitColors.primary, padding: '8px 12px' }}>
              Show all
            </span>
          </CustomTextIconButton>
          <KitCaption>Text buttons fade while pressed</KitCaption>
        </KitRow>
      </KitBlock>
    </KitSection>
  );
}
