import type React from 'react';
import type {
  FlatList,
  NativeScrollEvent,
  NativeSyntheticEvent,
  RefreshControlProps,
} from 'react-native';

/** What the detail page hands each tab's list so it scrolls under the pinned headers. */
export type TabListProps = {
  /** Room for the headers above the list's first row. */
  topInset: number;
  /** The smallest content height that still lets the headers collapse fully. */
  minContentHeight: number;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  refreshControl: React.ReactElement<RefreshControlProps>;
  listRef: React.RefObject<FlatList<never> | null>;
};
