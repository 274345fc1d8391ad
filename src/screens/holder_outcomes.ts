// What a holder tells its screens, in its state: a notice to flash and the next step to take.
// Every page of a flow listens to the flow's one holder and the pages under the top one stay
// mounted, so only the page mounted last (the one on top) acts: each notice is flashed and each
// step taken once.
import { useEffect, useRef } from 'react';
import type { NextStep } from '../core/bloc/next_step';
import type { StateSource } from '../core/bloc/use_bloc';
import { useScreenContext } from '../core/di/screen_context';
import { AppFlashController } from '../modules/components/flashbar/app_flash_controller';
import type { Notice } from '../modules/components/surfaces/notice';

export interface Outcomes<T> {
  readonly notice: Notice | null;
  readonly next: NextStep<T> | null;
}

const listening = new WeakMap<object, object[]>();

/** Takes each new step of the holder's state (`take`), then flashes each new notice, on the top page. */
export function useHolderOutcomes<T>(holder: StateSource<Outcomes<T>>, take: (to: T) => void): void {
  const context = useScreenContext();
  const page = useRef({}).current;
  const latest = useRef(take);
  latest.current = take;
  useEffect(() => {
    listening.set(holder, [...(listening.get(holder) ?? []), page]);
    let previous = holder.state;
    const subscription = holder.stream.subscribe((state) => {
      const before = previous;
      previous = state;
      if (listening.get(holder)?.at(-1) !== page) return;
      if (state.next && state.next.id !== before.next?.id) latest.current(state.next.to);
      const said = state.notice;
      if (said && said.id !== before.notice?.id)
        AppFlashController.showInfo(context, said.text, { type: said.type });
    });
    return () => {
      subscription.unsubscribe();
      listening.set(
        holder,
        (listening.get(holder) ?? []).filter((other) => other !== page),
      );
    };
  }, [holder, page, context]);
}
