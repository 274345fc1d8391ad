import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApiException, NotFoundException } from '../../../core/api/api_exception';
import type { DocumentAbsence } from '../../../core/api/refusal_text';
import type { PageAnswer } from '../../../core/bloc/paged_list';
import { type Either, left, right } from '../../../core/either';
import { i18n, initI18n } from '../../../core/i18n/i18n';
import { DocumentStatus } from '../document_status';
import { LookupFailure } from '../pick/scan_products';
import {
  DocumentHolder,
  type DocumentHolderOptions,
  type DocumentParts,
  type DocumentSource,
  lookupAnswer,
  type PageAsk,
  type PagedView,
} from './document_holder';

beforeAll(() => initI18n('en_US'));

interface Doc {
  id: string;
  version: number;
  closed?: boolean;
}
interface Line {
  product: string;
  quantity: number;
}

interface State {
  status: DocumentStatus;
  details: Doc | null;
  lines: PagedView<Line> | null;
  products: PagedView<string> | null;
  error: string;
  notice: string;
  done: string;
  fromLoad: boolean;
  absence: DocumentAbsence | null;
}

const initial: State = {
  status: DocumentStatus.loaded,
  details: null,
  lines: null,
  products: null,
  error: '',
  notice: '',
  done: '',
  fromLoad: false,
  absence: null,
};

type Reply<T> = Either<ApiException, T>;
const failure = (message = 'down') => left(new ApiException({ status_code: 400, message }));
const lost = () => left(new ApiException({ status_code: null, message: 'Failed to fetch' }));
const missing = () => left(new NotFoundException({ status_code: 404, message: 'document not found' }));
const down = () => left(new ApiException({ status_code: 500, message: 'down' }));

/**
 * The server's side, each operation held until the test answers it, so that every order of the
 * answers can be played. `ask` lists the operations as they were asked.
 */
function heldSource() {
  const asked: string[] = [];
  const waiting = new Map<string, Array<(reply: Reply<unknown>) => void>>();
  const held =
    <T>(name: string) =>
    (...args: unknown[]): Promise<Reply<T>> => {
      // A page ask is named by its page; its search, when there is one, follows it.
      const [first, ask] = args as [unknown, { search?: string | null } | undefined];
      asked.push(
        [name, ...(first === undefined ? [] : [first]), ...(ask?.search ? [ask.search] : [])].join(':'),
      );
      return new Promise((resolve) => {
        waiting.set(name, [...(waiting.get(name) ?? []), resolve as (reply: Reply<unknown>) => void]);
      });
    };
  const documents: Array<Doc | null> = [];
  const paged =
    <T>(name: string) =>
    (page: number, ask: PageAsk<Doc>) => {
      documents.push(ask.document);
      return held<PageAnswer<T>>(name)(page, ask);
    };
  const source: DocumentSource<Doc, Line, string, ApiException> = {
    details: held<Doc>('details'),
    linesPage: paged<Line>('lines'),
    productsPage: paged<string>('products'),
    productOfCode: held<string | null>('code'),
    errorText: (error) => (error.errorMap.message as string | undefined) ?? '',
  };
  /** Answers the `index`th ask of `name` still waiting (0: the oldest). */
  const answer = async (name: string, reply: Reply<unknown>, index = 0) => {
    const queue = waiting.get(name) ?? [];
    const [resolve] = queue.splice(index, 1);
    resolve?.(reply);
    await settle();
  };
  return {
    source,
    asked,
    answer,
    /** The document each page was asked for, in order. */
    documents,
    pending: (name: string) => waiting.get(name)?.length ?? 0,
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const lines = (total: number, ...products: string[]): Reply<PageAnswer<Line>> =>
  right({ rows: products.map((product) => ({ product, quantity: 1 })), total });
const doc = (version: number, fields: Partial<Doc> = {}): Reply<Doc> =>
  right({ id: 'd1', version, ...fields });

class TestHolder extends DocumentHolder<State, Doc, Line, string, ApiException> {
  alongside: Promise<void> = Promise.resolve();

  constructor(
    source: DocumentSource<Doc, Line, string, ApiException>,
    options: Omit<DocumentHolderOptions<Line>, 'lineKey'> = {},
  ) {
    super(initial, source, { lineKey: (line) => line.product, ...options });
  }

  protected override withParts(state: State, parts: DocumentParts<Doc, Line, string>): State {
    return {
      ...state,
      status: parts.status ?? (state.status === DocumentStatus.error ? DocumentStatus.loaded : state.status),
      details: parts.details === undefined ? state.details : parts.details,
      lines: parts.lines ?? state.lines,
      products: parts.products ?? state.products,
      error: parts.error ?? '',
      notice: parts.notice ?? '',
      fromLoad: parts.fromLoad ?? false,
      absence: parts.absence === undefined ? state.absence : parts.absence,
    };
  }

  protected override detailsOf(state: State): Doc | null {
    return state.details;
  }

  protected override loadAlongside(): Promise<void> {
    return this.alongside;
  }

  add(line: Line) {
    this.putLine(line);
    this.publish({ lines: this.linesView });
    return this.readAgain();
  }

  close_(send: () => Promise<Reply<string>>) {
    return this.end(
      { send, reRead: () => this.readShows((d) => d.closed === true) },
      (key) => this.emit({ ...this.state, status: DocumentStatus.loaded, done: key ?? 'CLOSED' }),
      (error) => (error instanceof ApiException ? 'refused' : ''),
    );
  }
}

let holder: TestHolder;
afterEach(() => holder?.close());

function open(options: Omit<DocumentHolderOptions<Line>, 'lineKey'> = {}) {
  const server = heldSource();
  holder = new TestHolder(server.source, options);
  const states: State[] = [];
  holder.stream.subscribe((state) => states.push(state));
  return { server, states };
}

/** A holder loaded with one page of lines (of 3) and one of products (of 2). */
async function loaded() {
  const opened = open();
  const loading = holder.load();
  await opened.server.answer('products', right({ rows: ['a'], total: 2 }));
  await opened.server.answer('lines', lines(3, 'p1'));
  await opened.server.answer('details', doc(1));
  await loading;
  return opened;
}

describe('DocumentHolder first load', () => {
  it('asks the document, its lines, the products and the feature part at once', async () => {
    const { server, states } = open();
    let alongsideDone: () => void = () => {};
    holder.alongside = new Promise((resolve) => {
      alongsideDone = resolve;
    });
    const loading = holder.load();
    await settle();
    expect(server.asked).toEqual(['products:1', 'lines:1', 'details']);
    expect(holder.state.status).toBe(DocumentStatus.loading);
    await server.answer('details', doc(1));
    await server.answer('lines', lines(3, 'p1'));
    await server.answer('products', right({ rows: ['a'], total: 2 }));
    // Nothing shows until the feature's own part is in too.
    expect(holder.state.status).toBe(DocumentStatus.loading);
    alongsideDone();
    await loading;
    expect(holder.state).toMatchObject({
      status: DocumentStatus.loaded,
      details: { version: 1 },
      fromLoad: true,
      lines: { count: 3, hasMore: true, failed: false },
      products: { rows: ['a'], count: 2, hasMore: true },
    });
    expect(states.filter((s) => s.error !== '')).toEqual([]);
  });

  it.each([
    [
      'a document the server does not know: absent, nothing of it shown and nothing said',
      { details: missing(), lines: missing(), products: missing() },
      { status: DocumentStatus.loaded, details: null, lines: null, products: null, absence: 'notFound' },
      [],
    ],
    [
      'a document that cannot be read: absent as failed, to be loaded again',
      { details: down(), lines: lines(1, 'p1'), products: right({ rows: ['a'], total: 1 }) },
      { status: DocumentStatus.loaded, details: null, lines: null, absence: 'failed' },
      [],
    ],
    [
      'products that cannot be read: the load fails with their text',
      { details: doc(1), lines: lines(1, 'p1'), products: failure('no products') },
      { status: DocumentStatus.error, error: 'no products', lines: null },
      ['no products'],
    ],
    [
      'lines that cannot be read: shown failed, no more asked at the end',
      { details: doc(1), lines: failure('no lines'), products: right({ rows: ['a'], total: 1 }) },
      { status: DocumentStatus.loaded, lines: { rows: [], failed: true, hasMore: false } },
      [],
    ],
  ] as const)('%s', async (_case, replies, after, errors) => {
    const { server, states } = open();
    const loading = holder.load();
    await server.answer('products', replies.products);
    await server.answer('lines', replies.lines);
    await server.answer('details', replies.details);
    await loading;
    expect(holder.state).toMatchObject(after);
    expect(states.map((s) => s.error).filter(Boolean)).toEqual(errors);
  });

  it('keeps only the later of two loads whose answers cross (a late answer)', async () => {
    const { server } = open();
    const first = holder.load();
    const second = holder.load();
    await server.answer('products', right({ rows: ['new'], total: 1 }), 1);
    await server.answer('lines', lines(1, 'p-new'), 1);
    await server.answer('details', doc(2), 1);
    await second;
    await server.answer('products', right({ rows: ['old'], total: 1 }));
    await server.answer('lines', lines(1, 'p-old'));
    await server.answer('details', doc(1));
    await first;
    expect(holder.state.details?.version).toBe(2);
    expect(holder.state.lines?.rows.map((l) => l.product)).toEqual(['p-new']);
    expect(holder.state.products?.rows).toEqual(['new']);
  });

  it('drops answers that come after the screen closed the holder', async () => {
    const { server } = open();
    const loading = holder.load();
    await holder.close();
    await server.answer('products', right({ rows: ['a'], total: 1 }));
    await server.answer('lines', lines(1, 'p1'));
    await expect(server.answer('details', doc(1)).then(() => loading)).resolves.toBeUndefined();
  });
});

describe('DocumentHolder pages', () => {
  it('asks one further page of lines however often the end is reached (a doubled ask)', async () => {
    const { server } = await loaded();
    void holder.moreLines();
    void holder.moreLines();
    await settle();
    expect(server.pending('lines')).toBe(1);
    expect(holder.state.lines?.loadingMore).toBe(true);
    await server.answer('lines', lines(3, 'p2'));
    expect(holder.state.lines).toMatchObject({ page: 2, loadingMore: false, hasMore: true });
    expect(holder.state.lines?.rows.map((l) => l.product)).toEqual(['p1', 'p2']);
  });

  it('keeps the rows when a further page fails, and asks that page again on the retry', async () => {
    const { server } = await loaded();
    void holder.moreLines();
    await server.answer('lines', failure('page lost'));
    expect(holder.state).toMatchObject({ error: 'page lost', lines: { failed: true, hasMore: false } });
    expect(holder.state.lines?.rows.map((l) => l.product)).toEqual(['p1']);
    void holder.moreLines();
    await server.answer('lines', lines(3, 'p2'));
    expect(server.asked.filter((ask) => ask.startsWith('lines'))).toEqual(['lines:1', 'lines:2', 'lines:2']);
    expect(holder.state.lines).toMatchObject({ failed: false, page: 2 });
  });

  it('asks the first page of lines again when it failed at the load', async () => {
    const { server } = open();
    const loading = holder.load();
    await server.answer('products', right({ rows: [], total: 0 }));
    await server.answer('lines', failure());
    await server.answer('details', doc(1));
    await loading;
    void holder.moreLines();
    await server.answer('lines', lines(1, 'p1'));
    expect(server.asked.filter((ask) => ask.startsWith('lines'))).toEqual(['lines:1', 'lines:1']);
    expect(holder.state.lines).toMatchObject({ failed: false, count: 1 });
  });

  it('keeps the rows shown when a reload cannot read the lines, and the retry asks page 1 again', async () => {
    const { server } = await loaded();
    const reload = holder.load();
    await server.answer('products', right({ rows: ['a'], total: 2 }));
    await server.answer('lines', failure());
    await server.answer('details', doc(2));
    await reload;
    expect(holder.state.lines).toMatchObject({ failed: true, hasMore: false });
    expect(holder.state.lines?.rows.map((l) => l.product)).toEqual(['p1']);
    void holder.moreLines();
    await server.answer('lines', lines(3, 'p5'));
    expect(server.asked.filter((ask) => ask.startsWith('lines'))).toEqual(['lines:1', 'lines:1', 'lines:1']);
    expect(holder.state.lines?.rows.map((l) => l.product)).toEqual(['p5']);
  });

  it('drops a further page that a reload overtook', async () => {
    const { server } = await loaded();
    void holder.moreLines();
    await settle();
    const reload = holder.load();
    await server.answer('lines', lines(3, 'stale'));
    await server.answer('products', right({ rows: ['a'], total: 2 }));
    await server.answer('lines', lines(3, 'p1'));
    await server.answer('details', doc(2));
    await reload;
    expect(holder.state.lines?.rows.map((l) => l.product)).toEqual(['p1']);
  });

  it('pages the products and stops at their count', async () => {
    const { server } = await loaded();
    void holder.moreProducts();
    await server.answer('products', right({ rows: ['b'], total: 2 }));
    expect(holder.state.products).toMatchObject({ rows: ['a', 'b'], hasMore: false });
    await holder.moreProducts();
    expect(server.pending('products')).toBe(0);
  });
});

describe('DocumentHolder changes and commands', () => {
  it('shows a line at once and the latest re-read of the document when two cross', async () => {
    const { server } = await loaded();
    void holder.add({ product: 'p9', quantity: 2 });
    expect(holder.state.lines?.rows[0]).toEqual({ product: 'p9', quantity: 2 });
    expect(holder.state.lines?.count).toBe(4);
    void holder.add({ product: 'p8', quantity: 1 });
    await server.answer('details', doc(3), 1);
    await server.answer('details', doc(2));
    expect(holder.state.details?.version).toBe(3);
  });

  it.each([
    ['found', right('a'), { kind: 'found', product: 'a' }, 'a'],
    ['missing', right(null), { kind: 'missing' }, null],
    ['failed', failure('lookup down'), { kind: 'failed', message: 'lookup down' }, LookupFailure],
  ] as const)('a code %s is one outcome, the state back to loaded', async (_case, reply, outcome, answer) => {
    const { server, states } = await loaded();
    const from = states.length;
    const looking = holder.findByCode('478');
    await server.answer('code', reply);
    const got = await looking;
    expect(got).toEqual(outcome);
    expect(states.slice(from).map((s) => [s.status, s.error])).toEqual([
      [DocumentStatus.loading, ''],
      [DocumentStatus.loaded, ''],
    ]);
    const shown = lookupAnswer(got);
    if (typeof answer === 'function') expect(shown).toBeInstanceOf(answer);
    else expect(shown).toBe(answer);
  });

  it.each([
    ['answered', () => right('ok'), null, { done: 'CLOSED', status: DocumentStatus.loaded, notice: '' }],
    ['refused', () => failure('no'), null, { done: '', status: DocumentStatus.error, error: 'refused' }],
    [
      'lost, then read applied',
      lost,
      doc(2, { closed: true }),
      { done: 'NOT_CONFIRMED_YET_APPLIED', status: DocumentStatus.loaded },
    ],
    [
      'lost, then read not applied',
      lost,
      doc(2, { closed: false }),
      () => ({ done: '', status: DocumentStatus.error, error: i18n.t('NOT_CONFIRMED_YET_NOT_APPLIED') }),
    ],
    [
      'lost, and the document unreadable',
      lost,
      failure(),
      () => ({ done: '', status: DocumentStatus.loaded, notice: i18n.t('NOT_CONFIRMED_YET_STILL') }),
    ],
  ] as const)('a command %s', async (_case, reply, reRead, after) => {
    const { server, states } = await loaded();
    const sent: string[] = [];
    const closing = holder.close_(async () => {
      sent.push('close');
      return reply();
    });
    // A second tap while the first is out sends nothing.
    void holder.close_(async () => {
      sent.push('again');
      return right('ok');
    });
    expect(holder.state.status).toBe(DocumentStatus.loading);
    await settle();
    if (reRead) await server.answer('details', reRead);
    await closing;
    expect(sent).toEqual(['close']);
    expect(holder.state).toMatchObject(typeof after === 'function' ? after() : after);
    const lostAnswer = reRead !== null;
    expect(states.some((s) => s.notice === i18n.t('NOT_CONFIRMED_YET_READING_AGAIN'))).toBe(lostAnswer);
  });
});

describe('DocumentHolder lists that follow the document', () => {
  it('asks the lines and products once the document is read, for that document', async () => {
    const { server } = open({ pagesAfterDocument: true });
    const loading = holder.load();
    await settle();
    expect(server.asked).toEqual(['details']);
    await server.answer('details', doc(4));
    expect(holder.state).toMatchObject({ status: DocumentStatus.loading, details: { version: 4 } });
    expect(server.asked).toEqual(['details', 'products:1', 'lines:1']);
    expect(server.documents.map((d) => d?.version)).toEqual([4, 4]);
    await server.answer('products', right({ rows: ['a'], total: 1 }));
    await server.answer('lines', lines(1, 'p1'));
    await loading;
    expect(holder.state).toMatchObject({
      status: DocumentStatus.loaded,
      fromLoad: true,
      lines: { count: 1 },
    });
  });

  it('asks nothing for a load whose document a later load read again', async () => {
    const { server } = open({ pagesAfterDocument: true });
    const first = holder.load();
    const second = holder.load();
    await server.answer('details', doc(2), 1);
    await server.answer('details', doc(1));
    await first;
    expect(server.asked).toEqual(['details', 'details', 'products:1', 'lines:1']);
    expect(server.documents.map((d) => d?.version)).toEqual([2, 2]);
    await server.answer('products', right({ rows: ['a'], total: 1 }));
    await server.answer('lines', lines(1, 'p1'));
    await second;
    expect(holder.state.details?.version).toBe(2);
  });

  it('asks no list of a document never shown that cannot be read; a reload that reads it shows it', async () => {
    const { server } = open({ pagesAfterDocument: true });
    await Promise.all([holder.load(), server.answer('details', missing())]);
    expect(server.asked).toEqual(['details']);
    expect(holder.state).toMatchObject({ details: null, absence: 'notFound' });
    const again = holder.load();
    await server.answer('details', doc(1));
    await server.answer('products', right({ rows: [], total: 0 }));
    await server.answer('lines', lines(0));
    await again;
    expect(holder.state).toMatchObject({ details: { version: 1 }, absence: null });
  });

  it('says once a document shown before that a load cannot read again, and shows the rest', async () => {
    const { server, states } = await loaded();
    const loading = holder.load();
    await server.answer('products', right({ rows: ['a'], total: 1 }));
    await server.answer('lines', lines(1, 'p1'));
    await server.answer('details', failure('no document'));
    await loading;
    expect(holder.state).toMatchObject({ details: { version: 1 }, absence: null, lines: { count: 1 } });
    expect(states.map((s) => s.error).filter(Boolean)).toEqual(['no document']);
  });

  it('tells products that cannot be read and still shows the document and its lines', async () => {
    const { server, states } = open({ loadsWithoutProducts: true });
    const loading = holder.load();
    await server.answer('products', failure('no products'));
    await server.answer('lines', lines(2, 'p1', 'p2'));
    await server.answer('details', doc(1));
    await loading;
    expect(holder.state).toMatchObject({
      status: DocumentStatus.error,
      error: 'no products',
      details: { version: 1 },
      lines: { count: 2 },
      // Told as failed, not as a shop without products.
      products: { rows: [], failed: true, hasMore: false },
    });
    expect(states.map((s) => s.error).filter(Boolean)).toEqual(['no products']);
  });
});

describe('DocumentHolder searches', () => {
  it('a search replaces the products, and a further page continues it', async () => {
    const { server } = await loaded();
    void holder.searchProducts('milk');
    expect(holder.state.status).toBe(DocumentStatus.loading);
    await server.answer('products', right({ rows: ['m1'], total: 2 }));
    expect(holder.state).toMatchObject({ status: DocumentStatus.loaded, products: { rows: ['m1'] } });
    void holder.moreProducts();
    await server.answer('products', right({ rows: ['m2'], total: 2 }));
    expect(holder.state.products?.rows).toEqual(['m1', 'm2']);
    expect(server.asked.filter((a) => a.startsWith('products'))).toEqual([
      'products:1',
      'products:1:milk',
      'products:2:milk',
    ]);
  });

  it('keeps the last search of two that cross, and a failed newer one leaves the shown rows', async () => {
    const { server } = await loaded();
    void holder.searchProducts('mi');
    void holder.searchProducts('milk');
    await server.answer('products', right({ rows: ['milk'], total: 3 }), 1);
    await server.answer('products', right({ rows: ['mi'], total: 3 }));
    expect(holder.state.products?.rows).toEqual(['milk']);
    void holder.searchProducts('bread');
    await server.answer('products', failure('search down'));
    expect(holder.state).toMatchObject({ status: DocumentStatus.error, error: 'search down' });
    void holder.moreProducts();
    await settle();
    // The next page is of the rows shown, not of the failed search.
    expect(server.asked.at(-1)).toBe('products:2:milk');
  });

  it('a search of the lines that fails is asked again with that search', async () => {
    const { server } = await loaded();
    void holder.searchLines('p');
    await server.answer('lines', failure('lines down'));
    expect(holder.state).toMatchObject({ error: 'lines down', lines: { failed: true } });
    expect(holder.state.lines?.rows.map((l) => l.product)).toEqual(['p1']);
    void holder.moreLines();
    await server.answer('lines', lines(1, 'p7'));
    expect(server.asked.filter((a) => a.startsWith('lines'))).toEqual(['lines:1', 'lines:1:p', 'lines:1:p']);
    expect(holder.state.lines).toMatchObject({ failed: false, count: 1 });
  });
});
