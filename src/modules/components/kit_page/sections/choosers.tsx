/*
 * Exercises the filter rows, choice rows, yes/no cards and chips, together with the sheets and
 * screens they open. A row's tap runs an opener, which passes the current choice to a sheet; the
 * new choice comes back through a callback, through the value the sheet closes with, or through
 * both. Which way applies differs per opener, and that is what the section is there to show.
 * Choices live in the section's state, so rows and reopened sheets read the same value. Sample
 * shops, sellers and statuses come from a shared samples module, while brands, units and suppliers
 * are defined here.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../../../core/constants/colors';
import { AppIcons } from '../../../../core/constants/icons';
import { openFullScreenSheet, showCupertinoBottomSheet } from '../../../../core/di/extensions';
import { useScreenContext } from '../../../../core/di/screen_context';
import { KitColors } from '../../../../theme/tokens';
import { CustomChip, CustomChipType } from '../../chips/custom_chip';
import { CustomWidgetChip } from '../../chips/custom_widget_chip';
import { CustomChoiceButton } from '../../filters/custom_choice_button';
import { FilterMenuField } from '../../filters/filter_menu_field';
import { FromToFilterField } from '../../filters/from_to_filter_field';
import { InputChoiceButton, InputChoiceButtonType } from '../../filters/input_choice_button';
import { CustomSearchSelectScreen } from '../../option_sheets/custom_search_select_screen';
import { CustomSelectSearchCreateSheet } from '../../option_sheets/custom_select_search_create_sheet';
import { SelectOptionsSheet } from '../../option_sheets/select_options_sheet';
import { SelectSearchableOptionsSheet } from '../../option_sheets/select_searchable_options_sheet';
import { SelectionOption, SuffixWidgetTypes } from '../../option_sheets/selection_option';
import { CustomTextField } from '../../text_fields/custom_text_field';
import { TextEditingController } from '../../text_fields/text_editing_controller';
import { KitBlock, KitCaption, KitRow, KitSection } from '../kit_layout';
import {
  type SampleOption,
  sampleSellers,
  sampleShops,
  sampleStatuses,
  shopPageLoader,
  wait,
} from './kit2_samples';

/**
 * Brands and units are plain strings, so the text is both the value and what the row displays. Two
 * equal entries could not be told apart.
 */
const brands = ['Artel', 'Samsung', 'LG', 'Xiaomi', 'Bosch', 'Philips'];
const units = ['Piece', 'Kilogram', 'Litre', 'Metre', 'Box'];
/**
 * Suppliers have an id apart from their title: the sheet returns the id, and the row looks the
 * title up here. Ids must therefore be unique and not empty, since an empty id means that no
 * supplier is chosen.
 */
const suppliers = [
  new SelectionOption('s1', 'Akfa Trade'),
  new SelectionOption('s2', 'Baraka Distribution'),
  new SelectionOption('s3', 'Grand Foods'),
  new SelectionOption('s4', 'Orient Logistics'),
  new SelectionOption('s5', 'Silk Road Supply'),
];

export default function ChoosersSection() {
  const { t } = useTranslation();
  const context = useScreenContext();
  const [shops, setShops] = useState<SampleOption[]>([]);
  // Starts with one status chosen, so its filter row has something to show and remove before any
  // sheet is opened. The cast asserts that the samples hold at least one status.
  const [statuses, setStatuses] = useState<SampleOption[]>([sampleStatuses[0] as SampleOption]);
  // Null means no choice. The row then takes its no-content type, and the sheet gets an empty list
  // instead of a list holding null.
  const [status, setStatus] = useState<SampleOption | null>(null);
  const [seller, setSeller] = useState<SampleOption | null>(null);
  const [payers, setPayers] = useState<SampleOption[]>([]);
  const [brand, setBrand] = useState<string | null>(null);
  // While this is null the row is also marked as having an error, so the section opens with that
  // state visible and choosing a unit removes it.
  const [unit, setUnit] = useState<string | null>(null);
  const [supplierId, setSupplierId] = useState('');
  // Counts taps on the create action only. The supplier list is a constant and does not grow, and
  // the caption stays hidden while the count is zero.
  const [created, setCreated] = useState(0);
  const [from] = useState(() => new TextEditingController());
  const [to] = useState(() => new TextEditingController());
  // A ready-made text, not numbers. Both change handlers rebuild it from the two controllers, so
  // either field may be filled first: 100 in the first field alone gives "100 – …".
  const [range, setRange] = useState('');
  const [debt, setDebt] = useState(true);
  // The card shows its error state for as long as this is false, the reverse of the value.
  const [sms, setSms] = useState(false);
  // Index of the active chip; each chip compares its own position with it, so exactly one of the
  // three is active.
  const [tab, setTab] = useState(0);
  const [note] = useState(() => new TextEditingController());
  const [result, setResult] = useState('');

  // The choice and the message travel separately: the callback updates the shops, while the value
  // the sheet closes with is used only for the message. The sheet gets the first 20 samples as its
  // starting options and a loader for further pages.
  const openShops = async () => {
    const chosen = await openFullScreenSheet<SampleOption[]>(
      context,
      <SelectSearchableOptionsSheet
        title="Shops"
        options={sampleShops.slice(0, 20)}
        selectedOptions={shops}
        isMultiple
        withSearch
        tabTitles={[t('OPTIONS.ALL'), t('OPTIONS.SELECTED')]}
        pageLoader={shopPageLoader}
        onSelect={async (list) => {
          // Delays the update so that the promise given to the sheet stays pending for a while, as
          // with a slow save.
          await wait(300);
          setShops(list);
        }}
      />,
    );
    // An empty list is truthy, so closing with nothing chosen reports "0 shop(s)"; only a missing
    // result gives the other message.
    setResult(chosen ? `Sheet closed with ${chosen.length} shop(s)` : 'Sheet closed without a result');
  };

  // Relies on the callback alone and ignores the value the sheet closes with. Unlike the shops
  // sheet, it passes no search, tabs or page loader.
  const openStatuses = () =>
    openFullScreenSheet(
      context,
      <SelectSearchableOptionsSheet
        title="Status"
        options={sampleStatuses}
        selectedOptions={statuses}
        isMultiple
        onSelect={async (list) => setStatuses(list)}
      />,
    );

  // The sheet reports a list even for a single choice, so the first item is taken; an empty list
  // gives undefined, which becomes null and clears the row.
  const openSingleStatus = () =>
    openFullScreenSheet(
      context,
      <SelectSearchableOptionsSheet
        title="Status"
        options={sampleStatuses}
        selectedOptions={status ? [status] : []}
        isMultiple={false}
        withSearch
        tabTitles={[t('OPTIONS.ALL'), t('OPTIONS.SELECTED')]}
        onSelect={async ([picked]) => setStatus(picked ?? null)}
      />,
    );

  // The brand can arrive twice, from onChanged while the sheet is open and again as its result.
  // Both paths take the first item of the list, so the second assignment repeats the same rule.
  const openBrand = async () => {
    const choice = await openFullScreenSheet<string[]>(
      context,
      <SelectOptionsSheet
        title="Brand"
        options={brands}
        selectedOptions={brand ? [brand] : []}
        isLoading={false}
        withAddRow
        addRow={
          <>
            {AppIcons.plus({ color: KitColors.primary })}
            <span>Add brand</span>
          </>
        }
        onAddTap={() => setResult('Add brand tapped')}
        onChanged={(list) => setBrand(list[0] ?? null)}
      />,
    );
    // Tests for a result, not for a non-empty one: an empty list clears the brand, while closing
    // without a result leaves whatever onChanged last set.
    if (choice) setBrand(choice[0] ?? null);
  };

  // Works like the brand sheet, with subtitles added. These are listed in the order of the units,
  // "kg" second like "Kilogram", so a unit added or moved there needs the same change here.
  const openUnit = async () => {
    const choice = await openFullScreenSheet<string[]>(
      context,
      <SelectOptionsSheet
        title="Measurement unit"
        options={units}
        subtitles={['pcs', 'kg', 'l', 'm', 'box']}
        selectedOptions={unit ? [unit] : []}
        isLoading={false}
        onChanged={(list) => setUnit(list[0] ?? null)}
      />,
    );
    if (choice) setUnit(choice[0] ?? null);
  };

  // Here the callback does nothing and the seller is taken only from the value the screen closes
  // with, a single option and not a list.
  const openSeller = async () => {
    const picked = await openFullScreenSheet<SampleOption>(
      context,
      <CustomSearchSelectScreen
        title="Seller"
        options={sampleSellers}
        selectedOptions={seller ? [seller] : []}
        isMultiple={false}
        withAvatars
        onApply={async () => {}}
      />,
    );
    // Leaving the screen without a choice keeps the previous seller.
    if (picked) setSeller(picked);
  };

  // The same screen as for one seller, used the other way round: with several choices the list is
  // taken from onApply, and the closing value is not read.
  const openPayers = () =>
    openFullScreenSheet(
      context,
      <CustomSearchSelectScreen
        title="Sellers"
        options={sampleSellers}
        selectedOptions={payers}
        isMultiple
        withAvatars
        onApply={async (list) => {
          await wait(300);
          // Runs after the pause, so the row keeps its old titles until then.
          setPayers(list);
        }}
      />,
    );

  // The sheet expects an option even when none is chosen, so a blank one is passed; its empty id
  // matches no supplier in the list.
  const openSupplier = async () => {
    const id = await showCupertinoBottomSheet<string>(
      context,
      <CustomSelectSearchCreateSheet
        title="Supplier"
        searchHint="Search suppliers"
        options={suppliers}
        selectedOption={suppliers.find((s) => s.id === supplierId) ?? new SelectionOption('', '')}
        suffixType={SuffixWidgetTypes.circle}
        onCreate={() => setCreated((n) => n + 1)}
        createTitle="Add a supplier"
      />,
    );
    // The result is an id. An empty or missing one is ignored, so dismissing the sheet cannot
    // clear the supplier.
    if (id) setSupplierId(id);
  };

  // Filter rows remove a choice by comparing with equals, so the option handed back need not be
  // the same object as the stored one. In the choice rows, the type usually follows whether a
  // value exists, but the two seller rows and the loading row are fixed to the content type, which
  // shows that type without a value. The several-sellers row puts the joined names in its title
  // and falls back to a fixed text when the list is empty.
  return (
    <KitSection title="Choosers and filters">
      <KitBlock title="Filter rows" note={result || 'Choices come back through callbacks and route results.'}>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: 12,
            padding: 12,
            borderRadius: 20,
            background: KitColors.lightFill,
          }}
        >
          <FilterMenuField
            title="Shops"
            testId="shops_filter"
            onTap={() => void openShops()}
            selectedOptions={shops}
            onRemove={(o) => setShops((list) => list.filter((s) => !s.equals(o)))}
            showCount
            colors={AppColors.colorList}
          />
          <FilterMenuField
            title="Status"
            testId="status_filter"
            onTap={() => void openStatuses()}
            selectedOptions={statuses}
            onRemove={(o) => setStatuses((list) => list.filter((s) => !s.equals(o)))}
            showCount={false}
          />
          <FromToFilterField
            title="Sale amount"
            fromController={from}
            toController={to}
            onFromChanged={() => setRange(`${from.text || '…'} – ${to.text || '…'}`)}
            onToChanged={() => setRange(`${from.text || '…'} – ${to.text || '…'}`)}
          />
        </div>
        <KitCaption>Range: {range || 'any'}</KitCaption>
      </KitBlock>

      <KitBlock title="Choice rows">
        <InputChoiceButton
          title="Status"
          value={status?.title}
          type={status ? InputChoiceButtonType.content : InputChoiceButtonType.noContent}
          onTap={() => void openSingleStatus()}
          testId="status_choice"
        />
        <InputChoiceButton
          title="Brand"
          value={brand ?? undefined}
          type={brand ? InputChoiceButtonType.content : InputChoiceButtonType.noContent}
          onTap={() => void openBrand()}
          testId="brand_choice"
        />
        <InputChoiceButton
          title="Measurement unit"
          value={unit ?? undefined}
          type={unit ? InputChoiceButtonType.content : InputChoiceButtonType.noContent}
          onTap={() => void openUnit()}
          hasError={unit === null}
        />
        <InputChoiceButton
          title="Seller"
          value={seller?.title}
          type={InputChoiceButtonType.content}
          onTap={() => void openSeller()}
          testId="seller_choice"
        />
        <InputChoiceButton
          title={payers.length ? payers.map((p) => p.title).join(', ') : 'Sellers (several)'}
          type={InputChoiceButtonType.content}
          onTap={() => void openPayers()}
          icon={AppIcons.user}
        />
        <InputChoiceButton
          title="Supplier"
          value={suppliers.find((s) => s.id === supplierId)?.title}
          type={supplierId ? InputChoiceButtonType.content : InputChoiceButtonType.noContent}
          onTap={() => void openSupplier()}
          testId="supplier_choice"
        />
        <InputChoiceButton
          title="Loading value"
          type={InputChoiceButtonType.content}
          onTap={() => {}}
          isLoading
        />
        <InputChoiceButton title="Not tappable" value="Fixed" type={InputChoiceButtonType.noContent} />
        {created > 0 && <KitCaption>Create supplier tapped {created} time(s)</KitCaption>}
      </KitBlock>

      <KitBlock title="Yes / no cards" flush>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, paddingBottom: 16 }}>
          <CustomChoiceButton title="Sell on credit" value={debt} onChanged={setDebt}>
            {[<CustomTextField key="note" controller={note} label="Due in days" maxLines={1} height={56} />]}
          </CustomChoiceButton>
          <CustomChoiceButton title="Send an SMS receipt" value={sms} onChanged={setSms} hasError={!sms} />
        </div>
      </KitBlock>

      <KitBlock title="Chips">
        <KitRow>
          {['All', 'Active', 'Archived'].map((title, i) => (
            <CustomChip
              key={title}
              id={i}
              title={title}
              type={i === tab ? CustomChipType.active : CustomChipType.notActive}
              onTap={() => setTab(i)}
            />
          ))}
        </KitRow>
        <KitRow>
          <CustomChip title="Normal chip" type={CustomChipType.normal} />
          <CustomWidgetChip color={KitColors.lightBlue}>
            <span style={{ font: 'var(--type-caption)', color: KitColors.primary }}>Widget chip</span>
          </CustomWidgetChip>
          <CustomWidgetChip color="#DCFCE7">
            <span style={{ font: 'var(--type-caption)', color: '#15803D' }}>Paid</span>
          </CustomWidgetChip>
        </KitRow>
      </KitBlock>
      <KitCaption>{sampleShops.length} sample shops are served 20 at a time.</KitCaption>
    </KitSection>
  );
}
