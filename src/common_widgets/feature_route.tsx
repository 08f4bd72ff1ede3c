import React, { Suspense, use } from 'react';

import { isFeatureLoaded, loadFeature, type FeatureName } from '@/injection';

import { LoadingPlaceholder } from './loading_placeholder';

type Props = { feature: FeatureName; children: React.ReactNode };

function Registered({ feature, children }: Props): React.ReactNode {
  // A failed load is thrown here, so the route's error boundary offers to try again.
  if (!isFeatureLoaded(feature)) use(loadFeature(feature));
  return children;
}

/** Mounts a page once its feature's parts are registered, loading them with its first page. */
export function FeatureRoute({ feature, children }: Props): React.JSX.Element {
  return (
    <Suspense fallback={<LoadingPlaceholder />}>
      <Registered feature={feature}>{children}</Registered>
    </Suspense>
  );
}
