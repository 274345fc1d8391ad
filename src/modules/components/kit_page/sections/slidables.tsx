/*
 * Shows rows that can be swiped to delete and pictures that open a focused menu, all on sample
 * data kept in local state. Deleting filters the matching entry out of its list, so the rows come
 * back when the section is mounted again. The two lists differ in timing and identity: cart lines
 * go by id after a short delay, while payments go by their text at once. Menu actions change no
 * picture and only write a line to the log shown in the block's note.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppIcons } from '../../../../core/constants/icons';
import { KitColors } from '../../../../theme/tokens';
import { FocusedMenuHolder, FocusedMenuItem } from '../../focused_menu/focused_menu';
import { AppSlidable } from '../../slidables/app_slidable';
import { CustomSlidableDeleteWidget } from '../../slidables/custom_slidable_delete_widget';
import { KitBlock, KitCaption, KitSection } from '../kit_layout';

/**
 * Initial cart contents. The id is the React key, part of the test id and what deletion compares,
 * so it must be unique; name and sum are display text only, and no total is computed from them.
 */
const lines = [
  { id: 'l1', name: 'Coca-Cola 1.5 L', sum: '2 × 12 000 UZS' },
  { id: 'l2', name: 'Lay’s paprika 150 g', sum: '1 × 18 500 UZS' },
  { id: 'l3', name: 'Bonaqua 0.5 L', sum: '6 × 4 000 UZS' },
];

/**
 * The white background matters in the cart list: rows sit 1 pixel apart on a coloured container,
 * and that colour shows through the gaps as dividers. A transparent row would let it fill the
 * whole line.
 */
function Line({ name, sum }: { name: string; sum: string }) {
  return (
    <div
      style={{ background: '#fff', padding: '14px 16px', display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <span style={{ font: 'var(--type-bold)' }}>{name}</span>
      <span style={{ font: 'var(--type-caption)', color: KitColors.primary }}>{sum}</span>
    </div>
  );
}

/**
 * Start colours of the picture gradients. They also serve as React keys, so two pictures cannot
 * share a colour.
 */
const pictures = ['#08E3FF', '#FF8C21', '#86EFAC'];

export default function SlidablesSection() {
  const { t } = useTranslation();
  // Removal runs 300 ms after onDelete and filters the list as it is at that moment, so
  // overlapping deletions add up. Deleting l1 and then l3 100 ms later first leaves l2 and l3,
  // then only l2.
  const [cart, setCart] = useState(lines);
  // The text itself is the identity here: it is the key and what the filter compares, so two equal
  // strings would be removed together. The keyText uses the index instead and shifts after a
  // deletion: once the cash row is gone, the card row becomes payment_0.
  const [payments, setPayments] = useState(['Cash · 50 000 UZS', 'Card · 24 000 UZS', 'Click · 6 000 UZS']);
  // Picture numbers are one-based in the log and label but zero-based in test ids, so choosing
  // Make main on picture_0 logs 'main 1'.
  const [log, setLog] = useState('—');
  return (
    <KitSection title="Slidables and focused menu">
      <KitBlock title="Cart lines" note="Swipe a line to the left to reveal the trash action." flush>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 1, background: KitColors.pressed }}>
          {cart.map((line) => (
            <AppSlidable
              key={line.id}
              testId={`cart_line_${line.id}`}
              onDelete={() => setTimeout(() => setCart((c) => c.filter((l) => l.id !== line.id)), 300)}
            >
              <Line name={line.name} sum={line.sum} />
            </AppSlidable>
          ))}
        </div>
      </KitBlock>

      <KitBlock title="Payments" note="Swipe to reveal Delete; the row closes before it goes.">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          {payments.map((p, i) => (
            <CustomSlidableDeleteWidget
              key={p}
              keyText={`payment_${i}`}
              enabled
              onDelete={() => setPayments((list) => list.filter((x) => x !== p))}
            >
              <div
                style={{
                  background: KitColors.lightFill,
                  borderRadius: 16,
                  padding: '18px 16px',
                  font: 'var(--type-body)',
                }}
              >
                {p}
              </div>
            </CustomSlidableDeleteWidget>
          ))}
        </div>
      </KitBlock>

      <KitBlock title="Focused menu" note={`Last action: ${log}`}>
        <div style={{ display: 'flex', gap: 12, flexWrap: 'wrap' }}>
          {pictures.map((c, i) => (
            <FocusedMenuHolder
              key={c}
              testId={`picture_${i}`}
              label={t('PRODUCT_PHOTO', { name: i + 1 })}
              menuItems={[
                new FocusedMenuItem('Make main', AppIcons.star(), () => setLog(`main ${i + 1}`)),
                new FocusedMenuItem('Replace', AppIcons.image({ color: KitColors.secondaryText }), () =>
                  setLog(`replace ${i + 1}`),
                ),
                new FocusedMenuItem(
                  <span style={{ color: KitColors.danger }}>Delete</span>,
                  AppIcons.trash({ color: KitColors.danger }),
                  () => setLog(`delete ${i + 1}`),
                ),
              ]}
            >
              <div
                style={{
                  width: 96,
                  height: 96,
                  borderRadius: 20,
                  background: `linear-gradient(135deg, ${c}, #5799F7)`,
                }}
              />
            </FocusedMenuHolder>
          ))}
        </div>
        <KitCaption>Tap a picture to open its menu.</KitCaption>
      </KitBlock>
    </KitSection>
  );
}
