import {
  KAppBar,
  KButton,
  KColors,
  KIcon,
  KListTile,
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
import type { BarbershopOverview } from '@/features/home/domain/entities/barbershop_overview';
import { BarbershopOverviewRow } from '@/features/home/presentation/widgets/barbershop_overview_row';
import { getIt } from '@/injection';
import { router } from '@/routing';

import { FavoritesBloc } from '../bloc/favorites_bloc';
import { FavoritesEvent } from '../bloc/favorites_event';
import { FavoriteHeartButton } from '../widgets/favorite_heart_button';

export const GONE_FAVORITE_TEXT = 'Barbershop ini sudah tidak tersedia.';

type Row = { kind: 'shop'; barbershop: BarbershopOverview } | { kind: 'gone'; id: string };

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
          case 'loadSuccess': {
            // A shop that left the catalogue still counts, so it stays here until removed.
            const rows: Row[] = [
              ...state.barbershops.map((barbershop): Row => ({ kind: 'shop', barbershop })),
              ...state.goneIds.map((id): Row => ({ kind: 'gone', id })),
            ];
            if (rows.length === 0) return <EmptyFavorites />;
            return (
              <FlatList
                testID="favorites-list"
                contentContainerStyle={styles.list}
                data={rows}
                keyExtractor={(row) => (row.kind === 'shop' ? row.barbershop.id : `gone-${row.id}`)}
                renderItem={({ item }) =>
                  item.kind === 'shop' ? (
                    <BarbershopOverviewRow
                      barbershop={item.barbershop}
                      testID="favorite-barbershop-row"
                    />
                  ) : (
                    <KListTile
                      testID="favorite-gone-row"
                      title={<KText text={GONE_FAVORITE_TEXT} style={bodyStyle} />}
                      trailing={<FavoriteHeartButton barbershopId={item.id} />}
                    />
                  )
                }
              />
            );
          }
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
