// The page of receipt templates (GET "/v1/cheque" with language, company, limit and page).
import { integer, type JsonMap, list, readFields, record, writeFields } from '../../toolkit';
import { Cheques } from './cheques';

const ALL_CHEQUE_RESPONSE = {
  cheques: list('cheques', Cheques.fromJson).required(),
  count: integer('count'),
};

export class AllChequeResponse extends record(ALL_CHEQUE_RESPONSE) {
  static fromJson(map: unknown): AllChequeResponse {
    return new AllChequeResponse(readFields(map, ALL_CHEQUE_RESPONSE, 'AllChequeResponse'));
  }

  toJson(): JsonMap {
    return writeFields(ALL_CHEQUE_RESPONSE, this);
  }
}
