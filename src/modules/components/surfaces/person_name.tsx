// A person's name as users typed it: each part is drawn isolated, so a direction mark inside one (a
// right-to-left override) turns no text beyond it, neither the other part nor what follows.
export function PersonName({ first, last }: { first?: string | null; last?: string | null }) {
  return (
    <>
      <bdi>{first ?? ''}</bdi> <bdi>{last ?? ''}</bdi>
    </>
  );
}
