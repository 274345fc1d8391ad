/*
 * Drives the report table bloc through its events, with a scripted repository in place of the
 * server and an rxjs `Subject` in place of the web socket. The query tests cover loading, paging,
 * late replies and failures. The export tests follow a longer path: a REST call returns a
 * correlation id, a socket message with that id brings the file's address, and the download
 * follows. Since the reply and the message can come in either order, several tests control which
 * is first. Every bloc is made through `make`, so that it is closed after its test.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '../../../../../core/api/api_exception';
import type { WebSocketMessage } from '../../../../../core/web_socket/web_socket_source';
import { LocalSource } from '../../../../../data/local_source';
import { MemoryProtectedStore } from '../../../../../data/protected_store';
import { MemorySettingsBackend } from '../../../../../data/settings_backend';
import { ShopsResponse } from '../../../../../domain/models/shop/shops_response';
import {
  GeneralReportTableResponse,
  ReportsTableTotalStatsResponse,
} from '../../../data/models/report_models';
import type { ReportsModuleRepository } from '../../../domain/repository/reports_module_repository';
import { EXPORT_TIMEOUT_TEXT, exportAnswerWait, pageCount, ReportTableBloc } from './report_table_bloc';
import {
  FetchShopsForTableEvent,
  ReFetchTableDataEvent,
  ReportDownloadTableEvent,
  ReportTableWebSocketEvent,
} from './report_table_event';
import type { ReportTableState } from './report_table_state';

beforeEach(async () => {
  // In-memory stores, new for each test, are set before the instance is requested, so no setting
  // carries over between tests.
  LocalSource.configureStores({ plain: new MemorySettingsBackend(), secure: new MemoryProtectedStore() });
  await LocalSource.getInstance();
  // A short wait lets the test without an answer reach the timeout quickly, while the other export
  // tests still have time to send theirs.
  exportAnswerWait.timeoutMs = 200;
});

/**
 * A promise settled from outside, so a test decides when a reply arrives. The executor runs at
 * once, which is why both functions are already assigned when they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Waits for one timer turn, by which time promise callbacks already queued have run. A longer
 * chain of asynchronous steps may need more than one.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
/**
 * Polls the state every 5 ms and throws once `ms` has passed, so a missing state fails with a
 * clear error. A state that lasts less than one poll can be missed, so tests should wait for
 * states that stay.
 */
async function until(bloc: ReportTableBloc, test: (s: ReportTableState) => boolean, ms = 1000) {
  const end = Date.now() + ms;
  while (!test(bloc.state)) {
    if (Date.now() > end) throw new Error('state never came');
    await new Promise((r) => setTimeout(r, 5));
  }
}

type Script = Partial<ReportsModuleRepository>;
/**
 * Builds a repository from working defaults, with the entries of `script` replacing them. Only the
 * operations listed here exist, which the cast hides from the type checker: a test that reaches
 * another one must script it.
 */
function repository(script: Script = {}): ReportsModuleRepository & { downloads: string[][] } {
  const downloads: string[][] = [];
  const base = {
    getShops: async () =>
      ShopsResponse.fromJson({
        count: 2,
        shops: [
          { id: 's1', name: 'A', phone_numbers: [] },
          { id: 's2', name: 'B', phone_numbers: [] },
        ],
      }),
    // 25 rows is the count behind the three pages expected in the first query test.
    fetchGeneralTabelReport: async () =>
      GeneralReportTableResponse.fromJson({ count: 25, shop_stats_by_date: [] }),
    fetchTableTotalStats: async () => ReportsTableTotalStatsResponse.fromJson({ gross_sales: 1 }),
    downloadTableReport: async () => 'corr-1',
    // Records the name and address of each download. A test that scripts its own `downloadFile`
    // bypasses this, and `downloads` stays empty.
    downloadFile: async (name: string, _p: (n: number) => void, url: string) => {
      downloads.push([name, url]);
      return `${name}.xlsx`;
    },
  };
  return { ...base, ...script, downloads } as unknown as ReportsModuleRepository & { downloads: string[][] };
}

/**
 * A socket message that answers an export. Status 200 carries the file's data and any other status
 * carries null; `extra` is spread last, so it can replace any key.
 */
const answer = (id: string, status = 200, extra: WebSocketMessage = {}) => ({
  correlation_id: id,
  status_code: status,
  data: status === 200 ? { url: 'https://files.example/report.xlsx', filename: 'report' } : null,
  ...extra,
});

let blocs: ReportTableBloc[] = [];
// Closing is awaited for each bloc, so one test's blocs are done before the next test starts.
afterEach(async () => {
  for (const bloc of blocs) await bloc.close();
  blocs = [];
});
function make(repo: ReportsModuleRepository, stream = new Subject<WebSocketMessage>()) {
  const bloc = new ReportTableBloc({ repository: repo, stream });
  blocs.push(bloc);
  // Listening is requested before any test event. A `Subject` does not replay, so a message sent
  // before the bloc subscribes would be lost.
  bloc.add(new ReportTableWebSocketEvent());
  return { bloc, stream };
}

describe('pageCount', () => {
  // A partly filled last page counts as a page: 25 / 10 = 2.5 gives 3, while 20 / 10 gives exactly
  // 2. No rows give no pages.
  it.each([
    [25, 10, 3],
    [20, 10, 2],
    [1, 10, 1],
    [0, 10, 0],
    [51, 50, 2],
  ])('%i rows by %i a page give %i pages', (rows, size, pages) => {
    expect(pageCount(rows, size)).toBe(pages);
  });
});

describe('report table queries', () => {
  it('loads the shops, chooses them all, then rows and totals', async () => {
    const { bloc } = make(repository());
    bloc.add(new FetchShopsForTableEvent());
    // Rows and totals are separate requests, so the wait covers both besides the status.
    await until(bloc, (s) => s.status === 'success' && s.totalStats !== null && s.tableData !== null);
    expect(bloc.state.shopIds).toEqual(['s1', 's2']);
    expect(bloc.pageCount).toBe(3);
  });

  it('an empty shop list still requests rows and totals', async () => {
    const asked: string[] = [];
    const { bloc } = make(
      repository({
        getShops: async () => ShopsResponse.fromJson({ shops: [] }),
        fetchGeneralTabelReport: async (p) => {
          // The recorded text is the label followed by the shop ids of the query, so 'rows ' with
          // nothing after it means an empty list was sent.
          asked.push(`rows ${String(p.toMap().shop_ids)}`);
          return GeneralReportTableResponse.fromJson({});
        },
      }),
    );
    bloc.add(new FetchShopsForTableEvent());
    await until(bloc, (s) => s.tableData !== null);
    expect(asked).toEqual(['rows ']);
    expect(bloc.pageCount).toBe(0);
  });

  // The second event names only a page size, so the page from the first must be kept.
  it('changing the page size keeps the page', async () => {
    const { bloc } = make(repository());
    bloc.add(new ReFetchTableDataEvent({ page: 3 }));
    bloc.add(new ReFetchTableDataEvent({ pageSize: 20 }));
    await until(bloc, (s) => s.pageSize === 20 && s.status === 'success');
    expect(bloc.state.page).toBe(3);
  });

  // The first request hangs on a deferred promise while the second is answered with count 2. The
  // first then resolves with 99, which must not replace the newer rows.
  it('a reply to a superseded page is not applied', async () => {
    const first = deferred<GeneralReportTableResponse>();
    let calls = 0;
    const { bloc } = make(
      repository({
        fetchGeneralTabelReport: () => {
          calls += 1;
          return calls === 1
            ? first.promise
            : Promise.resolve(GeneralReportTableResponse.fromJson({ count: 2 }));
        },
      }),
    );
    bloc.add(new ReFetchTableDataEvent({ page: 1 }));
    // Lets the first request start before the second event comes, so that `calls` gives the
    // pending promise to page 1.
    await tick();
    bloc.add(new ReFetchTableDataEvent({ page: 2 }));
    await until(bloc, (s) => s.tableData?.count === 2);
    first.resolve(GeneralReportTableResponse.fromJson({ count: 99 }));
    // Gives the late reply time to be handled; without this wait the check could pass before it
    // had any chance to be applied.
    await tick();
    await tick();
    expect(bloc.state.tableData?.count).toBe(2);
  });

  it('each failure counts once and keeps its text', async () => {
    const { bloc } = make(
      repository({
        fetchGeneralTabelReport: async () => {
          throw new ApiException({ status_code: 500, message: 'table is down' });
        },
        fetchTableTotalStats: async () => ReportsTableTotalStatsResponse.fromJson({}),
      }),
    );
    bloc.add(new ReFetchTableDataEvent({ page: 2 }));
    // Waiting for the totals too means both requests have ended before the count is checked, so a
    // second increment would show.
    await until(bloc, (s) => s.failureCount === 1 && s.totalStats !== null);
    expect(bloc.state.errorMessage).toContain('table is down');
    expect(bloc.state.failureCount).toBe(1);
  });
});

describe('spreadsheet export', () => {
  it.each([
    ['the answer after the REST reply', 'after'],
    ['the answer before the REST reply', 'before'],
    ['the answer twice', 'twice'],
  ])('%s downloads the file once', async (_name, order) => {
    const stream = new Subject<WebSocketMessage>();
    const repo = repository({
      downloadTableReport: async () => {
        // The message is sent before the id is returned, so the bloc has to keep an answer whose
        // id it does not know yet and match it afterwards.
        if (order === 'before') stream.next(answer('corr-1'));
        return 'corr-1';
      },
    });
    const { bloc } = make(repo, stream);
    bloc.add(new ReportDownloadTableEvent());
    // In the other two orders, these turns let the REST reply be handled before the message is
    // sent.
    await tick();
    await tick();
    if (order !== 'before') stream.next(answer('corr-1'));
    if (order === 'twice') stream.next(answer('corr-1'));
    await until(bloc, (s) => s.downloadingTableProgress.status === 'success');
    // One more turn gives a second download the chance to appear before the list is compared.
    await tick();
    expect(repo.downloads).toEqual([['report', 'https://files.example/report.xlsx']]);
    expect(bloc.state.downloadingTableProgress).toMatchObject({ path: 'report.xlsx', percentage: 100 });
  });

  it('messages of other features change nothing', async () => {
    const stream = new Subject<WebSocketMessage>();
    const { bloc } = make(repository(), stream);
    const before = bloc.state;
    stream.next({ correlation_id: 'other', status_code: 200, data: { url: 'https://x/y', filename: 'z' } });
    await tick();
    // `toBe` compares identity, so even an equal copy of the state would fail here.
    expect(bloc.state).toBe(before);
  });

  // A refusal with a text replaces the error message, while a null message leaves the earlier one,
  // seeded below as 'kept'.
  it.each([
    ['with a text', { message: 'Нет данных' }, 'Нет данных'],
    ['without a text', { message: null }, 'kept'],
  ])('a refused answer %s fails the export', async (_name, extra, text) => {
    const stream = new Subject<WebSocketMessage>();
    const { bloc } = make(repository(), stream);
    await until(bloc, () => true);
    // The cast reaches `emit`, which the bloc's type does not offer to outside callers, to put an
    // earlier error text into the state.
    (bloc as unknown as { emit(s: ReportTableState): void }).emit(
      bloc.state.copyWith({ errorMessage: 'kept' }),
    );
    bloc.add(new ReportDownloadTableEvent());
    await tick();
    await tick();
    stream.next(answer('corr-1', 400, extra));
    await until(bloc, (s) => s.downloadingTableProgress.status === 'failure');
    expect(bloc.state.errorMessage).toBe(text);
  });

  // The refusal comes while the id is still unknown, so the export can fail only after the REST
  // call returns. No download may start.
  it('a refused answer before the REST reply fails the export once the id is known', async () => {
    const stream = new Subject<WebSocketMessage>();
    const repo = repository({
      downloadTableReport: async () => {
        stream.next(answer('corr-1', 500, { message: 'boom' }));
        return 'corr-1';
      },
    });
    const { bloc } = make(repo, stream);
    bloc.add(new ReportDownloadTableEvent());
    await until(bloc, (s) => s.downloadingTableProgress.status === 'failure');
    expect(repo.downloads).toEqual([]);
  });

  it('no answer ends the wait with the export failure', async () => {
    const { bloc } = make(repository());
    bloc.add(new ReportDownloadTableEvent());
    // The limit of 2000 ms lies well above the 200 ms answer wait, so the bloc's own timeout ends
    // the export, not this helper.
    await until(bloc, (s) => s.downloadingTableProgress.status === 'failure', 2000);
    expect(bloc.state.errorMessage).toBe(EXPORT_TIMEOUT_TEXT);
  });

  it('a non-200 REST reply fails the export with its text', async () => {
    const { bloc } = make(
      repository({
        downloadTableReport: async () => {
          // The scripted repository reports a refused REST call by throwing, so no correlation id
          // exists and no socket answer is awaited.
          throw new ApiException({ status_code: 422, message: 'too many rows' });
        },
      }),
    );
    bloc.add(new ReportDownloadTableEvent());
    await until(bloc, (s) => s.downloadingTableProgress.status === 'failure');
    expect(bloc.state.errorMessage).toContain('too many rows');
  });

  // The REST reply and the socket answer both succeed and only the last step fails. The failure
  // must show in the download progress and in the table's own `status`.
  it('a failed download fails the export and the table status', async () => {
    const stream = new Subject<WebSocketMessage>();
    const { bloc } = make(
      repository({
        downloadFile: async () => {
          throw new ApiException({ status_code: 500, error: 'disk full' });
        },
      }),
      stream,
    );
    bloc.add(new ReportDownloadTableEvent());
    await tick();
    await tick();
    stream.next(answer('corr-1'));
    await until(bloc, (s) => s.downloadingTableProgress.status === 'failure');
    expect(bloc.state.status).toBe('failure');
  });
});
