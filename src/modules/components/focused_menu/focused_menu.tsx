import { type ReactNode, useContext, useRef } from 'react';
import { modalStack } from '../../../core/di/modal_stack';
import { ModalRouteContext } from '../../../core/di/screen_context';
import { CustomInkWell } from '../surfaces/custom_ink_well';
import { activateOnKey } from '../surfaces/ripple';
import classes from './focused_menu.module.css';

export class FocusedMenuItem {
  constructor(
    readonly title: ReactNode,
    readonly icon: ReactNode,
    readonly onPressed: () => void,
  ) {}
}

export type MenuLayout = { left: number; top: number; height: number };

/** Where the 192-wide menu goes beside a child at (x, y) of size w × h on a W × H screen. */
export function focusedMenuLayout(
  screen: { width: number; height: number },
  child: { x: number; y: number; width: number; height: number },
  itemCount: number,
): MenuLayout {
  const height = Math.min(0.45 * screen.height, 48 * itemCount);
  const left = screen.width > child.x + 192 ? child.x : child.x - 192 + child.width;
  const top =
    screen.height > child.y + height + child.height ? child.y + child.height + 8 : child.y - height - 8;
  return { left, top, height };
}

export type FocusedMenuDetailsProps = {
  menuItems: FocusedMenuItem[];
  child: ReactNode;
  childOffset: { x: number; y: number };
  childSize: { width: number; height: number };
  /** Names the menu's dialog: what the child shows. */
  label?: string;
};

/** The darkened page with the child redrawn in place and the menu beside it. */
export function FocusedMenuDetails({
  menuItems,
  child,
  childOffset,
  childSize,
  label,
}: FocusedMenuDetailsProps) {
  const context = useContext(ModalRouteContext);
  const close = () => {
    if (context.modalId !== null) modalStack.close(context.modalId);
  };
  const layout = focusedMenuLayout(
    { width: window.innerWidth, height: window.innerHeight },
    { ...childOffset, ...childSize },
    menuItems.length,
  );
  const origin = layout.top < childOffset.y ? 'bottom' : 'top';
  return (
    <div className={classes.page} data-testid="focused_menu" data-dialog-label={label}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the scrim closes on a tap; Escape closes too */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: Escape closes the menu */}
      <div className={classes.scrim} data-testid="focused_menu_scrim" onClick={close} />
      <div
        className={classes.menu}
        style={{
          left: layout.left,
          top: layout.top,
          height: layout.height,
          transformOrigin: `${origin} left`,
        }}
      >
        <div className={classes.list}>
          {menuItems.map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: items are identified by their place
            <div key={i} className={classes.item}>
              <CustomInkWell
                testId={`focused_menu_item_${i}`}
                color="#FFFFFF"
                pressedColor="#E0E7EE"
                borderRadius={0}
                onTap={() => {
                  close();
                  item.onPressed();
                }}
              >
                <div className={classes.itemRow}>
                  {item.icon}
                  {item.title}
                </div>
              </CustomInkWell>
            </div>
          ))}
        </div>
      </div>
      <div
        className={classes.child}
        inert
        style={{ left: childOffset.x, top: childOffset.y, width: childSize.width, height: childSize.height }}
      >
        {child}
      </div>
    </div>
  );
}

export type FocusedMenuHolderProps = {
  children: ReactNode;
  menuItems: FocusedMenuItem[];
  onPressed?: () => void;
  /** What the child shows, read out as the control's name (it has no text of its own). */
  label?: string;
  testId?: string;
};

/** A tap on the child darkens the page, redraws the child in place and shows a small menu by it. */
export function FocusedMenuHolder({ children, menuItems, onPressed, label, testId }: FocusedMenuHolderProps) {
  const key = useRef<HTMLDivElement>(null);
  const openMenu = async () => {
    const box = key.current?.getBoundingClientRect();
    const childOffset = { x: box?.left ?? 0, y: box?.top ?? 0 };
    const childSize = { width: box?.width ?? 0, height: box?.height ?? 0 };
    await modalStack.push({
      kind: 'overlay',
      dismissible: true,
      view: (
        <FocusedMenuDetails
          menuItems={menuItems}
          childOffset={childOffset}
          childSize={childSize}
          child={children}
          label={label}
        />
      ),
    });
  };
  // A key press opens the menu as a tap does, on-pressed callback first.
  const onTap = () => {
    onPressed?.();
    void openMenu();
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the child may be any element, buttons included
    <div
      ref={key}
      role="button"
      tabIndex={0}
      aria-label={label}
      aria-haspopup="menu"
      data-testid={testId}
      className={classes.holder}
      onClick={onTap}
      onKeyDown={activateOnKey(onTap)}
    >
      {children}
    </div>
  );
}
