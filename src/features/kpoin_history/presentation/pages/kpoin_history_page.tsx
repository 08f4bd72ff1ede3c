import {
  Emphasis,
  KAppBar,
  KButton,
  KCard,
  KColors,
  KIcon,
  KListTile,
  KSpacing,
  KText,
  bodyStyle,
  highlightMediumStyle,
  useKorivaTheme,
} from 'koriva_ui';
import React, { memo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { ErrorPlaceholder } from '@/common_widgets/error_placeholder';
import { LoadingPlaceholder } from '@/common_widgets/loading_placeholder';
import type { KPoinTransactionStatusCode } from '@/constants/kpoin_transaction_status_code';
import { useBlocSelector } from '@/core/bloc_hooks';
import { valueEquals } from '@/core/value';
import { formatOnShopClock } from '@/features/booking/presentation/widgets/booking_date_format';
import { balanceText } from '@/features/home/presentation/widgets/balance_text';
import { getIt } from '@/injection';
import { CurrencyFormatter } from '@/utils/currency_formatter';

import type { KPoinEntryKind, KPoinHistoryEntry } from '../../domain/entities/kpoin_history_entry';
import { KpoinHistoryBloc } from '../bloc/kpoin_history_bloc';
import { KpoinHistoryEvent } from '../bloc/kpoin_history_event';

const KIND_TEXTS: Record<
  KPoinEntryKind,
  { title: string; icon: 'minus-circle-outline' | 'plus-circle-outline' }
> = {
  payment: { title: 'Pembayaran booking', icon: 'minus-circle-outline' },
  refund: { title: 'Pengembalian KPoin', icon: 'plus-circle-outline' },
  topUp: { title: 'KPoin masuk', icon: 'plus-circle-outline' },
};

const STATUS_LABELS: Record<KPoinTransactionStatusCode, string> = {
  success: 'Berhasil',
  pending: 'Diproses',
  failed: 'Gagal',
};

export const EMPTY_HISTORY_TEXT =
  'Belum ada riwayat KPoin. Pemakaian dan pengembalian KPoin muncul di sini.';
export const MORE_FAILED_TEXT = 'Riwayat yang lebih lama gagal dimuat.';

/** "Sen, 21 Des 2026 • 14.30" on the shops' clock, as the bookings it pays for read. */
export const entryTime = (timestamp: number): string =>
  formatOnShopClock(timestamp, "EEE, d MMM y '•' HH.mm");

/** "-15.000" for a payment, "+15.000" for KPoin coming in. */
export function signedAmountText(entry: KPoinHistoryEntry): string {
  const amount = getIt(CurrencyFormatter).formatKPoin(entry.amount);
  return `${entry.signedAmount < 0 ? '-' : '+'}${amount}`;
}

/** The customer's KPoin balance and every entry of its history, newest first. */
export function KpoinHistoryPage(): React.JSX.Element {
  const theme = useKorivaTheme();
  const [bloc] = useState(() => {
    const created = getIt(KpoinHistoryBloc);
    created.add(KpoinHistoryEvent.initialized());
    return created;
  });
  React.useEffect(() => () => void bloc.close(), [bloc]);
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <KAppBar title={<KText.titleSmall text="Riwayat KPoin" />} />
      <BalanceCard bloc={bloc} />
      <HistoryList bloc={bloc} />
    </View>
  );
}

function BalanceCard({ bloc }: { bloc: KpoinHistoryBloc }) {
  const balance = useBlocSelector(bloc, (state) => state.balanceState);
  return (
    <View style={styles.balance}>
      <KCard color={KColors.surface} testID="kpoin-history-balance">
        <View
          style={styles.balanceBody}
          accessible
          accessibilityLabel={`Saldo KPoin ${balanceText(balance)}`}
        >
          <KText.caption text="Saldo KPoin" emphasis={Emphasis.less} />
          <KText
            text={balanceText(balance)}
            style={{
              ...highlightMediumStyle,
              ...(balance.type === 'loadFailure' ? { color: KColors.error } : {}),
            }}
          />
        </View>
      </KCard>
    </View>
  );
}

function HistoryList({ bloc }: { bloc: KpoinHistoryBloc }) {
  const list = useBlocSelector(bloc, (state) => state.listState);
  const more = () => bloc.add(KpoinHistoryEvent.moreRequested());
  switch (list.type) {
    case 'loadFailure':
      return <ErrorPlaceholder />;
    case 'initial':
    case 'loadInProgress':
      return <LoadingPlaceholder />;
    case 'loadSuccess':
      if (list.entries.length === 0)
        return (
          <View style={styles.empty} testID="kpoin-history-empty">
            <KIcon name="history" size={64} color={KColors.textLess} />
            <KText text={EMPTY_HISTORY_TEXT} style={bodyStyle} align="center" />
          </View>
        );
      return (
        <FlatList
          testID="kpoin-history-list"
          contentContainerStyle={styles.list}
          data={list.entries}
          keyExtractor={(entry) => entry.id}
          renderItem={({ item }) => <EntryRow entry={item} />}
          ItemSeparatorComponent={Divider}
          onEndReached={list.hasMore && !list.moreFailure ? more : undefined}
          onEndReachedThreshold={0.5}
          ListFooterComponent={
            list.hasMore ? (
              <View style={styles.footer}>
                {list.moreFailure ? (
                  <KText
                    text={MORE_FAILED_TEXT}
                    style={{ ...bodyStyle, color: KColors.error }}
                    align="center"
                  />
                ) : null}
                <KButton
                  testID="kpoin-history-more"
                  label={list.moreFailure ? 'Coba lagi' : 'Muat lebih banyak'}
                  variant="outlined"
                  size="medium"
                  busy={list.isLoadingMore}
                  onPressed={more}
                />
              </View>
            ) : null
          }
        />
      );
  }
}

function Divider() {
  return <View style={styles.divider} />;
}

const EntryRow = memo(
  function EntryRow({ entry }: { entry: KPoinHistoryEntry }) {
    const kind = KIND_TEXTS[entry.kind];
    const amount = signedAmountText(entry);
    const status = STATUS_LABELS[entry.status];
    return (
      <View
        accessible
        accessibilityLabel={`${kind.title}, ${amount} KPoin, ${entryTime(entry.timestamp)}, ${status}`}
      >
        <KListTile
          testID="kpoin-history-entry"
          contentPadding={styles.row}
          leading={
            <View style={styles.leading}>
              <KIcon
                name={kind.icon}
                size={24}
                color={entry.kind === 'payment' ? KColors.error : KColors.positive}
              />
            </View>
          }
          title={<KText.titleMedium text={kind.title} />}
          subtitle={
            <View>
              <KText.caption text={entry.description} emphasis={Emphasis.less} maxLines={2} />
              <KText.caption
                text={`${entryTime(entry.timestamp)} • ${status}`}
                emphasis={Emphasis.less}
              />
            </View>
          }
          trailing={
            <KText
              testID="kpoin-history-amount"
              text={amount}
              style={{
                ...highlightMediumStyle,
                color: entry.kind === 'payment' ? KColors.error : KColors.positive,
              }}
            />
          }
        />
      </View>
    );
  },
  (before, after) => valueEquals(before.entry, after.entry),
);

const styles = StyleSheet.create({
  page: { flex: 1 },
  balance: { paddingHorizontal: KSpacing.lg, paddingTop: KSpacing.sm },
  balanceBody: { padding: KSpacing.lg, gap: KSpacing.xs },
  list: { padding: KSpacing.lg },
  row: { paddingHorizontal: KSpacing.sm, paddingVertical: KSpacing.sm },
  leading: { marginRight: KSpacing.sm },
  divider: { height: 1, backgroundColor: KColors.divider, marginLeft: 40 },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: KSpacing.xl,
    gap: KSpacing.sm,
  },
  footer: { paddingVertical: KSpacing.lg, gap: KSpacing.sm },
});
