import type { ErrorBoundaryProps } from 'expo-router';
import { KAppBar } from 'koriva_ui';
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { reportError } from '@/core/error_reporter';

import { ErrorPage } from './error_page';
import { NoticePage } from './notice_page';
import { retryPageLoad } from './retry_page_load';

/** A page's script could not be downloaded (offline, a failed request). */
const isPageLoadFailure = (error: unknown) =>
  error instanceof Error && error.name === 'AsyncRequireError';

/**
 * One page that failed, in place of that page only: the bar, its way back and the other tabs
 * stay, and so does what was saved before.
 */
export function ScreenErrorBoundary({ error, retry }: ErrorBoundaryProps): React.JSX.Element {
  useEffect(() => reportError(error, { where: 'screen' }), [error]);
  return (
    <View style={styles.page}>
      <KAppBar />
      {isPageLoadFailure(error) ? (
        <NoticePage
          testID="page-load-error"
          icon="wifi-off"
          title="Halaman ini gagal dimuat"
          message="Periksa koneksi internetmu, lalu coba lagi."
          actionLabel="Coba lagi"
          onAction={() => retryPageLoad(retry)}
        />
      ) : (
        <ErrorPage title="Yahh, ada yang tidak beres" error={error} onRetry={() => void retry()} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
