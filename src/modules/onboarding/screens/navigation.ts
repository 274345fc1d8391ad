// How the pages of this feature move between routes. Extras travel in memory beside the address.
import { useMemo } from 'react';
import { useNavigate } from 'react-router';

export interface OnboardingNavigation {
  push(path: string, extra?: unknown): void;
  /** Replaces the current page ("go"). */
  go(path: string, extra?: unknown): void;
  pop(): void;
}

export function useOnboardingNavigation(): OnboardingNavigation {
  const navigate = useNavigate();
  return useMemo(
    () => ({
      push: (path, extra) => navigate(path, { state: extra === undefined ? undefined : { extra } }),
      go: (path, extra) =>
        navigate(path, { replace: true, state: extra === undefined ? undefined : { extra } }),
      pop: () => navigate(-1),
    }),
    [navigate],
  );
}
