// Creating, editing and deleting a client are commands: a REST call whose reply carries a correlation
// id, and the websocket answer under it (a reply that names a result, "success" or "deleted", is the
// result itself). They keep the command rule: once the server has taken one, it ended applied,
// refused or "not confirmed yet", never "failed" from a time-out or a lost reply; the server is read
// again (a new client is looked for by what was sent), and a further tap on the same command reads
// again rather than sending it a second time.
import type { ApiResult } from '../../../../core/api/api_client';
import {
  CommandGate,
  type CommandOutcome,
  outcomeTextKey,
  websocketSettleMs,
} from '../../../../core/api/command_outcome';
import { requestRefusalKey } from '../../../../core/api/refusal_text';
import { type Either, right } from '../../../../core/either';
import {
  answerText,
  CommandError,
  CorrelationTracker,
  correlationIdText,
  DEFAULT_ANSWER_TIMEOUT_MS,
} from '../../../../core/web_socket/correlation_tracker';
import type { WebSocketMessage } from '../../../../core/web_socket/web_socket_source';
import type { CustomerRequest } from '../../../../domain/models/customer/customer_request';
import type { JsonMap } from '../../../../domain/toolkit';

/** How a client command ended, as its screen tells it. */
export type ClientCommandOutcome<A = undefined> =
  /** Answered yes, or (`confirmed` false) found applied when the server was read again. */
  | { kind: 'done'; confirmed: boolean; value: A }
  /** The server said no: `textKey` says why. */
  | { kind: 'refused'; textKey: string }
  /** No answer yet, and the server read again does not show it: the next tap reads again. */
  | { kind: 'unconfirmed' }
  /** Offline at the tap, or the reply was lost and the server holds nothing: it may be tried again. */
  | { kind: 'notSent' | 'notApplied' }
  /** The wait closed with its screen. */
  | { kind: 'cancelled' };

/** A client's answer after "not confirmed yet": done or refused. */
export type LateClientOutcome<A = undefined> = (
  outcome: Extract<ClientCommandOutcome<A>, { kind: 'done' | 'refused' }>,
) => void;

/** The new client as the answer, or the server read again, names it. */
export interface CreatedClient {
  readonly id: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly phoneNumbers: readonly string[];
  readonly loyaltyProgramLevelId: string;
}

/** A client as a search of the company's clients lists it. */
export interface ListedClient {
  readonly id?: string | null;
  readonly firstName?: string | null;
  readonly lastName?: string | null;
  readonly phoneNumbers?: readonly string[] | null;
  readonly loyaltyProgramLevelId?: string | null;
}

/** The clients a text finds (a phone's digits); the left side is a failed read. */
export type FindClients = (text: string) => Promise<Either<unknown, readonly ListedClient[]>>;

const RESULT_WORDS = new Set(['success', 'ok', 'done', 'created', 'updated', 'deleted']);

/** The correlation id a reply message names; none for a message that is the result ("success"). */
const pendingId = (message: string): string | undefined =>
  RESULT_WORDS.has(message.trim().toLowerCase()) ? undefined : correlationIdText(message.trim());

const PHONE_TAKEN = 'phone dup';
const isMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const digits = (phone: string) => phone.replace(/\D/g, '');
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The text key of an outcome: `doneKey` for a confirmed one, the rule's own texts for the others. */
export function clientOutcomeTextKey(outcome: ClientCommandOutcome<unknown>, doneKey: string): string | null {
  switch (outcome.kind) {
    case 'done':
      return outcome.confirmed ? doneKey : 'NOT_CONFIRMED_YET_APPLIED';
    case 'refused':
      return outcome.textKey;
    case 'cancelled':
      return null;
    default:
      return outcomeTextKey(outcome);
  }
}

/** Why the server refused a client command, in the app's words; `fallbackKey` when it has none. */
function refusalKeyOf(error: unknown, fallbackKey: string): string {
  const words =
    error instanceof CommandError
      ? answerText(error.answer)
      : JSON.stringify((error as { errorMap?: unknown } | null)?.errorMap ?? '');
  if ((words ?? '').toLowerCase().includes(PHONE_TAKEN)) return 'CLIENT_WITH_THIS_NUMBER_ALREADY_EXIST';
  return requestRefusalKey(error, fallbackKey) ?? fallbackKey;
}

/** The new client of a positive answer; null when the answer names none. */
function createdOf(answer: WebSocketMessage): CreatedClient | null {
  const data = isMap(answer.data) ? answer.data : null;
  if (!data || text(data.id) === '') return null;
  return {
    id: text(data.id),
    firstName: text(data.first_name),
    lastName: text(data.last_name),
    phoneNumbers: Array.isArray(data.phone_numbers) ? data.phone_numbers.map(String) : [],
    loyaltyProgramLevelId: text(data.loyalty_program_level_id),
  };
}

/** The listed client that is the one `request` asked for: every phone sent, and its first name. */
function matchOf(request: CustomerRequest, listed: readonly ListedClient[]): CreatedClient | null {
  const wanted = (request.phoneNumbers ?? []).map(digits).filter((phone) => phone !== '');
  const name = (request.firstName ?? '').trim();
  const found = listed.find((client) => {
    const held = new Set((client.phoneNumbers ?? []).map(digits));
    return (client.firstName ?? '').trim() === name && wanted.every((phone) => held.has(phone));
  });
  if (!found?.id) return null;
  return {
    id: found.id,
    firstName: found.firstName ?? '',
    lastName: found.lastName ?? '',
    phoneNumbers: [...(found.phoneNumbers ?? [])],
    loyaltyProgramLevelId: found.loyaltyProgramLevelId ?? '',
  };
}

export interface ClientCommandsDeps {
  tracker?: CorrelationTracker;
  answerTimeoutMs?: number;
  /** Makes the gate of each command (a stand-in in tests, for the online check and the clock). */
  gate?: () => CommandGate;
}

interface Steps<A> {
  /** What the command is: a tap on the same command reads again instead of sending. */
  key: string;
  send: () => ApiResult<string>;
  /** Whether the server holds the command's effect after a lost answer; null: unreadable. */
  reRead: () => Promise<boolean | null>;
  /** The value of a positive answer; null when it names none (the server is read again then). */
  valueOf: (answer: WebSocketMessage) => A | null;
  /** The value once the server read again showed the command applied. */
  foundValue: () => A;
  refusedKey: string;
  onLate?: LateClientOutcome<A>;
}

/** One screen's client commands: one out at a time, their waits closed with `close`. */
export class ClientCommands {
  private readonly tracker: CorrelationTracker;
  private readonly timeoutMs: number;
  private readonly newGate: () => CommandGate;
  // The gate of the last command, kept while it is out or not confirmed yet.
  private last: { key: string; gate: CommandGate } | null = null;
  // The client the last read again found. A held command is read again by the steps it was sent
  // with, so what they find is kept here for the tap that asked.
  private found: CreatedClient | null = null;

  constructor(deps: ClientCommandsDeps = {}) {
    this.tracker = deps.tracker ?? new CorrelationTracker();
    this.timeoutMs = deps.answerTimeoutMs ?? DEFAULT_ANSWER_TIMEOUT_MS;
    this.newGate = deps.gate ?? (() => new CommandGate());
  }

  /**
   * Creates the client `request` describes. After a lost or late answer the company's clients are
   * searched for its phone: a client with its phones and first name is the one created.
   */
  create(
    request: CustomerRequest,
    send: (request: CustomerRequest) => ApiResult<string>,
    find: FindClients,
    onLate?: LateClientOutcome<CreatedClient | null>,
  ): Promise<ClientCommandOutcome<CreatedClient | null> | null> {
    return this.run({
      key: `create ${JSON.stringify(request.toJson())}`,
      send: () => send(request),
      reRead: async () => {
        const phone = digits(request.phoneNumbers?.[0] ?? '');
        if (phone === '') return null;
        const listed = await find(phone);
        if (listed.isLeft()) return null;
        this.found = matchOf(request, listed.value);
        return this.found !== null;
      },
      valueOf: createdOf,
      foundValue: () => this.found,
      refusedKey: 'CANNOT_CREATE_CLIENT',
      onLate,
    });
  }

  /** Changes a client; `holds` tells, from the card read again, whether the change is there. */
  edit(
    clientId: string,
    change: unknown,
    send: () => ApiResult<string>,
    holds: () => Promise<boolean | null>,
    onLate?: LateClientOutcome,
  ): Promise<ClientCommandOutcome | null> {
    return this.run({
      key: `edit ${clientId} ${JSON.stringify(change)}`,
      send,
      reRead: holds,
      valueOf: () => undefined,
      foundValue: () => undefined,
      refusedKey: 'CLIENT_EDITING_FAILED',
      onLate,
    });
  }

  /** Deletes a client; `gone` tells, from the card read again, whether it is gone. */
  delete(
    clientId: string,
    send: () => ApiResult<string>,
    gone: () => Promise<boolean | null>,
    onLate?: LateClientOutcome,
  ): Promise<ClientCommandOutcome | null> {
    return this.run({
      key: `delete ${clientId}`,
      send,
      reRead: gone,
      valueOf: () => undefined,
      foundValue: () => undefined,
      refusedKey: 'SMTH_WENT_WRONG_TRY_AGAIN',
      onLate,
    });
  }

  close(): void {
    this.tracker.close();
  }

  private gateFor(key: string): CommandGate {
    const last = this.last;
    // Another command while one is out is dropped by the gate it would wait on.
    if (last && (last.key === key || last.gate.busy)) return last.gate;
    const gate = this.newGate();
    this.last = { key, gate };
    return gate;
  }

  private async run<A>(steps: Steps<A>): Promise<ClientCommandOutcome<A> | null> {
    const gate = this.gateFor(steps.key);
    let named: A | null = null;
    const outcome = await gate.run<WebSocketMessage>({
      send: () => this.send(steps.send),
      reRead: steps.reRead,
      settleMs: websocketSettleMs(this.timeoutMs),
      valueOf: (answer) => answer as WebSocketMessage,
      onLate: (late) => {
        const told = this.outcomeOf(late, steps, null);
        if (told?.kind === 'done' || told?.kind === 'refused') steps.onLate?.(told);
      },
    });
    if (outcome?.kind === 'applied' && outcome.confirmed && outcome.value) {
      named = steps.valueOf(outcome.value);
      // A positive answer that names no client: the server is read for it.
      if (named === null) {
        const holds = await steps.reRead().catch(() => null);
        return holds
          ? { kind: 'done', confirmed: false, value: steps.foundValue() }
          : { kind: 'unconfirmed' };
      }
    }
    return this.outcomeOf(outcome, steps, named);
  }

  private outcomeOf<A>(
    outcome: CommandOutcome<WebSocketMessage> | null,
    steps: Steps<A>,
    named: A | null,
  ): ClientCommandOutcome<A> | null {
    if (outcome === null) return null;
    switch (outcome.kind) {
      case 'applied':
        if (!outcome.confirmed) return { kind: 'done', confirmed: false, value: steps.foundValue() };
        return {
          kind: 'done',
          confirmed: true,
          value: (named ?? (outcome.value ? steps.valueOf(outcome.value) : null)) as A,
        };
      case 'refused':
        return { kind: 'refused', textKey: refusalKeyOf(outcome.error, steps.refusedKey) };
      default:
        return outcome;
    }
  }

  private async send(request: () => ApiResult<string>): Promise<Either<unknown, WebSocketMessage>> {
    const wait = this.tracker.begin();
    const reply = await request();
    const id = reply.isRight() ? pendingId(reply.value) : undefined;
    if (reply.isLeft() || id === undefined) {
      wait.cancel();
      // A reply that names the result is the result.
      return reply.isLeft() ? reply : right({ message: reply.value } as WebSocketMessage);
    }
    return wait.forId(id, { timeoutMs: this.timeoutMs, late: true });
  }
}

/** The card read again holds the fields of `sent` (the names, phones, gender and birthday). */
export function cardHolds(sent: JsonMap, read: JsonMap): boolean {
  const phones = (map: JsonMap) =>
    (Array.isArray(map.phone_numbers) ? map.phone_numbers.map((p) => digits(String(p))) : []).sort().join();
  const day = (value: unknown) => text(value).slice(0, 10);
  return (
    text(sent.first_name).trim() === text(read.first_name).trim() &&
    text(sent.last_name).trim() === text(read.last_name).trim() &&
    phones(sent) === phones(read) &&
    text(sent.gender).toLowerCase() === text(read.gender).toLowerCase() &&
    day(sent.date_of_birth) === day(read.date_of_birth)
  );
}
