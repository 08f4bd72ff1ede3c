import { createContext } from 'react';

/** How kit controls reach the app's router, which the kit itself does not know. */
export type KNavigation = {
  canGoBack(): boolean;
  goBack(): void;
  /** The screen was opened as a full-screen dialog: its way back is a close button. */
  isFullScreenDialog: boolean;
};

export const KNavigationContext = createContext<KNavigation>({
  canGoBack: () => false,
  goBack: () => {},
  isFullScreenDialog: false,
});
