import { Image } from 'expo-image';
import { KColors, KSpacing } from 'koriva_ui';
import React from 'react';
import { Animated, FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';

import { describedPicture } from '@/common_widgets/picture_description';
import { usePictureAddress } from '@/common_widgets/use_picture_address';
import { useBloc, useBlocSelector } from '@/core/bloc_hooks';

import type { Post } from '../../domain/entities/post';
import { BarbershopBloc } from '../bloc/barbershop_bloc';
import type { TabListProps } from './tab_list';
import { tabPlaceholder } from './tab_placeholder';

// A post whose picture cannot be had shows the app's own picture in its cell.
const missingPicture = require('../../../../../assets/images/welcome_background.png');

const COLUMNS = 3;
const SPACING = KSpacing.xxs;

/** What a screen reader says of the gallery's n-th picture (from 1). */
export const galleryPictureLabel = (n: number, count: number, barbershopName: string) =>
  `Foto ${n} dari ${count}, ${barbershopName}`;

/** The "Galeri" tab: the posts' pictures once they load. */
export function GalleryView({
  barbershopName,
  ...props
}: TabListProps & { barbershopName: string }): React.JSX.Element {
  const bloc = useBloc(BarbershopBloc);
  const postsState = useBlocSelector(bloc, (state) => state.postsState);
  const posts = postsState.type === 'loadSuccess' ? postsState.posts : [];
  const placeholder = tabPlaceholder(postsState, {
    icon: 'image-off-outline',
    text: 'Belum ada post',
    testID: 'no-post',
  });
  return (
    <PostGridView
      posts={posts}
      placeholder={placeholder}
      barbershopName={barbershopName}
      {...props}
    />
  );
}

function PostGridView({
  posts,
  placeholder,
  barbershopName,
  topInset,
  listRef,
  scrollProps,
}: TabListProps & {
  posts: readonly Post[];
  placeholder: React.ReactElement;
  barbershopName: string;
}) {
  const { width } = useWindowDimensions();
  // Fixed cells: nothing moves while pictures arrive, and rows need no measuring.
  const cell = (width - SPACING * (COLUMNS - 1)) / COLUMNS;
  const row = cell + SPACING;
  return (
    <Animated.FlatList
      ref={listRef as React.RefObject<FlatList<Post> | null>}
      testID="gallery-list"
      data={posts}
      keyExtractor={(post) => post.id}
      numColumns={COLUMNS}
      columnWrapperStyle={styles.row}
      ItemSeparatorComponent={Spacer}
      getItemLayout={(_, index) => ({ length: row, offset: topInset + row * index, index })}
      renderItem={({ item, index }) => (
        <PostCell
          post={item}
          size={cell}
          label={galleryPictureLabel(index + 1, posts.length, barbershopName)}
        />
      )}
      ListEmptyComponent={placeholder}
      // Pictures take no focus, so the list does: the keyboard can scroll it too.
      focusable
      role="region"
      accessibilityLabel="Galeri"
      {...scrollProps}
      initialNumToRender={12}
      windowSize={7}
      removeClippedSubviews
    />
  );
}

const PostCell = React.memo(function PostCell({
  post,
  size,
  label,
}: {
  post: Post;
  size: number;
  label: string;
}) {
  const photoUrl = usePictureAddress(post.photoPath, post.photoUrl);
  return (
    <View style={[styles.cell, { width: size, height: size }]} testID="gallery-cell">
      <Image
        // A picture that arrives replaces the placeholder instead of fading over it, so a
        // screen reader never finds the same picture twice.
        key={photoUrl ?? 'placeholder'}
        testID="gallery-picture"
        source={photoUrl === undefined ? missingPicture : { uri: photoUrl }}
        cachePolicy="memory-disk"
        contentFit="cover"
        transition={1000}
        recyclingKey={post.id}
        style={StyleSheet.absoluteFill}
        {...describedPicture(label)}
      />
    </View>
  );
});

// A separator rather than the list's gap: the row heights given to the list count it, and a gap
// would also open before the placeholders that stand in for rows not yet drawn.
function Spacer() {
  return <View style={styles.spacer} />;
}

const styles = StyleSheet.create({
  row: { gap: SPACING },
  cell: { backgroundColor: KColors.textLess },
  spacer: { height: SPACING },
});
