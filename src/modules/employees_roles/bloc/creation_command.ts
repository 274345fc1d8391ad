// Creating a role or an employee: a REST call whose reply carries a correlation id, and the new
// record's id in the websocket answer under it. A lost or late answer is never told as a failure and
// never sent again blind: the list is read again, and a record that matches what was sent and was not
// there before the send is the one made. Until something decides it, the next tap only reads again.
import type { ApiResult } from '../../../core/api/api_client';
import { CommandGate, type CommandOutcome, websocketSettleMs } from '../../../core/api/command_outcome';
import {
  type CorrelationTracker,
  correlationIdText,
  DEFAULT_ANSWER_TIMEOUT_MS,
} from '../../../core/web_socket/correlation_tracker';
import type { WebSocketMessage } from '../../../core/web_socket/web_socket_source';
import { type CommandFailure, failureOf } from './command_failure';

/** How a creation ended, as its sheet tells it. */
export type CreationEnd =
  /** Made: `confirmed` false when found in the list read again; `id` null when nothing names it. */
  | { kind: 'created'; id: string | null; confirmed: boolean }
  | { kind: 'failed'; failure: CommandFailure }
  /** A tap while the creation was out, or the wait closed with its screen. */
  | { kind: 'dropped' };

export interface CreationSteps {
  /** What is made: a tap for the same record reads again; one for another record is its own command. */
  key: string;
  send: () => ApiResult<string>;
  /** The ids of the listed records that match what is sent; null when the list could not be read. */
  matching: () => Promise<readonly string[] | null>;
  /** The answer came after "not confirmed yet": made or refused. */
  onLate: (end: CreationEnd) => void;
}

export class CreationCommand {
  private readonly timeoutMs: number;
  // The record the last read again found: a held command is read again by the steps it was sent with.
  private found: string | null = null;
  private last: { key: string; gate: CommandGate } | null = null;

  constructor(
    private readonly tracker: CorrelationTracker,
    timeoutMs: number | undefined,
    private readonly newGate: () => CommandGate = () => new CommandGate(),
  ) {
    this.timeoutMs = timeoutMs ?? DEFAULT_ANSWER_TIMEOUT_MS;
  }

  private gateFor(key: string): CommandGate {
    const last = this.last;
    if (last && (last.key === key || last.gate.busy)) return last.gate;
    const gate = this.newGate();
    this.last = { key, gate };
    return gate;
  }

  async run(steps: CreationSteps): Promise<CreationEnd> {
    const outcome = await this.gateFor(steps.key).run<string | null, ReadonlySet<string>>({
      snapshot: async () => {
        const ids = await steps.matching();
        // Without the list before, a record found after could not be told from one already there.
        if (ids === null) throw new Error('the list before the creation was not read');
        return new Set(ids);
      },
      send: () =>
        this.tracker.send(steps.send, { idOf: (id: string) => id, timeoutMs: this.timeoutMs, late: true }),
      reRead: async (before) => {
        const ids = await steps.matching();
        if (ids === null) return null;
        this.found = ids.find((id) => !before.has(id)) ?? null;
        return this.found !== null;
      },
      settleMs: websocketSettleMs(this.timeoutMs),
      valueOf: (answer) => correlationIdText((answer as WebSocketMessage).id) ?? null,
      onLate: (late) => steps.onLate(this.endOf(late)),
    });
    return outcome === null ? { kind: 'dropped' } : this.endOf(outcome);
  }

  private endOf(outcome: CommandOutcome<string | null>): CreationEnd {
    switch (outcome.kind) {
      case 'applied':
        return outcome.confirmed
          ? { kind: 'created', id: outcome.value ?? null, confirmed: true }
          : { kind: 'created', id: this.found, confirmed: false };
      case 'refused':
        return { kind: 'failed', failure: failureOf(outcome.error) };
      case 'notSent':
        return { kind: 'failed', failure: 'notSent' };
      case 'notApplied':
        return { kind: 'failed', failure: 'notApplied' };
      case 'unconfirmed':
        return { kind: 'failed', failure: 'stillUnconfirmed' };
      default:
        return { kind: 'dropped' };
    }
  }
}
