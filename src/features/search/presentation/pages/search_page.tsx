import {
  KAppBar,
  KButton,
  KColors,
  KIcon,
  KListTile,
  KSpacing,
  KText,
  KTextFormField,
  bodyStyle,
  useKorivaTheme,
} from 'koriva_ui';
import React, { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { ErrorPlaceholder } from '@/common_widgets/error_placeholder';
import { LoadingPlaceholder } from '@/common_widgets/loading_placeholder';
import { useBlocListener, useBlocSelector } from '@/core/bloc_hooks';
import { BarbershopOverviewRow } from '@/features/home/presentation/widgets/barbershop_overview_row';
import { getIt } from '@/injection';
import { router } from '@/routing';

import { SearchBloc } from '../bloc/search_bloc';
import { SearchEvent } from '../bloc/search_event';

export const unsearchableText = (query: string) =>
  `Belum bisa mencari “${query.trim()}”. Ketik nama barbershop atau layanan dengan huruf atau angka, minimal 2, misalnya fade atau creambath.`;
export const searchHintText =
  'Cari barbershop dari nama atau layanannya, misalnya fade atau creambath.';
export const noMatchText = (query: string) =>
  `Belum ketemu barbershop untuk “${query.trim()}”. Coba nama lain atau layanan seperti fade atau creambath.`;

/** Barbershops by name or service, nearest first; the text typed stays in the address. */
export function SearchPage({ initialQuery = '' }: { initialQuery?: string }): React.JSX.Element {
  const theme = useKorivaTheme();
  const [bloc] = useState(() => {
    const created = getIt(SearchBloc);
    created.add(SearchEvent.initialized(initialQuery));
    return created;
  });
  useEffect(() => () => void bloc.close(), [bloc]);
  const query = useBlocSelector(bloc, (state) => state.query);
  // A reload or a shared address opens the same search.
  useBlocListener(
    bloc,
    (state) => state.query,
    (text) => router.setQuery({ q: text }),
  );
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <KAppBar title={<KText.titleSmall text="Cari barbershop" />} />
      <View style={styles.field}>
        <KTextFormField
          testID="search-field"
          hint="Cari barbershop favoritmu"
          prefixIcon={<KIcon name="magnify" color={KColors.grey} />}
          value={query}
          filled
          enabled
          autoFocus
          size="medium"
          maxLines={1}
          textInputAction="search"
          onChanged={(text) => bloc.add(SearchEvent.queryChanged(text))}
          onSubmitted={() => bloc.add(SearchEvent.submitted())}
        />
      </View>
      <Results bloc={bloc} />
    </View>
  );
}

function Results({ bloc }: { bloc: SearchBloc }) {
  const results = useBlocSelector(bloc, (state) => state.results);
  const query = useBlocSelector(bloc, (state) => state.query);
  switch (results.type) {
    case 'idle':
      return <RecentSearches bloc={bloc} />;
    case 'unsearchable':
      return <EmptyResults testID="search-unsearchable" text={unsearchableText(query)} />;
    case 'loadInProgress':
      return <LoadingPlaceholder />;
    case 'loadFailure':
      return <ErrorPlaceholder />;
    case 'loadSuccess':
      if (results.barbershops.length === 0)
        return <EmptyResults testID="search-empty" text={noMatchText(query)} />;
      return (
        <FlatList
          testID="search-results"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.list}
          data={results.barbershops}
          keyExtractor={(barbershop) => barbershop.id}
          renderItem={({ item }) => (
            <BarbershopOverviewRow
              barbershop={item}
              testID="search-result-row"
              onOpened={() => bloc.add(SearchEvent.resultOpened())}
            />
          )}
        />
      );
  }
}

function EmptyResults({ testID, text }: { testID: string; text: string }) {
  return (
    <View style={styles.empty} testID={testID} accessibilityLiveRegion="polite">
      <KIcon name="store-search-outline" size={64} color={KColors.textLess} />
      <KText text={text} style={bodyStyle} align="center" />
    </View>
  );
}

function RecentSearches({ bloc }: { bloc: SearchBloc }) {
  const recent = useBlocSelector(bloc, (state) => state.recentSearches);
  if (recent.length === 0) return <EmptyResults testID="search-hint" text={searchHintText} />;
  return (
    <View style={styles.recent} testID="search-recent">
      <View style={styles.recentHeader}>
        <View accessibilityRole="header">
          <KText.titleSmall text="Pencarian terakhir" />
        </View>
        <KButton
          testID="search-recent-clear"
          label="Hapus semua"
          variant="bare"
          size="small"
          fitContent
          onPressed={() => bloc.add(SearchEvent.recentSearchesCleared())}
        />
      </View>
      {recent.map((text) => (
        <KListTile
          key={text}
          testID="search-recent-entry"
          contentPadding={styles.recentRow}
          leading={<KIcon name="history" size={20} color={KColors.textLess} />}
          title={
            <View style={styles.recentTitle}>
              <KText.body text={text} maxLines={1} />
            </View>
          }
          trailing={<KIcon name="arrow-top-left" size={16} color={KColors.textLess} />}
          onTap={() => bloc.add(SearchEvent.recentSearchSelected(text))}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  field: { paddingHorizontal: KSpacing.lg, paddingBottom: KSpacing.sm },
  list: { margin: KSpacing.lg },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: KSpacing.xl,
    gap: KSpacing.sm,
  },
  recent: { padding: KSpacing.lg, gap: KSpacing.xs },
  recentHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  recentRow: { paddingHorizontal: KSpacing.sm, paddingVertical: KSpacing.sm },
  recentTitle: { marginLeft: KSpacing.sm, flex: 1 },
});
