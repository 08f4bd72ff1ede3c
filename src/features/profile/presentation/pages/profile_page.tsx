/*
 * Lays out the profile tab: the signed-in user on top, the menu below and the sign-out button
 * last. The user comes from the session bloc through a selector, and sign-out goes back to that
 * same bloc as an event, so the page keeps no state of its own. It also provides the bloc for the
 * stored picture, which the user row's avatar needs as an ancestor. The menu rows are drawn from
 * `profileMenuList`, where each entry carries its own route or action.
 */
import {
  KAppBar,
  KButton,
  KButtonVariant,
  KColors,
  KIcon,
  KListTile,
  KSpacing,
  KText,
  KWidgetSize,
  useKorivaTheme,
} from 'koriva_ui';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BlocProvider, useBlocSelector } from '@/core/bloc_hooks';
import type { User } from '@/domain/entities/user';
import { AuthBloc } from '@/features/auth/presentation/bloc/auth_bloc';
import { AuthEvent } from '@/features/auth/presentation/bloc/auth_event';
import { getIt } from '@/injection';
import { router } from '@/routing';

import { GetProfilePictureBloc } from '../bloc/get_profile_picture_bloc';
import { ProfileMenuWidget, profileMenuList } from '../widgets/profile_menu_widget';
import { ProfilePictureWidget } from '../widgets/profile_picture_widget';

/** The profile tab: the user with a way into editing, the account menu and sign-out. */
export function ProfilePage(): React.JSX.Element {
  const theme = useKorivaTheme();
  const auth = getIt(AuthBloc);
  // Followed live: an edited name or picture shows as soon as the users document changes.
  const user = useBlocSelector(auth, (state) =>
    state.type === 'authenticated' ? state.user : undefined,
  );

  // Creating the bloc sends no event here, so it starts in the 'initial' state, for which no
  // initial letter and no spinner is drawn.
  return (
    <BlocProvider type={GetProfilePictureBloc} create={() => getIt(GetProfilePictureBloc)}>
      <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
        <KAppBar title={<KText.titleSmall text="Profileku" />} automaticallyImplyLeading={false} />
        <ScrollView contentContainerStyle={styles.content}>
          <View>
            {user && <UserRow user={user} />}
            <View style={styles.heading}>
              <KText.titleSmall text="Akun" heading={2} />
            </View>
            {profileMenuList.map((menu, index) => (
              <React.Fragment key={menu.caption}>
                {index > 0 && <View style={styles.divider} />}
                <ProfileMenuWidget menu={menu} testID={`profile-menu-${index}`} />
              </React.Fragment>
            ))}
          </View>
          <View style={styles.bottom}>
            <KButton
              testID="profile-sign-out"
              label="Keluar"
              variant={KButtonVariant.negative}
              size={KWidgetSize.large}
              onPressed={() => auth.add(AuthEvent.signedOutRequested())}
            />
          </View>
        </ScrollView>
      </View>
    </BlocProvider>
  );
}

/**
 * Tapping anywhere on the row pushes the edit page, which keeps the tab underneath to return to;
 * the menu entries go to their routes instead. A user without a name gets an empty title, and a
 * long name is cut after two lines.
 */
function UserRow({ user }: { user: User }) {
  return (
    <KListTile
      testID="profile-user"
      contentPadding={styles.userPadding}
      leading={<ProfilePictureWidget user={user} />}
      title={
        <View style={styles.userTitle}>
          <KText.highlightMedium testID="profile-name" text={user.name ?? ''} maxLines={2} />
        </View>
      }
      subtitle={
        <View style={styles.userTitle}>
          <KText.body testID="profile-email" text={user.email} />
        </View>
      }
      trailing={<KIcon name="pencil" />}
      onTap={() => router.pushNamed('edit-profile')}
    />
  );
}

/**
 * `flexGrow` stretches content that is shorter than the screen, while longer content keeps its
 * height and scrolls; a fixed height would lose one or the other.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  // Pushed apart, so that the sign-out button sits at the bottom when there is room.
  content: { flexGrow: 1, justifyContent: 'space-between' },
  userPadding: { paddingHorizontal: KSpacing.lg, paddingVertical: KSpacing.sm },
  userTitle: { alignSelf: 'stretch', marginHorizontal: KSpacing.lg },
  heading: { paddingHorizontal: KSpacing.lg, paddingTop: KSpacing.lg, paddingBottom: KSpacing.sm },
  divider: { height: 1, marginLeft: 54, backgroundColor: KColors.divider },
  bottom: { padding: KSpacing.lg },
});
