import {
  KAppBar,
  KButton,
  KCard,
  KColors,
  KConfirmDialog,
  KIcon,
  KListTile,
  KSpacing,
  KText,
  bodyStyle,
  showNotificationBar,
  useKorivaTheme,
} from 'koriva_ui';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useBlocListener, useBlocSelector } from '@/core/bloc_hooks';
import { failureMessage } from '@/failures/failure_message';
import { statusInfoOf } from '@/features/activities/presentation/widgets/appointment_status_info';
import { formatOnShopClock } from '@/features/booking/presentation/widgets/booking_date_format';
import { PasswordFormField } from '@/features/auth/presentation/widgets/password_form_field';
import { KeyboardDismissArea } from '@/common_widgets/keyboard_dismiss_area';
import { getIt } from '@/injection';
import { router } from '@/routing';

import type {
  AccountDeletionFailure,
  OpenAppointment,
} from '../../domain/entities/account_deletion_failure';
import { AccountDeletionBloc } from '../bloc/account_deletion_bloc';
import { AccountDeletionEvent } from '../bloc/account_deletion_event';

export const DELETION_EXPLANATION = [
  'Profil, foto profil, saldo KPoin beserta riwayatnya, dan barbershop favoritmu akan dihapus dan tidak bisa dikembalikan.',
  'Pesanan yang sudah lewat tetap tersimpan di barbershop, tanpa namamu.',
  'Akun tidak bisa dihapus selama masih ada pesanan yang menunggu pembayaran atau sudah dibayar tapi belum selesai.',
];
export const ACCOUNT_DELETED_MESSAGE = 'Akunmu sudah dihapus. Terima kasih sudah memakai Koriva.';
export const OPEN_APPOINTMENTS_MESSAGE =
  'Akunmu belum bisa dihapus karena pesanan ini belum selesai. Selesaikan atau batalkan dulu, ya:';

export const ACCOUNT_SERVER_UNREACHABLE_MESSAGE =
  'Server penghapusan akun sedang tidak bisa dihubungi, jadi akunmu belum dihapus. Coba lagi nanti, ya.';

export function deletionFailureMessage(failure: AccountDeletionFailure): string {
  switch (failure.kind) {
    case 'wrongPassword':
      return 'Kata sandi kamu salah.';
    case 'tooManyAttempts':
      return 'Terlalu banyak percobaan. Coba lagi beberapa saat lagi, ya.';
    case 'openAppointments':
      return 'Masih ada pesanan yang belum selesai.';
    case 'recentSignInRequired':
      return 'Demi keamanan, masukkan kata sandimu sekali lagi.';
    case 'serverUnreachable':
      return ACCOUNT_SERVER_UNREACHABLE_MESSAGE;
    case 'failure':
      return failureMessage(failure.failure);
  }
}

/** "Pangkas Sabang • Sen, 21 Des 2026 14.30 • Menunggu Pembayaran" */
export function openAppointmentText({
  barbershopName,
  timestamp,
  status,
}: OpenAppointment): string {
  const parts = [barbershopName || 'Barbershop'];
  if (timestamp !== null)
    parts.push(formatOnShopClock(timestamp, 'EEE, d MMM y HH.mm'));
  parts.push(statusInfoOf(status)?.statusLabel ?? status);
  return parts.join(' • ');
}

/** "Atur akun": the password, and deleting the account for good. */
export function AccountSettingsPage(): React.JSX.Element {
  const theme = useKorivaTheme();
  const [bloc] = useState(() => getIt(AccountDeletionBloc));
  useEffect(() => () => void bloc.close(), [bloc]);
  return (
    <KeyboardDismissArea>
      <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
        <KAppBar title={<KText.titleSmall text="Atur akun" />} />
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <View accessibilityRole="header" style={styles.heading}>
            <KText.titleSmall text="Keamanan" />
          </View>
          <KListTile
            testID="account-change-password"
            contentPadding={styles.row}
            leading={<KIcon name="shield-outline" size={24} />}
            title={
              <View style={styles.rowTitle}>
                <KText.titleMedium text="Ganti kata sandi" />
              </View>
            }
            trailing={<KIcon name="chevron-right" size={14} />}
            onTap={() => router.pushNamed('change-password')}
          />
          <View accessibilityRole="header" style={styles.heading}>
            <KText.titleSmall text="Hapus akun" />
          </View>
          <DeletionSection bloc={bloc} />
        </ScrollView>
      </View>
    </KeyboardDismissArea>
  );
}

function DeletionSection({ bloc }: { bloc: AccountDeletionBloc }) {
  const [confirming, setConfirming] = useState(false);
  const errorMessagesShown = useBlocSelector(bloc, (state) => state.errorMessagesShown);
  const isSubmitting = useBlocSelector(bloc, (state) => state.isSubmitting);
  const outcome = useBlocSelector(bloc, (state) => state.outcome);
  useBlocListener(
    bloc,
    (state) => state.outcome,
    (result) => {
      if (!result) return;
      if (result.type === 'right') showNotificationBar('success', ACCOUNT_DELETED_MESSAGE);
      else if (result.value.kind !== 'openAppointments')
        showNotificationBar('error', deletionFailureMessage(result.value));
    },
  );
  const open =
    outcome?.type === 'left' && outcome.value.kind === 'openAppointments'
      ? outcome.value.appointments
      : undefined;
  const ask = () => {
    if (bloc.state.passwordMissing) bloc.add(AccountDeletionEvent.deletionConfirmed());
    else setConfirming(true);
  };
  return (
    <View style={styles.section}>
      <KCard color={KColors.surface}>
        <View style={styles.explanation} testID="account-deletion-explanation">
          {DELETION_EXPLANATION.map((line) => (
            <View key={line} style={styles.bullet}>
              <KIcon name="circle-small" size={20} />
              <View style={styles.bulletText}>
                <KText.body text={line} />
              </View>
            </View>
          ))}
        </View>
      </KCard>
      {open ? (
        <View style={styles.open} testID="account-deletion-open" accessibilityLiveRegion="polite">
          <KText text={OPEN_APPOINTMENTS_MESSAGE} style={{ ...bodyStyle, color: KColors.error }} />
          {open.map((appointment) => (
            <KText.body
              key={appointment.id}
              testID="account-deletion-open-appointment"
              text={`• ${openAppointmentText(appointment)}`}
            />
          ))}
        </View>
      ) : null}
      <KText.body text="Masukkan kata sandimu untuk menghapus akun." />
      <PasswordFormField
        testID="account-deletion-password"
        hint="Kata sandi"
        textInputAction="done"
        autovalidateMode={errorMessagesShown ? 'always' : 'disabled'}
        validator={() => (bloc.state.passwordMissing ? 'Kata sandi harus diisi' : undefined)}
        onChanged={(password) => bloc.add(AccountDeletionEvent.passwordChanged(password))}
        onSubmitted={ask}
      />
      <KButton
        testID="account-delete"
        label="Hapus akun"
        variant="negative"
        size="large"
        busy={isSubmitting}
        onPressed={ask}
      />
      <KConfirmDialog
        testID="account-delete-confirm"
        visible={confirming}
        title="Hapus akun?"
        message="Akun dan datamu dihapus untuk selamanya. Langkah ini tidak bisa dibatalkan."
        confirmLabel="Hapus permanen"
        cancelLabel="Batal"
        confirmVariant="negative"
        onConfirm={() => {
          setConfirming(false);
          bloc.add(AccountDeletionEvent.deletionConfirmed());
        }}
        onCancel={() => setConfirming(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: KSpacing.lg, gap: KSpacing.sm },
  heading: { paddingTop: KSpacing.sm },
  row: { paddingHorizontal: KSpacing.sm, paddingVertical: 5 },
  rowTitle: { marginLeft: KSpacing.sm },
  section: { gap: KSpacing.md },
  explanation: { padding: KSpacing.lg, gap: KSpacing.sm },
  bullet: { flexDirection: 'row', alignItems: 'flex-start' },
  bulletText: { flex: 1 },
  open: { gap: KSpacing.xs },
});
