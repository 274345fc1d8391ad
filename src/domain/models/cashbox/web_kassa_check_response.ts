// One fiscal integration of a cashbox, an element of GET "/v1/get-cashbox-integrations/<cashbox id>".
import { integer, type JsonMap, readFields, record, text, writeFields } from '../../toolkit';

const WEB_KASSA_CHECK_RESPONSE = {
  id: text('id'),
  sessionId: text('session_id'),
  userId: text('user_id'),
  integrationId: text('integration_id'),
  /** "webkassa_kz" names the Webkassa fiscal service. */
  integrationName: text('integration_name'),
  cashboxId: text('cashbox_id'),
  cashboxExternalId: text('cashbox_external_id'),
  companyId: text('company_id'),
  shopId: text('shop_id'),
  /** The integration's state; callers decide which value counts as working. */
  status: integer('status'),
  /** Kept as the server sent it. */
  createdAt: text('created_at'),
};

export class WebKassaCheckResponse extends record(WEB_KASSA_CHECK_RESPONSE) {
  static fromJson(map: unknown): WebKassaCheckResponse {
    return new WebKassaCheckResponse(readFields(map, WEB_KASSA_CHECK_RESPONSE, 'WebKassaCheckResponse'));
  }

  toJson(): JsonMap {
    return writeFields(WEB_KASSA_CHECK_RESPONSE, this);
  }
}
