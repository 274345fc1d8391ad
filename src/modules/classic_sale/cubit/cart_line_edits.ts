// The classic cart's line commands: a scanned or picked product added, a line's quantity, price or
// discount changed, a line or all lines removed. Each goes through the order link in turn; a
// refused removal puts the lines back whole.
import { DioTimeoutException } from '../../../core/api/api_exception';
import { i18n } from '../../../core/i18n/i18n';
import type { StoredSettings } from '../../../data/stored_settings';
import { DiscountType } from '../../../domain/entities/discount_type';
import { OrderItemDiscountUpdateRequest } from '../../../domain/models/order/order_item_discount_update_request';
import type { Data } from '../../../domain/models/orders/orders_model';
import { Products } from '../../../domain/models/product/products';
import type { OrderItemRequestModel } from '../../../domain/models/sale/sale_request_bodies';
import { AppMetricaUtils } from '../../analytics';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { notice } from '../../components/surfaces/notice';
import { plainNumber } from '../../sale_shared';
import { SoundService } from '../../sound';
import { type CartSaleRepository, errorMessage, errorStatus, reportCartError } from './cart_context';
import {
  freePriceRequest,
  lineRequest,
  reportShortStock,
  scanCandidates,
  scannedLine,
  sendScannedCode,
} from './cart_line_requests';
import { quantityVerdict } from './cart_lines';
import { type CartOrderLink, NOT_CONFIRMED_KEY } from './cart_order_link';
import type { NewSaleState, NewSaleStateChanges } from './new_sale_state';

/** What the line commands read and change of the cart that holds them. */
export interface CartLineHost {
  state(): NewSaleState;
  /** The cart's repository now (a fresh start of the cart builds it again). */
  sale(): CartSaleRepository;
  readonly stored: StoredSettings;
  readonly link: CartOrderLink;
  currentProduct(): Products | null;
  setCurrentProduct(product: Products): void;
  patch(changes: NewSaleStateChanges): void;
  ticketText(key: string, separator?: string): string;
  rebuild(order: Data | null | undefined): void;
  updateInputField(text: string, product: Products): void;
  /** An open order for an add: waits for the creation's answer rather than sending without an id. */
  ensureOrder(): Promise<boolean>;
  /** Whether a cashbox is chosen: without one no order is made. */
  hasCashbox(): boolean;
  /** A fresh number for the cart page's "+1" bar. */
  nextAsk(): number;
}

export class CartLineEdits {
  constructor(private readonly host: CartLineHost) {}

  /** What the cart page is to tell, as a notice in the cart's state. */
  private say(text: string, type: AppInfoType): void {
    this.host.patch({ notice: notice(text, type) });
  }

  /** Why an add found no order: no cashbox chosen, or a creation not confirmed. */
  private noOrderText(): string {
    return i18n.t(this.host.hasCashbox() ? NOT_CONFIRMED_KEY : 'CHOOSE_CASHBOX_MSG');
  }

  async addOrderItem(code: string): Promise<Products[]> {
    let candidates: Products[] = [];
    if (!(await this.host.ensureOrder())) {
      this.host.patch({ isLoading: false, updatingCartItemCount: false });
      this.say(this.noOrderText(), AppInfoType.danger);
      return candidates;
    }
    const { body, result } = await sendScannedCode(
      code,
      this.host.stored.getUserId(),
      this.host.state().wholePrice,
      (sent) =>
        this.host.link.inTurn(() => this.host.sale().addSearchOrderItem(this.host.state().orderId, sent)),
    );
    if (result.isRight()) {
      const order = result.value;
      const found = scanCandidates(order);
      if (found) {
        candidates = found;
      } else {
        this.host.rebuild(order);
        const line = scannedLine(order, code);
        if (line) {
          this.host.patch({ addedByScan: { id: this.host.nextAsk(), ...line } });
        }
      }
    } else if (!(result.value instanceof DioTimeoutException)) {
      const error = result.value;
      void SoundService.instance.productNotFoundSound();
      const status = errorStatus(error);
      if (status === 500) this.say(this.host.ticketText('PRODUCT_NOT_FOUND'), AppInfoType.danger);
      else if (status === 400) this.say(this.host.ticketText('NO_ITEMS_LEFT'), AppInfoType.danger);
      reportCartError(
        'error_on_scan_product',
        error,
        { product_id: code, order_id: this.host.state().orderId },
        body.toJson(),
      );
    }
    this.host.patch({ isLoading: false, updatingCartItemCount: false });
    return candidates;
  }

  async createOrderItem(request: OrderItemRequestModel): Promise<void> {
    if (!(await this.host.ensureOrder())) {
      this.host.patch({ isLoading: false, updatingCartItemCount: false });
      this.say(this.noOrderText(), AppInfoType.danger);
      return;
    }
    this.host.patch({ updatingCartItemCount: true });
    const result = await this.sendLine(request);
    // A later change of the line went instead; it ends the wait.
    if (result === null) return;
    if (result.isRight()) {
      this.host.rebuild(result.value);
      this.host.updateInputField(
        plainNumber(request.measurementValue ?? 0),
        this.host.currentProduct() ?? new Products(),
      );
    } else {
      reportCartError(
        'error_on_product_add_to_cart',
        result.value,
        { product_id: this.host.currentProduct()?.id ?? '', order_id: this.host.state().orderId },
        request.toJson(),
      );
      this.say(this.host.ticketText('SMTH_WENT_WRONG'), AppInfoType.danger);
    }
    this.host.patch({ isLoading: false, updatingCartItemCount: false });
  }

  /** A change of one line; a later change of the same line goes instead of it (null). */
  private sendLine(request: OrderItemRequestModel) {
    return this.host.link.latestInTurn(`quantity:${request.productId ?? ''}`, () =>
      this.host.sale().updateOrderItem(this.host.state().orderId, request),
    );
  }

  async changeProductQuantity(quantity: number, line: Products): Promise<void> {
    const verdict = quantityVerdict(quantity, line);
    if (verdict.kind === 'zero') {
      // The line keeps its quantity, and the cart is not left waiting for a change never sent.
      this.host.updateInputField(plainNumber(line.quantity ?? 0), line);
      this.say(i18n.t('THE_NUMBER_OF_PRODUCT_IN_CART_CANNOT_BE_NULL'), AppInfoType.none);
      this.host.patch({ updatingCartItemCount: false });
      return;
    }
    if (verdict.kind === 'above') {
      // The line keeps its quantity and shows it again: what was typed is not sent as the stock.
      reportShortStock(line, quantity, verdict.stock);
      this.host.updateInputField(plainNumber(line.quantity ?? 0), line);
      this.say(i18n.t('NOT_ENOUGH_PRODUCT_MAX_COUNT_IS_MSG', { value: verdict.stock }), AppInfoType.none);
      this.host.patch({ updatingCartItemCount: false });
      return;
    }
    this.host.setCurrentProduct(line);
    const result = await this.sendLine(
      lineRequest(line.id ?? '', verdict.quantity, line.usedWholesale ?? false),
    );
    if (result === null) return;
    if (result.isRight()) this.host.rebuild(result.value);
    else if (errorMessage(result.value) === 'validation error') {
      this.host.updateInputField(plainNumber(line.quantity ?? 0), line);
      this.say(i18n.t('ERROR_UPDATING_QUANTITY'), AppInfoType.danger);
    }
    this.host.patch({ isLoading: false, updatingCartItemCount: false });
  }

  async setFreePrice(quantity: number, price: number, productId: string): Promise<void> {
    const clientId = (this.host.state().clientDetails as { id?: string | null } | null)?.id;
    const wholesale = this.host.currentProduct()?.usedWholesale ?? false;
    const request = freePriceRequest(productId, quantity, price, wholesale, clientId ?? null);
    const result = await this.host.link.inTurn(() =>
      this.host.sale().updateOrderItem(this.host.state().orderId, request),
    );
    if (result.isRight()) this.host.rebuild(result.value);
    else {
      this.say(this.host.ticketText('SMTH_WENT_WRONG', ': '), AppInfoType.danger);
      reportCartError(
        'error_on_set_free_price',
        result.value,
        {
          product_id: productId,
          order_id: this.host.state().orderId,
          price: String(price),
          measurement_value: String(quantity),
        },
        request.toJson(),
      );
    }
    this.host.patch({ isLoading: false, updatingCartItemCount: false });
  }

  /** A line's discount; the line's position counts in the cart's order. */
  async setSale(type: DiscountType, value: number, index: number): Promise<void> {
    this.host.patch({ isLoading: true });
    const line = [...this.host.state().cartProducts.values()][index];
    if (!line) {
      this.host.patch({ isLoading: false });
      return;
    }
    this.host.setCurrentProduct(line);
    const request = new OrderItemDiscountUpdateRequest(
      type === DiscountType.percent ? 'PERCENTAGE' : 'CURRENCY',
      value,
      line.id ?? '',
    );
    const { reply } = await this.host.link.command('discount/order', () =>
      this.host.sale().updateOrderDiscountCount(this.host.state().orderId, request),
    );
    if (reply.isLeft()) {
      const status = errorStatus(reply.value);
      // A refusal for the missing right is said as such; anything else gets a ticket.
      this.say(
        status === 403 || typeof reply.value.errorMap.permission === 'string'
          ? i18n.t('YOU_DONT_HAVE_ACCESS_TO_THE_ACTION')
          : this.host.ticketText('SMTH_WENT_WRONG', ': '),
        AppInfoType.danger,
      );
      reportCartError(
        'error_on_add_discount_on_cart',
        reply.value,
        {
          product_id: line.id ?? '',
          order_id: this.host.state().orderId,
          order_number: this.host.state().orderNumber,
          discount_value: String(value),
          discount_unit: `DiscountType.${type}`,
        },
        request.toJson(),
      );
    }
    AppMetricaUtils.instance.sendEvent('new_sale_apply_discount');
    this.host.patch({ isLoading: false });
  }

  async onProductRemove(productId: string): Promise<void> {
    AppMetricaUtils.instance.sendEvent('new_sale_remove_from_cart');
    const cart = new Map(this.host.state().cartProducts);
    const fields = new Map(this.host.state().cartInputFields);
    const removed = cart.get(productId);
    const removedField = fields.get(productId);
    cart.delete(productId);
    fields.delete(productId);
    this.host.patch({ isLoading: false, cartProducts: cart, cartInputFields: fields });
    const wholesale = this.host.currentProduct()?.usedWholesale ?? false;
    const result = await this.sendLine(lineRequest(productId, 0, wholesale));
    // Put back by a later change of the line, which the server gets instead.
    if (result === null) return;
    if (result.isRight()) {
      this.host.rebuild(result.value);
      return;
    }
    // The line comes back whole, with its quantity field.
    const back = new Map(this.host.state().cartProducts);
    const backFields = new Map(this.host.state().cartInputFields);
    if (removed) back.set(productId, removed);
    if (removedField) backFields.set(productId, removedField);
    this.host.patch({
      isLoading: false,
      updatingCartItemCount: false,
      cartProducts: back,
      cartInputFields: backFields,
    });
  }

  /** Empties the order; a refused clear, by its reply or its answer, brings the lines back whole. */
  async onProductAllRemove(): Promise<void> {
    const lines = this.host.state().cartProducts;
    const fields = this.host.state().cartInputFields;
    const restore = () => this.host.patch({ cartProducts: lines, cartInputFields: fields });
    this.host.patch({ isLoading: true, cartProducts: new Map(), cartInputFields: new Map() });
    const { reply } = await this.host.link.command(
      'delete-all-item/order',
      () => this.host.sale().deleteOrderAllItem(this.host.state().orderId),
      (answer) => {
        if (answer?.isLeft() && answer.value.kind === 'failed') restore();
      },
    );
    if (reply.isLeft()) restore();
    this.host.patch({ isLoading: false });
  }
}
