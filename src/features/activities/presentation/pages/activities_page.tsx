import { KAppBar, KTabBar, KText } from 'koriva_ui';
import { useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { BlocProvider } from '@/core/bloc_hooks';
import { getIt } from '@/injection';

import { AppoinmentGetterBloc } from '../bloc/appoinment_getter_bloc';
import { useCustomerAppointments } from '../bloc/use_customer_appointments';
import { HistoryView } from '../widgets/history_view';
import { ProcessView } from '../widgets/process_view';

const TAB_LABELS = ['Dalam Proses', 'Riwayat'] as const;

/** The "Aktivitas" tab: the customer's appointments, live, in two tabs. */
export function ActivitiesPage() {
  return (
    <BlocProvider type={AppoinmentGetterBloc} create={() => getIt(AppoinmentGetterBloc)}>
      <ActivitiesPageBody />
    </BlocProvider>
  );
}

function ActivitiesPageBody() {
  useCustomerAppointments();
  const [selected, setSelected] = useState(0);
  const [width, setWidth] = useState(0);
  const pager = useRef<ScrollView>(null);
  // The tab a tap scrolls to: the pages passed on the way there must not take the selection.
  const target = useRef<number | undefined>(undefined);

  const select = (index: number) => {
    setSelected(index);
    target.current = index;
    pager.current?.scrollTo({ x: index * width, animated: true });
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    if (target.current !== undefined) {
      if (page === target.current) target.current = undefined;
      return;
    }
    setSelected(page);
  };
  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    setWidth(next);
    // A new width (a rotated or resized window) keeps the selected page in view.
    pager.current?.scrollTo({ x: selected * next, animated: false });
  };

  return (
    <View style={styles.page} testID="activities-page">
      <KAppBar
        // A tab of the bottom bar: there is nothing to go back to.
        automaticallyImplyLeading={false}
        title={<KText.titleMedium text="Aktivitas" />}
        bottom={
          <KTabBar
            testID="activities-tabs"
            labels={TAB_LABELS}
            selectedIndex={selected}
            onSelect={select}
          />
        }
      />
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onLayout={onLayout}
        // A swipe of the user's own takes over from a tap's scroll.
        onScrollBeginDrag={() => (target.current = undefined)}
        style={styles.page}
        contentContainerStyle={styles.pages}
      >
        <View style={[styles.tab, { width }]} testID="process-tab">
          <ProcessView />
        </View>
        <View style={[styles.tab, { width }]} testID="history-tab">
          <HistoryView />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  pages: { flexGrow: 1 },
  tab: { flex: 1 },
});
