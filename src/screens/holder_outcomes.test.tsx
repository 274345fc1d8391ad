// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { useState } from 'react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { nextStep } from '../core/bloc/next_step';
import { renderWithHosts, resetOverlays } from '../modules/components/kit_test_utils';
import { AppInfoType } from '../modules/components/surfaces/app_info_type';
import { notice } from '../modules/components/surfaces/notice';
import { type Outcomes, useHolderOutcomes } from './holder_outcomes';

afterEach(resetOverlays);

/**
 * A small stand-alone holder. The state getter reads the subject's current value, because the hook
 * takes its starting point from holder.state when it subscribes; the value the subject replays at
 * that moment then counts as already seen.
 */
function holderOf() {
  const subject = new BehaviorSubject<Outcomes<string>>({ notice: null, next: null });
  return {
    get state() {
      return subject.value;
    },
    stream: subject.asObservable(),
    // Lays the changes over the current state in a new object, so fields left out keep the same
    // step and notice, ids included.
    say: (changes: Partial<Outcomes<string>>) => act(() => subject.next({ ...subject.value, ...changes })),
  };
}

type Holder = ReturnType<typeof holderOf>;

function Page({ holder, name, taken }: { holder: Holder; name: string; taken: string[] }) {
  useHolderOutcomes(holder, (to) => taken.push(`${name}:${to}`));
  return null;
}

// A stack as the router keeps it: every page stays mounted, the last one is on top.
function Stack({
  holder,
  taken,
  open,
}: {
  holder: Holder;
  taken: string[];
  /**
   * Hands the depth setter out to the test, which uses it to take the top page away.
   */
  open: (set: (n: number) => void) => void;
}) {
  // Both pages start mounted. Sibling effects run in order, so second registers last and counts as
  // the top.
  const [depth, setDepth] = useState(2);
  open(setDepth);
  return (
    <>
      {['first', 'second'].slice(0, depth).map((name) => (
        <Page key={name} holder={holder} name={name} taken={taken} />
      ))}
    </>
  );
}

describe('the outcomes of a holder shared by a stack of pages', () => {
  it('the top page alone takes each step and flashes each notice, once', () => {
    const holder = holderOf();
    const taken: string[] = [];
    let setDepth: (n: number) => void = () => {};
    renderWithHosts(<Stack holder={holder} taken={taken} open={(set) => (setDepth = set)} />);
    holder.say({ next: nextStep('code'), notice: notice('Wrong code', AppInfoType.danger) });
    // A copy of the state with the same step and notice says nothing again.
    holder.say({});
    expect(taken).toEqual(['second:code']);
    expect(screen.getAllByText('Wrong code')).toHaveLength(1);
    // The top page is gone: the one under it acts now.
    act(() => setDepth(1));
    // The target is the same as before, but the step is a new one with its own id, so it is taken.
    // The first page had followed the earlier states without acting, which is why the old step is
    // not repeated when it becomes the top.
    holder.say({ next: nextStep('code') });
    expect(taken).toEqual(['second:code', 'first:code']);
  });
});
