/*
 * Checks a client's history page, its days and their log entries, from the server's map to records
 * and back. The two date fields are written differently: a day as a bare calendar date, an entry's
 * creation time as a full timestamp. A value that cannot be read stops the whole page, and the
 * error names the path down through the nested lists.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../../toolkit';
import { DailyLog, Log, SingleClineHistoryReponse } from './single_client_history_response';

describe('SingleClineHistoryReponse', () => {
  it('reads an empty object with no counters and no days', () => {
    const page = SingleClineHistoryReponse.fromJson({});
    expect(page.dailyLogs).toEqual([]);
    expect(JSON.stringify(page.toJson())).toBe(
      '{"count":null,"count_sales":null,"count_activity":null,"daily_logs":[]}',
    );
  });

  // The number 20240517 looks like a date but is refused, since a date has to come as text.
  it.each([
    ['a day that is no map', { daily_logs: ['d'] }, '"daily_logs[0]"'],
    ['an entry that is no map', { daily_logs: [{ logs: [1] }] }, '"daily_logs[0].logs[0]"'],
    ['a date that does not parse', { daily_logs: [{ date: 'yesterday' }] }, '"daily_logs[0].date"'],
    ['a numeric date', { daily_logs: [{ date: 20240517 }] }, '"daily_logs[0].date"'],
    ['a fractional count', { count_sales: 0.5 }, '"count_sales"'],
  ])('is not built with %s', (_case, map, key) => {
    const read = () => SingleClineHistoryReponse.fromJson(map);
    expect(read).toThrow(RecordFormatError);
    expect(read).toThrow(key);
  });
});

describe('DailyLog', () => {
  // The time is dropped without moving the day, even at 23:10, and the year keeps four digits, so
  // 0999 does not shrink to 999.
  it.each([
    ['2024-05-17', '2024-05-17'],
    ['2024-05-17T23:10:00', '2024-05-17'],
    ['2024-05-17 08:00:00Z', '2024-05-17'],
    ['0999-01-02', '0999-01-02'],
  ])('writes a day read from %s as %s', (sent, written) => {
    expect(DailyLog.fromJson({ date: sent }).toJson().date).toBe(written);
  });
});

describe('Log', () => {
  // A time with an offset is moved to UTC: 15:03:09.25 at +05:00 becomes 10:03:09.250Z. One
  // without a zone gets no Z. Fractions are padded to three digits, yet six sent digits survive,
  // more than a JavaScript Date can hold.
  it.each([
    ['2024-05-17T10:03:09Z', '2024-05-17T10:03:09.000Z'],
    ['2024-05-17T15:03:09.25+05:00', '2024-05-17T10:03:09.250Z'],
    ['2024-05-17T10:03:09', '2024-05-17T10:03:09.000'],
    ['2024-05-17T10:03:09.123456', '2024-05-17T10:03:09.123456'],
  ])('writes a created_at of %s back as %s', (sent, written) => {
    expect(Log.fromJson({ created_at: sent }).toJson().created_at).toBe(written);
  });

  it('reads an entry without order as having none and writes data null', () => {
    const entry = Log.fromJson({ id: 'l', log_type: 'created' });
    // An absent order stays null and is still written as a key, not left out.
    expect(entry.data).toBeNull();
    expect(JSON.stringify(entry.toJson())).toBe(
      '{"id":"l","customer_id":null,"log_type":"created","created_at":null,"data":null}',
    );
  });

  it('writes the order of an entry with its creator', () => {
    const entry = Log.fromJson({
      data: { created_by: { id: 'u', name: 'Ann' }, order_number: '12', total_price: 50, order_type: 'SALE' },
    });
    // order_id was not sent, yet it is written as null in its place between the creator and the
    // number.
    expect(JSON.stringify(entry.toJson().data)).toBe(
      '{"created_by":{"id":"u","name":"Ann"},"order_id":null,"order_number":"12","total_price":50,' +
        '"order_type":"SALE"}',
    );
  });
});
