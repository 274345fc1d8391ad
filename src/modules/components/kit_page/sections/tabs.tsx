/*
 * Shows the kit's tab bars, expansion panels and titled containers as live samples, with the page
 * holding the state they report. Taps come back through callbacks, set one of the state values
 * here, and the next render feeds the notes, the caption and the panels. The expansion panels are
 * fully driven from here, while the collapsible containers get only a starting state and report at
 * most their switch. Positions tie the parts together: the section list, the open flags and the
 * caption all use the same index.
 */
import { useState } from 'react';
import { AppIcons } from '../../../../core/constants/icons';
import { KitColors } from '../../../../theme/tokens';
import { CustomTabBar } from '../../tabs/custom_tab_bar';
import { ExpandableContainer } from '../../tabs/expandable_container';
import { MyExpansionPanel, MyExpansionPanelList } from '../../tabs/my_expansion_panel_list';
import { UnExpandableContainer } from '../../tabs/un_expandable_container';
import { KitBlock, KitCaption, KitSection } from '../kit_layout';

/**
 * Position in this list is the key to a panel's open flag. A fourth entry needs a fourth flag in
 * the `expanded` state too: the update maps over the existing flags only, so a panel without one
 * could never be opened.
 */
const sections = [
  { title: 'Prices', body: 'Retail 120 000 UZS · Wholesale 110 000 UZS · Supply 95 000 UZS' },
  { title: 'Stock per shop', body: 'Tashkent Central 14 pcs · Samarkand Mall 3 pcs · Bukhara Market 0 pcs' },
  { title: 'Custom fields', body: 'Colour: graphite · Warranty: 12 months' },
];

/**
 * Called as a plain function, so it yields an element that fits both as a panel body and as a
 * container's child.
 */
const text = (value: string) => (
  <div style={{ padding: '12px 16px 16px', font: 'var(--type-body)', color: KitColors.secondaryText }}>
    {value}
  </div>
);

export default function TabsSection() {
  const [tab, setTab] = useState(0);
  // Starts on index 1, 'Week', and goes back to its bar as `initialIndex` after each tap, unlike
  // `tab`, which only feeds the note.
  const [period, setPeriod] = useState(1);
  // One flag per entry of `sections`, in the same order. At first only index 1 is true, so the
  // caption reads "Stock per shop"; when all are false the joined titles are an empty string and
  // "none" is shown.
  const [expanded, setExpanded] = useState([false, true, false]);
  // A copy of the switch state for the note alone; it is not passed back to the container.
  const [delivery, setDelivery] = useState(false);
  // Rebuilt on each render so that each panel carries its current flag. The header is a function
  // of the open state, which lets the title change colour as the panel opens.
  const panels = sections.map(
    (s, i) =>
      new MyExpansionPanel(
        (isExpanded) => (
          <span
            style={{
              padding: '16px',
              font: 'var(--type-bold)',
              color: isExpanded ? KitColors.primary : '#000',
            }}
          >
            {s.title}
          </span>
        ),
        text(s.body),
        expanded[i],
      ),
  );
  // The expansion callback writes the opposite of the reported `wasExpanded` into the flag at that
  // index and copies the others. A tap on header 0 while closed turns [false, true, false] into
  // [true, true, false], so several panels can be open at once.
  return (
    <KitSection title="Tab bar and panels">
      <KitBlock title="Tab bar" note={`Current tab: ${tab}`}>
        <CustomTabBar titles={['Open', 'Closed']} onTap={setTab} width={240} testId="tab_bar_two" />
        <CustomTabBar
          titles={['Day', 'Week', 'Month']}
          onTap={setPeriod}
          initialIndex={period}
          width={300}
          height={48}
          radius={16}
        />
        <CustomTabBar titles={['A', 'B']} onTap={() => {}} />
      </KitBlock>
      <KitBlock
        title="Expansion panels"
        note="A header tap only reports; the page opens and closes the panels."
      >
        <div style={{ background: KitColors.lightFill, padding: 12, borderRadius: 20 }}>
          <MyExpansionPanelList
            showExpandIcon
            expansionCallback={(index, wasExpanded) =>
              setExpanded((list) => list.map((value, i) => (i === index ? !wasExpanded : value)))
            }
          >
            {panels}
          </MyExpansionPanelList>
        </div>
        <KitCaption>
          Open:{' '}
          {expanded
            .map((e, i) => (e ? sections[i]?.title : null))
            .filter(Boolean)
            .join(', ') || 'none'}
        </KitCaption>
      </KitBlock>
      <div style={{ background: KitColors.lightFill }}>
        <UnExpandableContainer title="Main details" icon={AppIcons.cube({ color: KitColors.primary })}>
          {text('Name, barcode, SKU and unit of the product.')}
        </UnExpandableContainer>
      </div>
      <KitBlock title="Collapsible sections" note={`Delivery section ${delivery ? 'on' : 'off'}`}>
        <div style={{ background: KitColors.lightFill, padding: 12, display: 'grid', gap: 16 }}>
          <ExpandableContainer title="Cart" initiallyExpanded testId="kit_expandable">
            {text('Two lines, 240 000 UZS.')}
          </ExpandableContainer>
          <ExpandableContainer
            title="Delivery"
            leading={AppIcons.cube({ color: KitColors.primary })}
            onSwitchChanged={setDelivery}
            testId="kit_expandable_switch"
          >
            {text('Courier to the client on the next working day.')}
          </ExpandableContainer>
        </div>
      </KitBlock>
    </KitSection>
  );
}
