import React from 'react';

import { useKorivaFonts } from './use_koriva_fonts';

/** Renders its children only once the kit's fonts are ready, so no text draws in a fallback font. */
export function KorivaFontsGate({
  children,
}: {
  children: React.ReactNode;
}): React.JSX.Element | null {
  const loaded = useKorivaFonts();
  return loaded ? <>{children}</> : null;
}
