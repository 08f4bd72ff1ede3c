import { base64 } from '@scure/base';
import { Image } from 'expo-image';
import { KCircleAvatar } from 'koriva_ui';
import React, { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import type { PickedFile } from '@/features/auth/domain/entities/picked_file';

import type { GetProfilePictureState } from '../bloc/get_profile_picture_state';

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

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47];

/** The stored picture's type by its first bytes: a PNG (kept for its transparency) or a JPEG. */
export const pictureType = (bytes: Uint8Array): string =>
  PNG_SIGNATURE.every((byte, i) => bytes[i] === byte) ? 'image/png' : 'image/jpeg';

/** A round avatar on the accent colour: the picture, or the name's initial, or a spinner. */
export function ProfileAvatar({ radius, picture, name, picked, testID }: ProfileAvatarProps) {
  const bytes = picture.type === 'success' ? picture.profilePictureData : undefined;
  // Encoded once per download, not on every render.
  const downloaded = useMemo(
    () => bytes && `data:${pictureType(bytes)};base64,${base64.encode(bytes)}`,
    [bytes],
  );
  const uri = picked?.uri ?? downloaded;

  return (
    <KCircleAvatar
      testID={testID}
      radius={radius}
      image={
        uri !== undefined && (
          <Image
            testID={testID && `${testID}-image`}
            source={{ uri }}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
          />
        )
      }
    >
      {picked === undefined && <Overlay picture={picture} name={name} testID={testID} />}
    </KCircleAvatar>
  );
}

function Overlay({
  picture,
  name,
  testID,
}: Pick<ProfileAvatarProps, 'picture' | 'name' | 'testID'>): React.ReactNode {
  const initial = (large: boolean) => (
    <KCircleAvatar.initial
      testID={testID && `${testID}-initial`}
      text={initialOf(name)}
      large={large}
    />
  );
  switch (picture.type) {
    case 'failure':
      return initial(true);
    case 'inProgress':
      return <KCircleAvatar.progress testID={testID && `${testID}-progress`} />;
    case 'success':
      return picture.profilePictureData ? null : initial(false);
    case 'initial':
      return null;
  }
}
