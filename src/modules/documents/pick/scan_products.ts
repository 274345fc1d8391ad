// The scanner entry of a document's products: a code is looked up and the product found opens its
// quantity sheet; a code that finds nothing says "PRODUCT_NOT_FOUND".
import { modalStack } from '../../../core/di/modal_stack';
import { popNearest, type ScreenContext } from '../../../core/di/screen_context';
import { i18n } from '../../../core/i18n/i18n';
import { AppFlashController } from '../../components/flashbar/app_flash_controller';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { showAppScanner } from '../../scanner';

/** A lookup the server could not answer: its text is told in place of "PRODUCT_NOT_FOUND". */
export class LookupFailure {
  constructor(readonly message: string) {}
}

export interface ProductLookup<T> {
  /** The product of a code, or null when none is found (or a failure, where the holder tells it). */
  readonly find: (code: string) => Promise<T | null | LookupFailure>;
  /** Opens the quantity sheet of the product found. */
  readonly open: (found: T) => Promise<void>;
  /** The document's holder closed meanwhile: nothing more is shown. */
  readonly isClosed?: () => boolean;
  /** Said in place of "PRODUCT_NOT_FOUND", for a holder that has told the user already. */
  readonly notFound?: () => void;
}

/** One code (of the camera or the hardware scanner): the product's sheet or the flash. */
export async function lookUpCode<T>(context: ScreenContext, code: string, lookup: ProductLookup<T>) {
  const found = await lookup.find(code);
  if (lookup.isClosed?.()) return;
  if (found instanceof LookupFailure) {
    AppFlashController.showInfo(context, found.message, { type: AppInfoType.danger });
    return;
  }
  if (found === null) {
    if (lookup.notFound) return lookup.notFound();
    AppFlashController.showInfo(context, i18n.t('PRODUCT_NOT_FOUND'), { type: AppInfoType.danger });
    return;
  }
  await lookup.open(found);
}

/** Takes the keyboard away, so the scanner's sheet is not pushed up by it. */
function dropKeyboard() {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/**
 * Opens the camera scanner for the document's products. `closesOnRead` closes it at the first code
 * read; otherwise it stays open under the quantity sheet and reads one code at a time.
 */
export function scanProducts<T>(
  context: ScreenContext,
  lookup: ProductLookup<T>,
  { closesOnRead }: { closesOnRead: boolean },
): Promise<void> {
  dropKeyboard();
  // The camera keeps reading the code in view: one lookup (and one sheet) at a time.
  let busy = false;
  return showAppScanner(context, (code, camera) => {
    if (closesOnRead) {
      camera.stop();
      popNearest({ modalId: modalStack.top()?.id ?? null });
      void lookUpCode(context, code, lookup);
      return;
    }
    if (busy) return;
    busy = true;
    void lookUpCode(context, code, lookup).finally(() => {
      busy = false;
    });
  });
}
