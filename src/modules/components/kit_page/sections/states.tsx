/*
 * Lays out the kit's empty screens, list rows, statistics cards and no-access screen with fixed
 * sample content. The selected currency is the only state that changes what is drawn, and tapping
 * a currency row sets it. The statistics row hands its element to a scroll hook through a ref.
 * Handlers that have nothing to do in this setting are given as functions that return undefined.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../../core/constants/icons';
import { KitColors } from '../../../../theme/tokens';
import { CustomEmptyCatalogWidget } from '../../empty_states/custom_empty_catalog_widget';
import { CustomEmptyContainer } from '../../empty_states/custom_empty_container';
import { CustomListItem } from '../../empty_states/custom_list_item';
import { NewModuleLabel } from '../../empty_states/new_module_label';
import { NoProductAddedScreen } from '../../empty_states/no_product_added_screen';
import { StatsContainerWidget } from '../../empty_states/stats_container_widget';
import { UserDoesntHaveAccess } from '../../empty_states/user_doesnt_have_access';
import { CustomInkWell } from '../../surfaces/custom_ink_well';
import { useScrollFocus } from '../../surfaces/use_scroll_focus';
import { KitBlock, KitSection } from '../kit_layout';

/**
 * Wraps an icon in a coloured circle: a radius of 16 is half of the 32 pixel side. With flex set
 * to none the badge keeps its width when a neighbour in a flex row needs more room, so it cannot
 * be squeezed into an oval. It is a plain function, not a component, so it must not use hooks.
 */
const badge = (icon: React.ReactNode, bg: string) => (
  <span
    style={{
      width: 32,
      height: 32,
      borderRadius: 16,
      background: bg,
      display: 'grid',
      placeItems: 'center',
      flex: 'none',
    }}
  >
    {icon}
  </span>
);

export default function StatesSection() {
  const { t } = useTranslation();
  // Empty during the first render; React fills it once the statistics section is in the page. The
  // hook called next and the section's ref attribute must share this same object, or the hook
  // would have no element to work on.
  const statsRow = useRef<HTMLElement>(null);
  useScrollFocus(statsRow);
  // Holds a currency code, not a row index. It starts at 'UZS', so the first row is marked;
  // tapping the dollar row stores 'USD', after which only that row compares equal. The initial
  // value has to match one of the listed codes for a row to begin selected.
  const [selected, setSelected] = useState('UZS');
  // The currency pairs are inferred as plain string arrays, which is why code has a ?? fallback
  // even though all three rows supply one. The two tall screens near the end sit in boxes 720
  // pixels high, giving them a definite height inside a scrolling page. NoProductAddedScreen is
  // handed AppIcons.search itself, not the result of calling it, unlike the icons elsewhere in
  // this section. The debt card passes valueWidget in place of a number, so its dash can carry its
  // own colour.
  return (
    <KitSection title="Empty and list states">
      <KitBlock title="Nothing found" flush>
        <CustomEmptyContainer height={260} picture={AppIcons.searchFaIcon()} testId="empty_default" />
      </KitBlock>

      <KitBlock
        title="Nothing found in a short box"
        note="Too tall for its box, it scrolls from the top."
        flush
      >
        <CustomEmptyContainer height={110} picture={AppIcons.searchFaIcon()} testId="empty_short" />
      </KitBlock>

      <KitBlock title="List rows">
        {[
          ['UZS', 'Uzbek sum'],
          ['USD', 'US dollar'],
          ['RUB', 'Russian rouble'],
        ].map(([code, name]) => (
          <div key={code} style={{ borderRadius: 16, overflow: 'hidden' }}>
            <CustomListItem
              title={code ?? ''}
              subtitle={<span style={{ font: 'var(--type-caption)', color: KitColors.muted }}>{name}</span>}
              leading={badge(AppIcons.moneyBill({ color: KitColors.primary }), KitColors.lightBlue)}
              isSelected={selected === code}
              onTap={() => setSelected(code ?? '')}
            />
          </div>
        ))}
        <div style={{ borderRadius: 16, overflow: 'hidden' }}>
          <CustomListItem title="Settings" trailingIcon={AppIcons.arrowRight()} onTap={() => undefined} />
        </div>
      </KitBlock>

      <KitBlock title="Statistics">
        <section
          ref={statsRow}
          aria-label={t('STATISTICS')}
          style={{ display: 'flex', gap: 12, overflowX: 'auto', padding: '12px 4px 16px' }}
        >
          <StatsContainerWidget
            testId="stats_sales"
            icon={badge(AppIcons.moneyBill({ color: KitColors.primary }), KitColors.lightBlue)}
            label="Sales"
            value={12_450_000}
            valueColor={KitColors.primary}
            suffix="UZS"
          />
          <StatsContainerWidget
            icon={badge(AppIcons.cheque({ color: KitColors.success }), '#DCFCE7')}
            label="Receipts"
            value={284}
            suffix="pcs"
          />
          <StatsContainerWidget
            icon={badge(AppIcons.wallet(), KitColors.lightFill)}
            label="Debt"
            valueWidget={<span style={{ font: 'var(--type-bold)', color: KitColors.danger }}>—</span>}
          />
        </section>
      </KitBlock>

      <KitBlock title="New module">
        <div style={{ maxWidth: 220 }}>
          <NewModuleLabel
            child={
              <CustomInkWell color="#FFFFFF" onTap={() => undefined}>
                <div
                  style={{
                    padding: 16,
                    display: 'flex',
                    alignItems: 'center',
                    gap: 10,
                    font: 'var(--type-bold)',
                  }}
                >
                  {AppIcons.transfer({ size: 20 })} Transfers
                </div>
              </CustomInkWell>
            }
          />
        </div>
      </KitBlock>

      <KitBlock title="First product" flush>
        <CustomEmptyCatalogWidget />
      </KitBlock>

      <KitBlock title="Tab before the first product" flush>
        <div style={{ height: 720, background: KitColors.lightFill }}>
          <NoProductAddedScreen
            title="Продажи"
            icon={AppIcons.search}
            routePath="/allSale"
            onRefresh={async () => undefined}
          />
        </div>
      </KitBlock>

      <KitBlock title="No access" flush>
        <div style={{ height: 720, background: KitColors.lightFill }}>
          <UserDoesntHaveAccess title="Reports" routePath="/menu" showBack />
        </div>
      </KitBlock>
    </KitSection>
  );
}
