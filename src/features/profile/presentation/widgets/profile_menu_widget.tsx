import { KIcon, KListTile, KSpacing, KText, showNotificationBar, type IconName } from 'koriva_ui';
import { StyleSheet, View } from 'react-native';

import { router, type PlainRouteName } from '@/routing';

import { openHelpPage, shareApp } from './profile_menu_actions';

/** One entry of the profile menu. */
export type ProfileMenuEntry = {
  readonly caption: string;
  readonly icon: IconName;
  /** Gone to (not pushed) when tapped. */
  readonly routeName?: PlainRouteName;
  /** Run when tapped, instead of any route. */
  readonly action?: () => Promise<void> | void;
  /** The entry only announces that it is not there yet. */
  readonly comingSoon: boolean;
};

const entry = (fields: Omit<ProfileMenuEntry, 'comingSoon'> & { comingSoon?: boolean }) =>
  Object.freeze({ comingSoon: false, ...fields });

export const profileMenuList: readonly ProfileMenuEntry[] = Object.freeze([
  entry({ caption: 'Pesanan', icon: 'playlist-plus', routeName: 'activities' }),
  entry({ caption: 'Ganti kata sandi', icon: 'shield-outline', routeName: 'change-password' }),
  entry({ caption: 'Barbershop favorit', icon: 'bookmark-outline', routeName: 'favorites' }),
  entry({ caption: 'Ajak teman pakai Koriva', icon: 'account-group', action: shareApp }),
  entry({ caption: 'Notifikasi', icon: 'bell-outline', routeName: 'notification-settings' }),
  entry({ caption: 'Atur akun', icon: 'link-variant', routeName: 'account-settings' }),
  entry({ caption: 'Bantuan & laporan', icon: 'help-circle-outline', action: openHelpPage }),
]);

export const COMING_SOON = 'Coming soon.';

export function tapMenuEntry({ action, comingSoon, routeName }: ProfileMenuEntry): void {
  if (action) {
    // A failed share or help launch shows nothing; the page stays as it is.
    void Promise.resolve()
      .then(action)
      .catch(() => undefined);
    return;
  }
  if (comingSoon) return showNotificationBar('information', COMING_SOON);
  if (routeName) router.goNamed(routeName);
}

/** One row of the profile menu. */
export function ProfileMenuWidget({ menu, testID }: { menu: ProfileMenuEntry; testID?: string }) {
  return (
    <KListTile
      testID={testID}
      contentPadding={styles.padding}
      leading={<KIcon name={menu.icon} size={24} />}
      title={
        <View style={styles.title}>
          <KText.titleMedium text={menu.caption} />
        </View>
      }
      trailing={<KIcon name="chevron-right" size={14} />}
      onTap={() => tapMenuEntry(menu)}
    />
  );
}

const styles = StyleSheet.create({
  padding: { paddingHorizontal: KSpacing.lg, paddingVertical: 5 },
  title: { marginLeft: KSpacing.sm },
});
