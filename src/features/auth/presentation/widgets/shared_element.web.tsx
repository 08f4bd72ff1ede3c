import type { ReactNode } from 'react';

/** Browsers have no shared page transitions: the element stands as it is. */
export function SharedElement({ children }: { tag: string; children: ReactNode }) {
  return <>{children}</>;
}
