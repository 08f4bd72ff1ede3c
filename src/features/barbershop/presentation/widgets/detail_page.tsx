import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import {
  Emphasis,
  KColors,
  KIconButton,
  KNavigationContext,
  KSpacing,
  KText,
  KWidgetSize,
  titleSmallStyle,
  useKorivaTheme,
} from 'koriva_ui';
import React, { useContext, useRef, useState } from 'react';
import {
  Animated,
  RefreshControl,
  StyleSheet,
  View,
  useWindowDimensions,
  type FlatList,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { usePictureAddress } from '@/common_widgets/use_picture_address';
import { describedPicture } from '@/common_widgets/picture_description';
import { FavoriteHeartButton } from '@/features/favorites/presentation/widgets/favorite_heart_button';
import { useBloc } from '@/core/bloc_hooks';

import type { Barbershop } from '../../domain/entities/barbershop';
import { BarbershopBloc } from '../bloc/barbershop_bloc';
import { BarbershopEvent } from '../bloc/barbershop_event';
import { Banner } from './banner';
import { FloatingBookButton } from './floating_book_button';
import { GalleryView } from './gallery_view';
import { InfoList } from './info_list';
import { ShareShopButton } from './share_shop_button';
import { ShopTab } from './shop_tab';
import { ServicesView } from './service_list_view';
import { TabScroll } from './tab_scroll';

const welcomeBackground = require('../../../../../assets/images/welcome_background.png');

export const EXPANDED_HEIGHT = 240;
const TOOLBAR_HEIGHT = 56;
const INFO_HEIGHT = 56;
const TAB_HEIGHT = 40;
/** How far the header travels before only the toolbar and the strip are left. */
const COLLAPSE = EXPANDED_HEIGHT - TOOLBAR_HEIGHT - INFO_HEIGHT;
const AVATAR_RADIUS = 40;

const TABS = [
  { key: 'gallery', label: 'Galeri' },
  { key: 'services', label: 'Layanan' },
] as const;
type TabKey = (typeof TABS)[number]['key'];

/** The loaded barbershop: collapsing header, info strip, "Galeri" and "Layanan" tabs. */
export function DetailPage({ barbershop }: { barbershop: Barbershop }): React.JSX.Element {
  const bloc = useBloc(BarbershopBloc);
  const theme = useKorivaTheme();
  // The page is drawn at once; the pictures replace their placeholders as they come.
  const photoUrl = usePictureAddress(barbershop.photoPath, barbershop.photoUrl);
  const bannerUrl = usePictureAddress(barbershop.bannerPath, barbershop.bannerUrl);
  const navigation = useContext(KNavigationContext);
  const insets = useContext(SafeAreaInsetsContext);
  const { height: windowHeight } = useWindowDimensions();
  const top = insets?.top ?? 0;
  const headerHeight = EXPANDED_HEIGHT + top;

  const [tab, setTab] = useState<TabKey>('gallery');
  const [scroll] = useState(() => new TabScroll(['gallery', 'services'], 'gallery', COLLAPSE));
  const galleryList = useRef<FlatList<never>>(null);
  const servicesList = useRef<FlatList<never>>(null);
  const lists = { gallery: galleryList, services: servicesList };

  const selectTab = (next: TabKey) => {
    if (next === tab) return;
    const offset = scroll.show(next);
    lists[next].current?.scrollToOffset({ offset, animated: false });
    setTab(next);
  };

  const refresh = () => bloc.add(BarbershopEvent.initialized(barbershop.id));
  const listProps = (key: TabKey) => ({
    topInset: headerHeight + TAB_HEIGHT,
    listRef: lists[key],
    scrollProps: {
      contentContainerStyle: {
        paddingTop: headerHeight + TAB_HEIGHT,
        minHeight: windowHeight + COLLAPSE,
      },
      onScroll: scroll.handlers[key],
      scrollEventThrottle: 16,
      refreshControl: (
        <RefreshControl
          refreshing={false}
          onRefresh={refresh}
          progressViewOffset={headerHeight + TAB_HEIGHT}
          tintColor={theme.colorScheme.primary}
          colors={[theme.colorScheme.onPrimary]}
        />
      ),
    },
  });

  const { scrollY } = scroll;
  const collapse = scrollY.interpolate({
    inputRange: [0, COLLAPSE],
    outputRange: [0, -COLLAPSE],
    extrapolate: 'clamp',
  });
  const pinned = Animated.multiply(collapse, -1);
  // Pulled past the top, the background grows instead of leaving a gap.
  const zoom = scrollY.interpolate({
    inputRange: [-EXPANDED_HEIGHT, 0],
    outputRange: [2, 1],
    extrapolateLeft: 'extend',
    extrapolateRight: 'clamp',
  });
  const backgroundOpacity = scrollY.interpolate({
    inputRange: [0, COLLAPSE],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });

  return (
    <View style={styles.page}>
      {TABS.map(({ key }) => (
        <View
          key={key}
          style={[StyleSheet.absoluteFill, key === tab ? styles.shown : styles.hidden]}
          pointerEvents={key === tab ? 'auto' : 'none'}
          testID={`${key}-tab-content`}
        >
          {key === 'gallery' ? (
            <GalleryView {...listProps('gallery')} barbershopName={barbershop.name} />
          ) : (
            <ServicesView {...listProps('services')} />
          )}
        </View>
      ))}

      <Animated.View
        testID="barbershop-header"
        pointerEvents="box-none"
        style={[styles.header, { height: headerHeight, transform: [{ translateY: collapse }] }]}
      >
        <Animated.View
          pointerEvents="none"
          style={[
            styles.background,
            {
              height: headerHeight - TOOLBAR_HEIGHT,
              opacity: backgroundOpacity,
              transform: [{ scale: zoom }],
            },
          ]}
        >
          <Banner uri={bannerUrl} />
          <LinearGradient
            colors={[KColors.bannerShade, KColors.black]}
            start={{ x: 0.5, y: 0 }}
            end={{ x: 0.5, y: 1 }}
            style={StyleSheet.absoluteFill}
          />
          <Image
            key={photoUrl ?? 'placeholder'}
            testID="barbershop-photo"
            {...describedPicture(barbershop.name)}
            source={photoUrl ? { uri: photoUrl } : welcomeBackground}
            cachePolicy="memory-disk"
            contentFit="cover"
            transition={300}
            style={styles.avatar}
          />
          {/* Between the name and the strip, fading with the picture as the header folds. */}
          <View style={styles.address}>
            <KText.caption
              testID="barbershop-address"
              text={barbershop.address}
              align="center"
              emphasis={Emphasis.less}
              maxLines={1}
            />
          </View>
        </Animated.View>
        <View style={[styles.title, { bottom: 72 }]} pointerEvents="none">
          <KText
            testID="barbershop-name"
            text={barbershop.name}
            heading={1}
            style={titleSmallStyle}
            align="center"
            maxLines={1}
          />
        </View>
        <Animated.View
          pointerEvents="box-none"
          style={[styles.toolbar, { top, transform: [{ translateY: pinned }] }]}
        >
          <KIconButton.circle
            testID="barbershop-back"
            accessibilityLabel="Kembali"
            icon="arrow-left"
            size={KWidgetSize.small}
            onPressed={() => navigation.goBack()}
          />
        </Animated.View>
        <Animated.View
          pointerEvents="box-none"
          style={[styles.toolbarEnd, { top, transform: [{ translateY: pinned }] }]}
        >
          <ShareShopButton barbershop={barbershop} />
          <FavoriteHeartButton barbershopId={barbershop.id} />
        </Animated.View>
        <View style={styles.info}>
          <InfoList barbershop={barbershop} />
        </View>
      </Animated.View>

      <Animated.View
        style={[styles.tabs, { top: headerHeight, transform: [{ translateY: collapse }] }]}
        accessibilityRole="tablist"
      >
        {TABS.map(({ key, label }) => (
          <ShopTab
            key={key}
            testID={`${key}-tab`}
            label={label}
            selected={key === tab}
            onPress={() => selectTab(key)}
          />
        ))}
      </Animated.View>

      <FloatingBookButton scrollOffsets={scroll.offsets} bottomInset={insets?.bottom ?? 0} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KColors.black, overflow: 'hidden' },
  shown: { opacity: 1, zIndex: 1 },
  hidden: { opacity: 0, zIndex: 0 },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: KColors.black,
    zIndex: 2,
  },
  background: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  avatar: {
    position: 'absolute',
    top: 72,
    alignSelf: 'center',
    width: 2 * AVATAR_RADIUS,
    height: 2 * AVATAR_RADIUS,
    borderRadius: AVATAR_RADIUS,
    backgroundColor: KColors.transparent,
  },
  title: { position: 'absolute', left: 56, right: 56 },
  address: { position: 'absolute', left: KSpacing.lg, right: KSpacing.lg, bottom: 0, height: 16 },
  toolbar: {
    position: 'absolute',
    left: 0,
    height: TOOLBAR_HEIGHT,
    paddingHorizontal: KSpacing.md,
    justifyContent: 'center',
  },
  toolbarEnd: {
    position: 'absolute',
    right: 0,
    height: TOOLBAR_HEIGHT,
    paddingHorizontal: KSpacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: KSpacing.sm,
  },
  info: { position: 'absolute', left: 0, right: 0, bottom: 0, height: INFO_HEIGHT },
  tabs: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: TAB_HEIGHT,
    flexDirection: 'row',
    backgroundColor: KColors.transparent,
    zIndex: 2,
  },
});
