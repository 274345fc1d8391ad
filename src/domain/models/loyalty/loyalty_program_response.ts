// The company's loyalty programme (GET /v1/loyalty-program): its type, levels and notification texts.
import {
  asAny,
  flag,
  type JsonMap,
  list,
  number,
  readFields,
  record,
  text,
  writeFields,
} from '../../toolkit';

const LOYALTY_PROGRAM_LEVELS = {
  id: text('id'),
  loyaltyProgramId: text('loyalty_program_id'),
  name: text('name'),
  purchasePrice: number('purchase_price'),
  discount: number('discount'),
  sequenceNumber: number('sequence_number'),
};

/** One level; its `discount` is the cashback percentage offered at payment. */
export class LoyaltyProgramLevels extends record(LOYALTY_PROGRAM_LEVELS) {
  static fromJson(map: unknown): LoyaltyProgramLevels {
    return new LoyaltyProgramLevels(readFields(map, LOYALTY_PROGRAM_LEVELS, 'LoyaltyProgramLevels'));
  }

  toJson(): JsonMap {
    return writeFields(LOYALTY_PROGRAM_LEVELS, this);
  }
}

const NOTIFICATION = {
  id: text('id'),
  loyaltyProgramId: text('loyalty_program_id'),
  notificationTypeId: text('notification_type_id'),
  notificationSenderId: text('notification_sender_id'),
  message: text('message'),
  image: text('image'),
};

/** The text sent to a client who enters the programme. */
export class LoyaltyEntranceNotification extends record(NOTIFICATION) {
  static fromJson(map: unknown): LoyaltyEntranceNotification {
    return new LoyaltyEntranceNotification(readFields(map, NOTIFICATION, 'LoyaltyEntranceNotification'));
  }

  toJson(): JsonMap {
    return writeFields(NOTIFICATION, this);
  }
}

/** The text sent to a client who reaches a new level. */
export class NewLevelNotification extends record(NOTIFICATION) {
  static fromJson(map: unknown): NewLevelNotification {
    return new NewLevelNotification(readFields(map, NOTIFICATION, 'NewLevelNotification'));
  }

  toJson(): JsonMap {
    return writeFields(NOTIFICATION, this);
  }
}

// Read from a map a list is empty when missing; a programme built in code has none unless given.
const LOYALTY_PROGRAM_RESPONSE = {
  id: text('id'),
  companyId: text('company_id'),
  loyaltyProgramType: text('loyalty_program_type'),
  isAddedByOneTimePurchase: flag('is_added_by_one_time_purchase'),
  oneTimePurchaseAmount: number('one_time_purchase_amount'),
  notifyOnEntrance: flag('notify_on_entrance'),
  notifyOnNewLevel: flag('notify_on_new_level'),
  cashbackPaymentPercent: number('cashback_payment_percent'),
  bonusExpirePeriod: number('bonus_expire_period'),
  joiningPoint: number('joining_point'),
  loyaltyEntranceNotification: list(
    'loyalty_entrance_notification',
    LoyaltyEntranceNotification.fromJson,
  ).initially(() => null),
  newLevelNotification: list('new_level_notification', NewLevelNotification.fromJson).initially(() => null),
  loyaltyProgramLevels: list('loyalty_program_levels', LoyaltyProgramLevels.fromJson).initially(() => null),
  exludedProducts: list('exluded_products', asAny).initially(() => null),
};

/** The loyalty programme; "CASHBACK" as its type makes it a cashback programme. */
export class LoyaltyProgramResponse extends record(LOYALTY_PROGRAM_RESPONSE) {
  static fromJson(map: unknown): LoyaltyProgramResponse {
    return new LoyaltyProgramResponse(readFields(map, LOYALTY_PROGRAM_RESPONSE, 'LoyaltyProgramResponse'));
  }

  toJson(): JsonMap {
    return writeFields(LOYALTY_PROGRAM_RESPONSE, this);
  }
}
