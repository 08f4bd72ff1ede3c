import type { IconName } from 'koriva_ui';
import React from 'react';

import { ErrorPlaceholder } from '@/common_widgets/error_placeholder';
import { LoadingPlaceholder } from '@/common_widgets/loading_placeholder';

import { EmptyTabPlaceholder } from './empty_tab_placeholder';

/** What a tab shows in place of its rows: loading, a failure, or that there are none. */
export function tabPlaceholder(
  state: { readonly type: 'initial' | 'loadInProgress' | 'loadSuccess' | 'loadFailure' },
  empty: { icon: IconName; text: string; testID: string },
): React.ReactElement {
  switch (state.type) {
    case 'loadFailure':
      return <ErrorPlaceholder />;
    case 'loadSuccess':
      return <EmptyTabPlaceholder {...empty} />;
    case 'initial':
    case 'loadInProgress':
      return <LoadingPlaceholder />;
  }
}
