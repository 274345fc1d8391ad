/*
 * Renders the kit page section that opens sample sheets, alerts and a pushed page from buttons,
 * and shows two loaders driven by toggles. The openers receive the section's screen context and
 * return promises. The sample contents close themselves through cPop, handing back a value where
 * there is a choice to report, and a small helper writes the settled value into the Result
 * caption. The two-step alert is the exception: its first answer is only used to decide whether
 * the shop sheet opens. The loader toggles and the tap counter are separate state and never touch
 * the result.
 */
import { useState } from 'react';
import { AppIcons } from '../../../../core/constants/icons';
import { cPop } from '../../../../core/di/custom_pop_navigation';
import {
  openFullScreenSheet,
  showCupertinoBottomSheet,
  showMaterialBottomSheet,
  showTopModalSheet,
} from '../../../../core/di/extensions';
import { PageTransitionService, pushRoute } from '../../../../core/di/page_transition_service';
import { useScreenContext } from '../../../../core/di/screen_context';
import { KitColors, textStyle } from '../../../../theme/tokens';
import { CustomButton } from '../../buttons/custom_button';
import { CustomListItem } from '../../empty_states/custom_list_item';
import { CustomLoadingProcessScreen } from '../../loaders/custom_loading_process_screen';
import { LoadingOverlayWidget } from '../../loaders/loading_overlay_widget';
import { LoadingScreen } from '../../loaders/loading_screen';
import { BottomSheetLayout } from '../../sheets/bottom_sheet_layout';
import { CustomAlertBottomSheet } from '../../sheets/custom_alert_bottom_sheet';
import { WholeScreenBottomSheet } from '../../sheets/whole_screen_bottom_sheet';
import { BaseText } from '../../surfaces/rich_text';
import { KitBlock, KitCaption, KitRow, KitSection } from '../kit_layout';

/**
 * Shared by the shop picker and the full-screen sheet. Each name doubles as the React key and, in
 * the picker, as the value handed back, so names must stay distinct. The order matters too,
 * because the picker marks the entry at index 0 as selected.
 */
const shops = ['Главный магазин', 'Склад на Чиланзаре', 'Магазин в Самарканде', 'Онлайн-витрина'];

/**
 * Tapping a row pops the sheet with the shop's own name, which is what ends up in the Result
 * caption. The selected mark is fixed to the first row and does not follow an earlier pick, so
 * reopening the sheet after choosing the second shop still marks the first one.
 */
function ShopPicker() {
  const context = useScreenContext();
  return (
    <BottomSheetLayout testId="sample_sheet">
      <div style={{ padding: '32px 16px 24px' }}>
        <h2 style={{ margin: '0 0 20px', font: 'var(--type-title)', textAlign: 'center' }}>Choose a shop</h2>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          {shops.map((shop, i) => (
            <div key={shop} style={{ borderRadius: 16, overflow: 'hidden' }}>
              <CustomListItem title={shop} isSelected={i === 0} onTap={() => cPop(context, shop)} />
            </div>
          ))}
        </div>
      </div>
    </BottomSheetLayout>
  );
}

/**
 * The one button pops with 'signed-in'. Nothing in here stops other ways of closing: that comes
 * from isDismissible: false, which the caller passes when it opens this sheet, so opening it
 * elsewhere needs the same option. The callback ignores its argument and uses the context read by
 * this component.
 */
function ForcedSheet() {
  const context = useScreenContext();
  return (
    <CustomAlertBottomSheet
      testId="forced_sheet"
      title="Ваша сессия истекла"
      message="Sign in again to go on working."
      buttons={[
        <span key="0" style={{ color: '#FFFFFF' }}>
          Sign in
        </span>,
      ]}
      fillColors={[KitColors.primary]}
      pressedColors={[KitColors.primaryPressed]}
      contextCallbacks={[() => cPop(context, 'signed-in')]}
    />
  );
}

/**
 * Thirty rows, labelled from i + 1, so they run from Category 1 to Category 30 and give the sheet
 * content to scroll. The index is an adequate key because the list has a fixed length and order.
 * The rows have no tap handler, so none of them hands back a value.
 */
function LongSheet() {
  return (
    <BottomSheetLayout testId="long_sheet">
      <div style={{ padding: '24px 16px', display: 'flex', flexDirection: 'column', gap: 8 }}>
        {Array.from({ length: 30 }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: sample rows
          <div key={i} style={{ borderRadius: 16, overflow: 'hidden' }}>
            <CustomListItem title={`Category ${i + 1}`} />
          </div>
        ))}
      </div>
    </BottomSheetLayout>
  );
}

/**
 * Reuses the shop names purely as filler under a Filters title. Unlike the picker's rows, these
 * have no onTap, and this component never calls cPop, so closing is left to WholeScreenBottomSheet
 * and whatever opened it.
 */
function FullScreen() {
  return (
    <WholeScreenBottomSheet
      title="Filters"
      testId="whole_screen"
      body={
        <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>
          {shops.map((s) => (
            <div key={s} style={{ borderRadius: 16, overflow: 'hidden' }}>
              <CustomListItem title={s} backgroundColor="#FFFFFF" />
            </div>
          ))}
        </div>
      }
    />
  );
}

/**
 * The popped values are short codes, not the button titles: choosing This week hands back 'week',
 * and that is the text the Result caption then shows.
 */
function TopSheet() {
  const context = useScreenContext();
  return (
    <BottomSheetLayout testId="top_sheet">
      <div style={{ padding: '24px 16px', display: 'flex', flexDirection: 'column', gap: 12 }}>
        <h2 style={{ margin: 0, font: 'var(--type-title)' }}>Period</h2>
        <CustomButton title="Today" icon={null} onTap={() => cPop(context, 'today')} />
        <CustomButton title="This week" icon={null} onTap={() => cPop(context, 'week')} />
      </div>
    </BottomSheetLayout>
  );
}

/**
 * Opened as a route of its own, not as sheet content. The relative wrapper is what the absolutely
 * placed Close button is measured from, 16 pixels in from the top and right edges. Without it the
 * button would be positioned against some outer ancestor. Close pops without a value, as there is
 * no choice to report.
 */
function ProcessPage() {
  const context = useScreenContext();
  return (
    <div style={{ position: 'relative' }}>
      <CustomLoadingProcessScreen
        texts={[BaseText.plain('Setting up '), BaseText.highlighted('your company'), BaseText.plain('…')]}
      />
      <div style={{ position: 'absolute', top: 16, right: 16 }}>
        <CustomButton title="Close" icon={null} testId="close_process" onTap={() => cPop(context)} />
      </div>
    </div>
  );
}

export default function SheetsSection() {
  const context = useScreenContext();
  // Holds the text of the last settled result, with a dash until the first one arrives. It is a
  // string, so show has to convert what a promise delivers before storing it.
  const [result, setResult] = useState<string>('—');
  const [loading, setLoading] = useState(false);
  const [overlay, setOverlay] = useState(false);
  // Counts clicks on the button wrapped by LoadingScreen. Shown in the block's note, it tells
  // whether a tap got through to the content while loading is on, so the button must keep its own
  // handler in both states.
  const [coverTaps, setCoverTaps] = useState(0);
  // Turns the outcome of an opener into caption text. Only undefined becomes 'dismissed'; other
  // values go through String, so 'week' stays 'week' and null would read 'null'. The void marks
  // the promise as deliberately not awaited, which lets tap handlers call this without becoming
  // async.
  const show = (p: Promise<unknown>) =>
    void p.then((v) => setResult(v === undefined ? 'dismissed' : String(v)));

  // The four arrays line up by position, so an added, removed or moved button needs the same
  // change in all of them. Index 1, for example, is Archive instead, with the light fill, the
  // pressed grey and the callback that pops 'archived'. The last callback pops without a value,
  // since cancelling chooses nothing. Inside this component the name hides the browser's global
  // alert.
  const alert = () =>
    show(
      showCupertinoBottomSheet(
        context,
        <CustomAlertBottomSheet
          testId="alert_sheet"
          title="Delete the product?"
          message="The product and its stock history will be removed from every shop."
          icon={AppIcons.alert({ size: 32, color: KitColors.danger })}
          buttons={[
            <span key="d" style={{ color: '#FFFFFF' }}>
              Delete
            </span>,
            <span key="a">Archive instead</span>,
            <span key="c">Cancel</span>,
          ]}
          fillColors={[KitColors.danger, KitColors.lightFill, KitColors.lightFill]}
          pressedColors={[KitColors.dangerPressed, KitColors.pressed, KitColors.pressed]}
          contextCallbacks={[(c) => cPop(c, 'deleted'), (c) => cPop(c, 'archived'), (c) => cPop(c)]}
        />,
      ),
    );

  // An alert whose button opens the next sheet, as confirm-then-choose flows do.
  const chain = async () => {
    // Awaited directly instead of going through show, so the first answer never appears in the
    // caption, which keeps its previous text while the second sheet is open. Waiting here also
    // means the shop sheet is not requested until the alert's promise has settled.
    const answer = await showCupertinoBottomSheet(
      context,
      <CustomAlertBottomSheet
        testId="chain_alert"
        title="Move the stock?"
        message="Choose the shop that takes it next."
        buttons={[<span key="n">Choose a shop</span>]}
        contextCallbacks={[(c) => cPop(c, 'next')]}
      />,
    );
    // Anything other than 'next' ends the flow quietly and leaves the caption as it was. After
    // 'next', the picker's promise does go through show, so tapping its second row puts 'Склад на
    // Чиланзаре' in the caption. The string must match the one popped by the alert's button.
    if (answer === 'next') show(showCupertinoBottomSheet(context, <ShopPicker />));
  };

  // Both loader toggles flip the previous value through an updater function, so quick repeated
  // taps each count. The two flags are independent, so both loaders can run at once, and each
  // button's title is derived from its flag.
  return (
    <KitSection title="Sheets, alerts and loaders">
      <KitBlock title="Sheets" note="A bottom sheet on phones, a dialog on screens wider than 600.">
        <KitCaption>
          Result: <span data-testid="sheet_result">{result}</span>
        </KitCaption>
        <CustomButton
          title="Choose a shop"
          testId="open_sheet"
          icon={null}
          onTap={() => show(showCupertinoBottomSheet(context, <ShopPicker />))}
        />
        <CustomButton title="Delete alert" testId="open_alert" icon={null} onTap={alert} />
        <CustomButton title="Alert, then a shop" testId="open_chain" icon={null} onTap={() => void chain()} />
        <CustomButton
          title="Session expired (cannot be dismissed)"
          testId="open_forced"
          icon={null}
          onTap={() => show(showCupertinoBottomSheet(context, <ForcedSheet />, { isDismissible: false }))}
        />
        <CustomButton
          title="Long list"
          testId="open_long"
          icon={null}
          onTap={() => show(showMaterialBottomSheet(context, <LongSheet />))}
        />
        <CustomButton
          title="Full-screen sheet"
          testId="open_full"
          icon={null}
          onTap={() => show(openFullScreenSheet(context, <FullScreen />))}
        />
        <CustomButton
          title="Top sheet"
          testId="open_top"
          icon={null}
          onTap={() => show(showTopModalSheet(context, <TopSheet />))}
        />
        <CustomButton
          title="Long process page"
          testId="open_process"
          icon={null}
          onTap={() => show(pushRoute(context, new PageTransitionService().createRoute(<ProcessPage />)))}
        />
      </KitBlock>

      <KitBlock title="Loaders" note={`Taps that reached the card: ${coverTaps}`}>
        <KitRow>
          <CustomButton
            title={loading ? 'Stop' : 'Load'}
            icon={null}
            testId="toggle_loading"
            onTap={() => setLoading((v) => !v)}
          />
          <CustomButton
            title={overlay ? 'Stop animation' : 'Animation'}
            icon={null}
            testId="toggle_overlay"
            onTap={() => setOverlay((v) => !v)}
          />
        </KitRow>
        <LoadingScreen isLoading={loading} testId="loading_screen">
          <button
            type="button"
            data-testid="loading_child"
            onClick={() => setCoverTaps((n) => n + 1)}
            style={{
              width: '100%',
              border: 'none',
              textAlign: 'left',
              borderRadius: 16,
              background: KitColors.lightFill,
              padding: 24,
              ...textStyle('body', KitColors.secondaryText),
            }}
          >
            Shift of the main cashbox: 4 payments, 1 return
          </button>
        </LoadingScreen>
        <LoadingOverlayWidget isLoading={overlay}>
          <div
            style={{
              height: 140,
              borderRadius: 16,
              background: KitColors.lightBlue,
              display: 'grid',
              placeItems: 'center',
              ...textStyle('bold', KitColors.primary),
            }}
          >
            Report export
          </div>
        </LoadingOverlayWidget>
      </KitBlock>
    </KitSection>
  );
}
