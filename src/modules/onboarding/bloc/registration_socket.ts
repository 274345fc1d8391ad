// The registration's own websocket, opened with the confirmed SMS passcode token before the
// account exists; the server confirms the new owner on it. No heartbeat: it lives for minutes.
import { Subject } from 'rxjs';
import { AppKeys } from '../../../core/constants/app_keys';
import { devLog } from '../../../core/log';
import type { SocketLike, WebSocketMessage } from '../../../core/web_socket/web_socket_source';

const LOG = 'RegistrationSocket';

export type CreateSocket = (address: string) => SocketLike;

const browserSocket: CreateSocket = (address) => new WebSocket(address) as unknown as SocketLike;

export class RegistrationSocket {
  /** Every JSON object that arrives; frames are never logged, since the confirmation holds tokens. */
  readonly stream = new Subject<WebSocketMessage>();
  private channel: SocketLike | null = null;

  constructor(
    token: string,
    createSocket: CreateSocket = browserSocket,
    address = AppKeys.webSocketUrl(false),
  ) {
    try {
      this.channel = createSocket(`${address}?Authorization=${encodeURIComponent(token)}`);
    } catch (error) {
      devLog(
        `registration socket not opened: ${error instanceof Error ? error.message : 'unknown error'}`,
        LOG,
      );
      return;
    }
    this.channel.onmessage = (event) => this.onFrame(event.data);
    this.channel.onerror = () => devLog('registration socket error', LOG);
    this.channel.onclose = () => {
      this.channel = null;
    };
  }

  get isOpen(): boolean {
    return this.channel !== null;
  }

  private onFrame(data: unknown): void {
    if (typeof data !== 'string') return;
    let decoded: unknown;
    try {
      decoded = JSON.parse(data);
    } catch {
      return;
    }
    if (typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)) {
      this.stream.next(decoded as WebSocketMessage);
    }
  }

  close(): void {
    const channel = this.channel;
    this.channel = null;
    if (channel) {
      channel.onmessage = null;
      channel.onclose = null;
      channel.onerror = () => {};
      try {
        channel.close();
      } catch {
        // already closed
      }
    }
    this.stream.complete();
  }
}
