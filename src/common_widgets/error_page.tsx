import type { ErrorBoundaryProps } from 'expo-router';
import React, { useEffect } from 'react';

import { reportError } from '@/core/error_reporter';
import { show } from '@/core/value';

import { NoticePage } from './notice_page';

type ErrorPageProps = {
  title: string;
  error: unknown;
  onRetry: () => void;
};

/** What failed, in place of a blank screen, with a way to try again. */
export function ErrorPage({ title, error, onRetry }: ErrorPageProps): React.JSX.Element {
  return (
    <NoticePage
      testID="error-page"
      icon="emoticon-sad-outline"
      title={title}
      message="Coba lagi, ya. Kalau masih gagal, tutup aplikasinya lalu buka lagi."
      detail={show(error)}
      actionLabel="Coba lagi"
      onAction={onRetry}
    />
  );
}

/** The root's error boundary: a page that broke while drawing is reported, then shown as such. */
export function RootErrorBoundary({ error, retry }: ErrorBoundaryProps): React.JSX.Element {
  useEffect(() => reportError(error, { where: 'screen' }), [error]);
  return (
    <ErrorPage title="Yahh, ada yang tidak beres" error={error} onRetry={() => void retry()} />
  );
}
