import {
  Emphasis,
  KAppBar,
  KButton,
  KButtonVariant,
  KCard,
  KIcon,
  KListTile,
  KRadioTile,
  KSpacing,
  KSwitch,
  KText,
  KWidgetSize,
  showNotificationBar,
  useKorivaTheme,
} from 'koriva_ui';
import React, { useEffect } from 'react';
import { AppState, ScrollView, StyleSheet, View } from 'react-native';

import { LoadingPlaceholder } from '@/common_widgets/loading_placeholder';
import {
  BlocProvider,
  useBloc,
  useBlocListener,
  useBlocSelector,
  useBlocState,
} from '@/core/bloc_hooks';
import { failureMessage } from '@/failures/failure_message';
import { AuthBloc } from '@/features/auth/presentation/bloc/auth_bloc';
import { getIt } from '@/injection';

import {
  reminderLeads,
  type NotificationSettings,
  type ReminderLead,
} from '../../domain/entities/notification_settings';
import { NotificationSettingsBloc } from '../bloc/notification_settings_bloc';
import { NotificationSettingsEvent } from '../bloc/notification_settings_event';
import type { NotificationSettingsState } from '../bloc/notification_settings_state';

export const PAGE_TITLE = 'Notifikasi';
export const STATUS_NOTICES_DESCRIPTION =
  'Kabar saat pesananmu dibayar, diterima, ditolak, dibatalkan barbershop, kedaluwarsa, atau ' +
  'selesai: di layar saat Koriva terbuka, dan lewat notifikasi di aplikasi Koriva di HP saat ' +
  'Koriva tertutup.';
export const WEB_REMINDERS_MESSAGE =
  'Pengingat terjadwal cuma bisa lewat aplikasi Koriva di HP. Buka Koriva di HP kamu buat ' +
  'nyalain pengingat, yaa. Kabar status pesanan tetap muncul di sini selama Koriva terbuka.';
export const PERMISSION_MESSAGE =
  'Yahh, Koriva belum diizinkan kirim notifikasi, jadi pengingat nggak bisa muncul. ' +
  'Izinkan notifikasi lewat pengaturan HP kamu, yaa.';

const leadTitles: Record<ReminderLead, string> = {
  eveningBefore: 'Malam sebelumnya (jam 19.00)',
  threeHours: '3 jam sebelumnya',
  oneHour: '1 jam sebelumnya',
};

/** Reminders on or off, the first reminder's lead time, and status notices on or off. */
export function NotificationSettingsPage(): React.JSX.Element {
  return (
    <BlocProvider type={NotificationSettingsBloc} create={() => getIt(NotificationSettingsBloc)}>
      <NotificationSettingsBody />
    </BlocProvider>
  );
}

function NotificationSettingsBody() {
  const theme = useKorivaTheme();
  const bloc = useBloc(NotificationSettingsBloc);
  const state = useBlocState(bloc);
  // Opened by its address, the page may show before the session check has finished.
  const userId = useBlocSelector(useBloc(AuthBloc), (auth) =>
    auth.type === 'authenticated' ? auth.user.id : undefined,
  );
  useEffect(() => {
    if (userId !== undefined) bloc.add(NotificationSettingsEvent.initialized(userId));
  }, [bloc, userId]);

  useBlocListener(
    bloc,
    (current) => current.failureOrSuccessOption,
    (outcome) => {
      if (outcome?.type === 'left') showNotificationBar('error', failureMessage(outcome.value));
    },
  );
  useEffect(() => {
    // Back from the system settings, the permission may have changed.
    const subscription = AppState.addEventListener('change', (appState) => {
      if (appState === 'active' && !bloc.isClosed)
        bloc.add(NotificationSettingsEvent.permissionRechecked());
    });
    return () => subscription.remove();
  }, [bloc]);

  return (
    <View
      testID="notification-settings"
      style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      <KAppBar.defaultWithBackButton title={PAGE_TITLE} />
      {state.settings === undefined ? (
        <LoadingPlaceholder />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <Settings state={state} settings={state.settings} />
        </ScrollView>
      )}
    </View>
  );
}

function Heading({ text }: { text: string }) {
  return (
    <View style={styles.heading} accessible accessibilityRole="header" aria-level={2}>
      <KText.titleSmall text={text} />
    </View>
  );
}

function Settings({
  state,
  settings,
}: {
  state: NotificationSettingsState;
  settings: NotificationSettings;
}) {
  const bloc = useBloc(NotificationSettingsBloc);
  const remindersUsable = state.remindersAvailable && !state.isRequestingPermission;
  const leadsUsable = state.remindersAvailable && settings.remindersEnabled;
  return (
    <>
      <Heading text="Pengingat janji" />
      <SwitchRow
        testID="notification-reminders"
        title="Ingatkan aku sebelum cukur"
        subtitle="HP ini mengingatkan sebelum jadwal pesanan yang sudah dibayar atau diterima barbershop, walau Koriva tertutup."
        value={state.remindersAvailable && settings.remindersEnabled}
        enabled={remindersUsable}
        onChanged={(enabled) => bloc.add(NotificationSettingsEvent.remindersToggled(enabled))}
      />
      {!state.remindersAvailable && (
        <Notice testID="notification-web-message" icon="cellphone" text={WEB_REMINDERS_MESSAGE} />
      )}
      {state.showsPermissionMessage && (
        <Notice
          testID="notification-permission-message"
          icon="bell-off-outline"
          text={PERMISSION_MESSAGE}
        >
          <KButton
            testID="notification-open-settings"
            label="Buka Pengaturan"
            variant={KButtonVariant.outlined}
            size={KWidgetSize.medium}
            onPressed={() => bloc.add(NotificationSettingsEvent.systemSettingsOpened())}
          />
        </Notice>
      )}

      <Heading text="Pengingat pertama" />
      <View accessibilityRole="radiogroup" accessibilityLabel="Pengingat pertama">
        {reminderLeads.map((lead) => (
          <KRadioTile
            key={lead}
            testID={`notification-lead-${lead}`}
            title={leadTitles[lead]}
            selected={settings.firstReminderLead === lead}
            enabled={leadsUsable}
            onSelected={() => bloc.add(NotificationSettingsEvent.firstReminderLeadChosen(lead))}
          />
        ))}
      </View>
      <View style={styles.caption}>
        <KText.caption
          emphasis={Emphasis.less}
          text="Pengingat kedua selalu datang 1 jam sebelum jadwal."
        />
      </View>

      <Heading text="Status pesanan" />
      <SwitchRow
        testID="notification-status-notices"
        title="Kabari perubahan status"
        subtitle={STATUS_NOTICES_DESCRIPTION}
        value={settings.statusNoticesEnabled}
        enabled
        onChanged={(enabled) => bloc.add(NotificationSettingsEvent.statusNoticesToggled(enabled))}
      />
    </>
  );
}

function SwitchRow({
  testID,
  title,
  subtitle,
  value,
  enabled,
  onChanged,
}: {
  testID: string;
  title: string;
  subtitle: string;
  value: boolean;
  enabled: boolean;
  onChanged: (value: boolean) => void;
}) {
  return (
    <KListTile
      contentPadding={styles.rowPadding}
      title={<KText.titleMedium text={title} />}
      subtitle={<KText.caption emphasis={Emphasis.less} text={subtitle} />}
      trailing={
        <View style={styles.switch}>
          <KSwitch
            testID={testID}
            accessibilityLabel={title}
            value={value}
            enabled={enabled}
            onChanged={onChanged}
          />
        </View>
      }
    />
  );
}

function Notice({
  testID,
  icon,
  text,
  children,
}: {
  testID: string;
  icon: React.ComponentProps<typeof KIcon>['name'];
  text: string;
  children?: React.ReactNode;
}) {
  return (
    <KCard margin={styles.noticeMargin} testID={testID}>
      <View style={styles.notice}>
        <KIcon name={icon} size={24} />
        <View style={styles.noticeBody}>
          <KText.body text={text} />
          {children && <View style={styles.noticeAction}>{children}</View>}
        </View>
      </View>
    </KCard>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 24 },
  heading: { paddingHorizontal: KSpacing.lg, paddingTop: 24, paddingBottom: KSpacing.sm },
  rowPadding: { paddingHorizontal: KSpacing.lg, paddingVertical: KSpacing.sm },
  switch: { marginLeft: KSpacing.lg },
  caption: { paddingHorizontal: KSpacing.lg, paddingTop: KSpacing.xs },
  noticeMargin: { marginHorizontal: KSpacing.lg, marginVertical: KSpacing.sm },
  notice: { flexDirection: 'row', padding: KSpacing.lg },
  noticeBody: { flex: 1, marginLeft: KSpacing.lg },
  noticeAction: { marginTop: KSpacing.md, alignItems: 'flex-start' },
});
