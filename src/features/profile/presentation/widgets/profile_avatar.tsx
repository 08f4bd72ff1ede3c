import { fromByteArray } from 'base64-js';
import { Image } from 'expo-image';
import { KColors, KProgressIndicator, KText, titleMediumStyle } from 'koriva_ui';
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PickedFile } from '@/features/auth/domain/entities/picked_file';

import type { GetProfilePictureState } from '../bloc/get_profile_picture_state';

// The platform spinner's size.
const INDICATOR_SIZE = 36;
const LARGE_INITIAL_SIZE = 50;

type ProfileAvatarProps = {
  radius: number;
  /** The picture state of the stored picture. */
  picture: GetProfilePictureState;
  /** The stored name, whose first character stands in for a missing picture. */
  name: string | undefined;
  /** A picture picked but not uploaded: shown instead of anything else. */
  picked?: PickedFile;
  testID?: string;
};

/** The first character as stored, case kept; a surrogate pair counts as one character. */
export const initialOf = (name: string | undefined): string => Array.from(name ?? '')[0] ?? '';

/** A round avatar on the accent colour: the picture, or the name's initial, or a spinner. */
export function ProfileAvatar({ radius, picture, name, picked, testID }: ProfileAvatarProps) {
  const bytes = picture.type === 'success' ? picture.profilePictureData : undefined;
  // Encoded once per download, not on every render.
  const downloaded = useMemo(
    () => bytes && `data:image/jpeg;base64,${fromByteArray(bytes)}`,
    [bytes],
  );
  const uri = picked?.uri ?? downloaded;
  const circle = { width: 2 * radius, height: 2 * radius, borderRadius: radius };

  return (
    <View testID={testID} style={[styles.avatar, circle]}>
      {uri !== undefined && (
        <Image
          testID={testID && `${testID}-image`}
          source={{ uri }}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
        />
      )}
      {picked === undefined && <Overlay picture={picture} name={name} testID={testID} />}
    </View>
  );
}

function Overlay({
  picture,
  name,
  testID,
}: Pick<ProfileAvatarProps, 'picture' | 'name' | 'testID'>): React.ReactNode {
  const initial = (size?: number) => (
    <KText
      testID={testID && `${testID}-initial`}
      text={initialOf(name)}
      style={{
        ...titleMediumStyle,
        fontWeight: '700',
        ...(size === undefined ? {} : { fontSize: size, lineHeight: size * 1.2 }),
      }}
    />
  );
  switch (picture.type) {
    case 'failure':
      return initial(LARGE_INITIAL_SIZE);
    case 'inProgress':
      return (
        <KProgressIndicator
          testID={testID && `${testID}-progress`}
          color={KColors.white}
          size={INDICATOR_SIZE}
          strokeWidth={4}
        />
      );
    case 'success':
      return picture.profilePictureData ? null : initial();
    case 'initial':
      return null;
  }
}

const styles = StyleSheet.create({
  avatar: {
    backgroundColor: KColors.accent,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
