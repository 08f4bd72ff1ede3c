import type React from 'react';
import type {
  FlatList,
  NativeScrollEvent,
  NativeSyntheticEvent,
  RefreshControlProps,
  ViewStyle,
} from 'react-native';

/** What the detail page hands each tab's list so it scrolls under the pinned headers. */
export type TabListProps = {
  /** Room for the headers above the list's first row. */
  topInset: number;
  listRef: React.RefObject<FlatList<never> | null>;
  /** Spread onto the list as they are. */
  scrollProps: {
    /** Starts below the headers, and is tall enough for them to collapse fully. */
    contentContainerStyle: ViewStyle;
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
    scrollEventThrottle: number;
    refreshControl: React.ReactElement<RefreshControlProps>;
  };
};
