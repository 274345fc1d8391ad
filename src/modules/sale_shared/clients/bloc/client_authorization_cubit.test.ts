/*
 * Drives the cubit through making, sending and checking a code, with a mocked repository and a
 * Subject in place of the websocket. The repository's reply only hands over a correlation id; the
 * code id arrives when the case pushes a message under that same id.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../../core/api/api_exception';
import { left, right } from '../../../../core/either';
import { CorrelationTracker } from '../../../../core/web_socket/correlation_tracker';
import type { WebSocketMessage } from '../../../../core/web_socket/web_socket_source';
import { ClientAuthorizationCubit, type ClientAuthorizationRepository } from './client_authorization_cubit';

/**
 * `checked` decides only how setCustomerOrder ends; the other two calls succeed.
 */
function make(checked: 'taken' | 'refused' = 'taken') {
  const stream = new Subject<WebSocketMessage>();
  const repository = {
    authCodeCreate: vi.fn(async () => right('corr-1')),
    authCodeSend: vi.fn(async () => right('sent')),
    setCustomerOrder: vi.fn(async () => (checked === 'taken' ? right('ok') : left(new ApiException('no')))),
  } as unknown as ClientAuthorizationRepository;
  const cubit = new ClientAuthorizationCubit('c1', 'o1', {
    repository,
    tracker: new CorrelationTracker(stream),
  });
  return { cubit, stream, repository };
}

describe('the SMS check of a client', () => {
  it('keeps the code id its answer carries and sends that code to the chosen phone', async () => {
    const { cubit, stream, repository } = make();
    // Not awaited yet: the promise waits for the answer pushed below.
    const made = cubit.createCode();
    // The flag is set before the first await, so it shows synchronously.
    expect(cubit.state.creating).toBe(true);
    await vi.waitFor(() => expect(repository.authCodeCreate).toHaveBeenCalledWith('c1', 'o1'));
    stream.next({ correlation_id: 'corr-1', status_code: 200, data: 42 });
    expect(await made).toBe(true);
    // 42 is kept because it is a number; other data would leave codeId null.
    expect(cubit.state).toEqual({ codeId: 42, creating: false, checking: false });
    cubit.sendCode(42, '998901112233');
    expect(repository.authCodeSend).toHaveBeenCalledWith(42, 'c1', 'o1', '998901112233');
    await cubit.close();
  });

  it.each([
    ['taken', true],
    ['refused', false],
  ] as const)('a code the server %s', async (checked, taken) => {
    const { cubit, repository } = make(checked);
    // The code id is an argument, so no createCode has to run first.
    expect(await cubit.checkCode('123456', 42)).toBe(taken);
    expect(repository.setCustomerOrder).toHaveBeenCalledWith('123456', 42, 'c1', 'o1');
    expect(cubit.state.checking).toBe(false);
    await cubit.close();
  });
});
