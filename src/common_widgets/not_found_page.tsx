import React from 'react';

import { useBloc, useBlocSelector } from '@/core/bloc_hooks';
import { AuthBloc } from '@/features/auth/presentation/bloc/auth_bloc';
import { router } from '@/routing';

import { NoticePage } from './notice_page';

/** Any address that leads nowhere: a way back to the start, for the signed-in or not. */
export function NotFoundPage(): React.JSX.Element {
  const signedIn = useBlocSelector(useBloc(AuthBloc), (state) => state.type === 'authenticated');
  return (
    <NoticePage
      testID="not-found-page"
      icon="map-marker-question-outline"
      title="Halaman tidak ditemukan"
      message="Halaman yang kamu cari tidak ada atau sudah dipindahkan."
      actionLabel={signedIn ? 'Kembali ke Beranda' : 'Kembali ke Halaman Awal'}
      onAction={() => router.goNamed(signedIn ? 'home' : 'welcome')}
    />
  );
}
