/*
 * Lists the signed-in customer's appointments next to a row of status buttons. Pressing a card
 * chooses it and pressing a button asks the control to move it to that status. The page doesn't
 * edit its own list after a move: a change shows once the getter bloc delivers a new one.
 */
import {
  KAppBar,
  KButton,
  KButtonVariant,
  KCard,
  KColors,
  KSpacing,
  KText,
  KWidgetSize,
  showNotificationBar,
} from 'koriva_ui';
import { useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';

import { LoadingPlaceholder } from '@/common_widgets/loading_placeholder';
import { BlocProvider, useBlocState } from '@/core/bloc_hooks';
import type { DemoStatusControl } from '@/features/activities/data/datasources/demo_status_control';
import { getIt } from '@/injection';

import { AppoinmentGetterBloc } from '../bloc/appoinment_getter_bloc';
import { useCustomerAppointments } from '../bloc/use_customer_appointments';
import { appointmentStatusInfoList } from '../widgets/appointment_status_info';
import { StatusAppointment } from '../widgets/status_appointment';

/**
 * A developer's page on the demo back end: moves one of the signed-in customer's appointments
 * to another status, as the barbershop's systems would, so the lists can be watched following.
 */
export function DemoStatusPage({ control }: { control: DemoStatusControl }) {
  // The body must be a child of the provider, because the hook it calls looks up the bloc from
  // there.
  return (
    <BlocProvider type={AppoinmentGetterBloc} create={() => getIt(AppoinmentGetterBloc)}>
      <DemoStatusPageBody control={control} />
    </BlocProvider>
  );
}

function DemoStatusPageBody({ control }: { control: DemoStatusControl }) {
  // The hook starts the bloc and returns it, and its state then redraws the page on each change.
  const state = useBlocState(useCustomerAppointments());
  // Kept as an id rather than an appointment, so the highlight stays on the same card when a new
  // list brings changed or reordered items.
  const [chosen, setChosen] = useState<string | undefined>();

  const move = (code: string) => {
    // Repeats the buttons' `enabled` condition and narrows `chosen` to a string for the control.
    if (chosen === undefined) return;
    // Success and failure go to separate handlers of one `then`, so a rejected move shows only the
    // error bar. The success text names the appointment chosen when the button was pressed, even
    // if another has been chosen since.
    control.moveTo(chosen, code).then(
      () => showNotificationBar('success', `Status ${chosen} diubah.`),
      () => showNotificationBar('error', 'Status gagal diubah.'),
    );
  };

  return (
    <View style={styles.page} testID="dev-status-page">
      <KAppBar title={<KText.titleMedium text="Status appointment (demo)" />} />
      <View style={styles.hint}>
        <KText.body text="Pilih appointment, lalu status barunya." />
      </View>
      <ScrollView horizontal style={styles.codes} contentContainerStyle={styles.codeRow}>
        {appointmentStatusInfoList.map((info) => (
          <KButton
            key={info.code}
            testID={`dev-status-${info.code}`}
            label={info.statusLabel}
            variant={KButtonVariant.outlined}
            size={KWidgetSize.medium}
            fitContent
            enabled={chosen !== undefined}
            onPressed={() => move(info.code)}
          />
        ))}
      </ScrollView>
      {state.type !== 'success' ? (
        <LoadingPlaceholder />
      ) : (
        <FlatList
          data={state.appointments}
          keyExtractor={(appointment) => appointment.id}
          renderItem={({ item }) => (
            <KCard
              testID={`dev-appointment-${item.id}`}
              color={item.id === chosen ? KColors.highlight : KColors.surface}
              margin={{ margin: KSpacing.sm }}
              onPress={() => setChosen(item.id)}
            >
              <View style={styles.row}>
                <KText.titleSmall text={item.barbershop.name} maxLines={1} />
                <KText.caption text={item.id} />
                <StatusAppointment statusCode={item.status.code} />
              </View>
            </KCard>
          )}
        />
      )}
    </View>
  );
}

/**
 * A `ScrollView` grows to fill free space by default; `flexGrow: 0` on `codes` stops the button
 * row from taking height the list needs.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  hint: { paddingHorizontal: KSpacing.lg, paddingTop: KSpacing.sm },
  codes: { flexGrow: 0 },
  codeRow: { gap: KSpacing.sm, padding: KSpacing.sm },
  row: { padding: 10, gap: KSpacing.xs },
});
