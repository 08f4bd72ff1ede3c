import {
  KAppBar,
  KButton,
  KColors,
  KIcon,
  KSpacing,
  KText,
  bodyStyle,
  useKorivaTheme,
} from 'koriva_ui';
import React, { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { ErrorPlaceholder } from '@/common_widgets/error_placeholder';
import { LoadingPlaceholder } from '@/common_widgets/loading_placeholder';
import { useBlocState } from '@/core/bloc_hooks';
import { BarbershopOverviewRow } from '@/features/home/presentation/widgets/barbershop_overview_row';
import { getIt } from '@/injection';
import { router } from '@/routing';

import { FavoritesBloc } from '../bloc/favorites_bloc';
import { FavoritesEvent } from '../bloc/favorites_event';

export const EMPTY_FAVORITES_TEXT =
  'Belum ada barbershop favorit. Tap ikon hati di halaman barbershop supaya gampang ditemukan lagi.';

/** The customer's favourite barbershops, nearest first. */
export function FavoritesPage(): React.JSX.Element {
  const theme = useKorivaTheme();
  const [bloc] = useState(() => {
    const created = getIt(FavoritesBloc);
    created.add(FavoritesEvent.initialized());
    return created;
  });
  useEffect(() => () => void bloc.close(), [bloc]);
  const state = useBlocState(bloc);
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <KAppBar title={<KText.titleSmall text="Barbershop favorit" />} />
      {(() => {
        switch (state.type) {
          case 'loadFailure':
            return <ErrorPlaceholder />;
          case 'initial':
          case 'loadInProgress':
            return <LoadingPlaceholder />;
          case 'loadSuccess':
            if (state.barbershops.length === 0) return <EmptyFavorites />;
            return (
              <FlatList
                testID="favorites-list"
                contentContainerStyle={styles.list}
                data={state.barbershops}
                keyExtractor={(barbershop) => barbershop.id}
                renderItem={({ item }) => (
                  <BarbershopOverviewRow barbershop={item} testID="favorite-barbershop-row" />
                )}
              />
            );
        }
      })()}
    </View>
  );
}

function EmptyFavorites() {
  return (
    <View style={styles.empty} testID="favorites-empty">
      <KIcon name="heart-outline" size={64} color={KColors.textLess} />
      <KText text={EMPTY_FAVORITES_TEXT} style={bodyStyle} align="center" />
      <KButton
        testID="favorites-to-nearby"
        label="Lihat barbershop di sekitarmu"
        variant="primary"
        size="medium"
        fitContent
        onPressed={() => router.goNamed('home')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { margin: KSpacing.lg },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: KSpacing.xl,
    gap: KSpacing.md,
  },
});
