// One payment line being entered: a payment type with an amount typed into its own field.
import { AppHelpers } from '../../core/utils/helpers';
import type { CompanyPaymentTypes } from '../../domain/models/payment_types/payment_type_response';
import { TextEditingController } from '../components/text_fields/text_editing_controller';

export class PaymentMethod {
  /** The line's position among the payment lines. */
  number: number;
  /** Changed by the screens that hold the line, together with the field's text. */
  amount: number | null;
  /** Also a pseudo payment type for a debt or balance line. */
  companyPaymentType: CompanyPaymentTypes;
  /** Called with this line on every change of its field. */
  onChanged: (line: PaymentMethod) => void;
  /** The payment's id when an existing payment is edited, or a fixed key for a debt or balance line. */
  id: string;
  readonly controller: TextEditingController;

  constructor(
    number: number,
    amount: number | null,
    companyPaymentType: CompanyPaymentTypes,
    onChanged: (line: PaymentMethod) => void,
    { id = '' }: { id?: string } = {},
  ) {
    this.number = number;
    this.amount = amount;
    this.companyPaymentType = companyPaymentType;
    this.onChanged = onChanged;
    this.id = id;
    this.controller = new TextEditingController(amount === null ? '' : AppHelpers.formatNumber(amount));
    this.controller.addListener(() => this.onChanged(this));
  }

  /** Lines of the same payment type are equal, whatever their amounts. */
  equals(other: unknown): boolean {
    return other instanceof PaymentMethod && other.companyPaymentType.id === this.companyPaymentType.id;
  }
}
