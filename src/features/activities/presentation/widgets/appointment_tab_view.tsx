import { KButton, KButtonVariant, KSpacing, KText, KWidgetSize, type IconName } from 'koriva_ui';
import { useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { LoadingPlaceholder } from '@/common_widgets/loading_placeholder';
import { useBloc, useBlocState } from '@/core/bloc_hooks';
import type { AppointmentStatusCode } from '@/constants/appointment_status_code';
import type { Appointment } from '@/domain/entities/appointment';
import { router } from '@/routing';

import { AppoinmentGetterBloc } from '../bloc/appoinment_getter_bloc';
import { ActivityItemCard, type ActivityKind } from './activity_item_card';
import { EmptyView } from './empty_view';
import { useClock } from './use_clock';

export const EMPTY_SUBTITLE = 'Coba pesan layanan yang disediakan oleh barbershop yang ada.';

type AppointmentTabViewProps = {
  kind: ActivityKind;
  codes: readonly AppointmentStatusCode[];
  emptyIcon: IconName;
  emptyTitle: string;
};

/** One tab of the activities page: the appointments whose status belongs to it. */
export function AppointmentTabView({
  kind,
  codes,
  emptyIcon,
  emptyTitle,
}: AppointmentTabViewProps) {
  const state = useBlocState(useBloc(AppoinmentGetterBloc));
  const now = useClock();
  const appointments = state.type === 'success' ? state.appointments : undefined;
  const kept = useMemo(
    () => appointments?.filter((appointment) => codes.includes(appointment.status.code)),
    [appointments, codes],
  );
  if (state.type === 'failure') {
    return (
      <View style={styles.centre}>
        <KText.body text="Failed" />
      </View>
    );
  }
  if (kept === undefined) return <LoadingPlaceholder />;
  if (kept.length === 0) {
    return (
      <EmptyView
        testID={`${kind}-empty-view`}
        icon={emptyIcon}
        title={emptyTitle}
        subtitle={EMPTY_SUBTITLE}
        button={
          <KButton
            testID={`${kind}-start-booking`}
            label="Mulai memesan"
            variant={KButtonVariant.primary}
            size={KWidgetSize.large}
            onPressed={() => router.goNamed('home')}
          />
        }
      />
    );
  }
  return (
    <FlatList<Appointment>
      testID={`${kind}-list`}
      data={kept}
      keyExtractor={(appointment) => appointment.id}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => <ActivityItemCard appointment={item} kind={kind} now={now} />}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: KSpacing.sm },
});
