/*
 * Checks how getDraftedPostponeOrders turns a query object into query parameters, without touching
 * the network. Each case builds the real data source over a stub client, awaits one call, and
 * compares the recorded parameters with the expected map. The comparison covers the whole map, so
 * a filter sent as an empty string fails a case just as a lacking one does.
 */
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '../../../core/api/api_client';
import { right } from '../../../core/either';
import { ZeltoSaleDataSourceImpl } from './zelto_sale_data_source_impl';

function capture() {
  const asked: Record<string, string>[] = [];
  // Only get is stubbed, hence the cast. It answers with an already parsed empty page and never
  // calls fromJson.
  const client = {
    get: async (_path: string, options: { queryParameters?: Record<string, string> }) => {
      asked.push(options.queryParameters ?? {});
      return right({ count: 0, orders: [] });
    },
  } as unknown as ApiClient;
  return { source: new ZeltoSaleDataSourceImpl(client), asked };
}

/**
 * Null and the empty string both stand for an unset filter; search and endDate cover the two
 * forms.
 */
const query = {
  limit: 10,
  page: 1,
  search: null,
  startDate: null,
  endDate: '',
  customerId: null,
  statuses: [] as string[],
  companyId: 'co',
};

describe('drafts and postponed orders query', () => {
  it.each([
    [
      'drafts, nothing set: no statuses or company',
      { ...query, isDrafts: true },
      {
        limit: '10',
        page: '1',
        future_time_is_null: 'true',
      },
    ],
    [
      'postponed, cleared filter: the company but no empty statuses',
      { ...query, isDrafts: false },
      {
        limit: '10',
        page: '1',
        future_time_is_null: 'false',
        company_id: 'co',
      },
    ],
    [
      'postponed with a search, a day, a client and statuses',
      {
        ...query,
        isDrafts: false,
        search: 'ann',
        startDate: '2025-03-01',
        customerId: 'c',
        statuses: ['expired', 'active'],
      },
      {
        limit: '10',
        page: '1',
        search: 'ann',
        start_date: '2025-03-01',
        client: 'c',
        future_time_is_null: 'false',
        order_park_status: 'expired,active',
        company_id: 'co',
      },
    ],
  ])('%s', async (_, q, sent) => {
    const { source, asked } = capture();
    await source.getDraftedPostponeOrders(q);
    expect(asked[0]).toEqual(sent);
  });
});
