/*
 * Draws the home page: a location button, a search entry, the point card and a preview of nearby
 * barbershops. The outer component provides the page bloc, and the body below it starts that bloc
 * through `useFollowedHome`. The place name and the balance are each selected in a small component
 * of their own, so a change in one redraws that component and not the whole page. Presses leave
 * the page by route name through the router, except "Info", which opens a sheet held by the point
 * card.
 */
import {
  KButton,
  KCard,
  KColors,
  KIcon,
  KModalBottomSheet,
  KRadius,
  KSpacing,
  KText,
  KTextFormField,
  captionStyle,
  decorative,
  highlightMediumStyle,
  highlightSmallStyle,
  useKorivaTheme,
  withWeight,
} from 'koriva_ui';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BlocProvider, useBloc, useBlocSelector } from '@/core/bloc_hooks';
import { getIt } from '@/injection';
import { router } from '@/routing';

import { HomePageBloc } from '../bloc/home_page_bloc';
import { useFollowedHome } from '../bloc/use_followed_home';
import { balanceText } from '../widgets/balance_text';
import { NearestBarbershopOverviewList } from '../widgets/nearest_barbershop_overview_list';

/**
 * Serves as both the visible hint and the accessible label of the search entry, so the two stay
 * alike.
 */
const SEARCH_HINT = 'Cari barbershop favoritmu';

/**
 * Kept apart from the body because the body's hooks look the bloc up from a provider above them;
 * in a single component there would be none to find.
 */
export function HomePage(): React.JSX.Element {
  return (
    <BlocProvider type={HomePageBloc} create={() => getIt(HomePageBloc)}>
      <HomePageBody />
    </BlocProvider>
  );
}

/**
 * The hook's returned bloc is not needed here; the call is made for its effects. Nothing is
 * selected from the state at this level, which keeps state changes from redrawing the page as a
 * whole.
 */
function HomePageBody() {
  useFollowedHome();
  const theme = useKorivaTheme();
  // The sticky index counts the direct children of the ScrollView: 0 is the greeting, 1 the search
  // bar, 2 the content. Adding or moving a child above the search bar means changing the index
  // too. The pictured field takes no touches, so a press on it reaches the Pressable around it,
  // which also carries the role and label.
  return (
    <SafeAreaView
      edges={['top']}
      style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      <View style={styles.toolbar}>
        <LocationButton />
      </View>
      <ScrollView stickyHeaderIndices={[1]} testID="home-scroll">
        <View style={styles.greeting}>
          <KText.display text="Hai, mau cukur di mana hari ini?" maxLines={3} heading={1} />
        </View>
        <View style={styles.searchBar}>
          <Pressable
            testID="home-search"
            accessibilityRole="button"
            accessibilityLabel={SEARCH_HINT}
            onPress={() => router.pushNamed('search')}
          >
            {/* Only a picture of a field: the search page has the real one. */}
            <View pointerEvents="none" {...decorative}>
              <KTextFormField
                hint={SEARCH_HINT}
                prefixIcon={<KIcon name="magnify" color={KColors.grey} />}
                filled
                enabled={false}
                size="medium"
                maxLines={1}
              />
            </View>
          </Pressable>
        </View>
        <View style={styles.content}>
          <KPointCard />
          <HorizontalListSection />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Shows the loading text for as long as the state has no place name. The button can be pressed in
 * the meantime, so the user can reach the location settings without waiting for the lookup.
 */
function LocationButton() {
  const bloc = useBloc(HomePageBloc);
  const placemark = useBlocSelector(bloc, (state) => state.lastPlacemarker);
  return (
    <View style={styles.locationButton}>
      <KButton
        testID="home-location-button"
        label={placemark ?? 'Memuat lokasimu...'}
        variant="bare"
        size="small"
        fitContent
        textAlign="left"
        icon="map-marker"
        onPressed={() => router.pushNamed('location-settings')}
      />
    </View>
  );
}

/**
 * Owns whether the info sheet is shown. "Info" sets the flag and the sheet's dismissal clears it;
 * the bloc knows nothing of it.
 */
function KPointCard() {
  const [infoShown, setInfoShown] = useState(false);
  return (
    <KCard color={KColors.surface} testID="kpoin-card">
      <View style={styles.cardRow}>
        <View style={styles.balanceBox}>
          <View style={styles.balanceHeader}>
            <View style={styles.badge}>
              <KIcon name="hand-coin" size={14} color={KColors.white} />
            </View>
            <KText text="Poin" style={poinLabelStyle} />
          </View>
          <BalanceText />
        </View>
        <VerticalButton
          icon="history"
          label="Riwayat"
          onPressed={() => router.pushNamed('kpoin-history')}
        />
        <VerticalButton icon="information" label="Info" onPressed={() => setInfoShown(true)} />
      </View>
      <KPoinInfoModalBottomSheet visible={infoShown} onDismiss={() => setInfoShown(false)} />
    </KCard>
  );
}

/**
 * Built once at module level, so the same style object is passed on each render.
 */
const poinLabelStyle = { ...withWeight(captionStyle, '700'), color: KColors.black };

/**
 * A component of its own so that a new balance redraws this text and not the card around it. Only
 * a failed load is coloured as an error; any other state, loading included, stays black.
 */
function BalanceText() {
  const bloc = useBloc(HomePageBloc);
  const balance = useBlocSelector(bloc, (state) => state.currentBalanceState);
  const color = balance.type === 'loadFailure' ? KColors.error : KColors.black;
  return (
    <KText
      testID="kpoin-balance"
      text={balanceText(balance)}
      style={{ ...highlightMediumStyle, color }}
      maxLines={1}
    />
  );
}

/**
 * One icon-over-label action. The test id is derived from the label in lower case, so "Riwayat"
 * becomes `kpoin-riwayat`; changing a label changes the id that the tests look up.
 */
function VerticalButton({
  icon,
  label,
  onPressed,
}: {
  icon: 'history' | 'information';
  label: string;
  onPressed: () => void;
}) {
  return (
    <Pressable
      style={styles.verticalButton}
      onPress={onPressed}
      accessibilityRole="button"
      testID={`kpoin-${label.toLowerCase()}`}
    >
      <KIcon name={icon} color={KColors.white} />
      <KText text={label} style={verticalLabelStyle} />
    </Pressable>
  );
}

/**
 * The home page test compares the label's style with this kit style, so overriding one of its
 * properties here makes that test fail.
 */
const verticalLabelStyle = highlightSmallStyle;

/**
 * Keeps no visibility of its own: it asks to be closed through `onDismiss`, and stays visible
 * until the owner passes `visible` as false. Each body text may wrap to five lines.
 */
function KPoinInfoModalBottomSheet({
  visible,
  onDismiss,
}: {
  visible: boolean;
  onDismiss: () => void;
}) {
  return (
    <KModalBottomSheet visible={visible} onDismiss={onDismiss} testID="kpoin-info-sheet">
      <View style={styles.sheetSections}>
        <View style={styles.sheetLead}>
          <KText.highlightMedium text="Apa itu KPoin?" heading={2} />
          <KText.body
            text="KPoin merupakan poin dari Koriva yang dapat kamu gunakan untuk bertransaksi di aplikasi Koriva."
            maxLines={5}
          />
        </View>
        <View>
          <KText.titleMedium text="Nilai tukar?" heading={2} />
          <KText.body text="Nilai 1 KPoin setara dengan 1 Rupiah." maxLines={5} />
        </View>
        <View>
          <KText.titleMedium text="Cara topup?" heading={2} />
          <KText.body
            text="KPoin tidak dapat kamu isi ulang ataupun kamu tarik. KPoin akan kamu dapatkan ketika kamu menerima biaya kembalian."
            maxLines={5}
          />
        </View>
      </View>
    </KModalBottomSheet>
  );
}

/**
 * Hands the list the bloc itself instead of selected state, so this section does not redraw when
 * the shops change. "Lihat semua" passes only the route name, with no location or list.
 */
function HorizontalListSection() {
  const bloc = useBloc(HomePageBloc);
  return (
    <View>
      <View style={styles.sectionHeading}>
        <KText.titleMedium text="Di sekitarmu" heading={2} />
        <KButton
          testID="home-see-all"
          label="Lihat semua"
          variant="bare"
          size="small"
          fitContent
          onPressed={() => router.pushNamed('nearest-barbershops')}
        />
      </View>
      <View style={styles.nearestList}>
        <NearestBarbershopOverviewList bloc={bloc} />
      </View>
    </View>
  );
}

// The coin badge is a circle.
const BADGE_SIZE = 16;

/**
 * The toolbar lies outside the ScrollView and stays put, while the greeting scrolls away under the
 * search bar. The search bar needs its own background because, once stuck, the content passes
 * beneath it. In the card row the balance box has a fixed width of 112, and the two buttons share
 * the rest equally through `flex: 1`.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  toolbar: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: KSpacing.lg,
    backgroundColor: KColors.black,
  },
  locationButton: { maxWidth: 192 },
  greeting: {
    height: 136,
    justifyContent: 'center',
    paddingHorizontal: KSpacing.lg,
    backgroundColor: KColors.black,
  },
  searchBar: {
    height: 48,
    justifyContent: 'center',
    paddingHorizontal: KSpacing.lg,
    backgroundColor: KColors.black,
  },
  content: { padding: KSpacing.lg, gap: KSpacing.sm },
  cardRow: { flexDirection: 'row', alignItems: 'center', padding: KSpacing.sm },
  balanceBox: {
    width: 112,
    borderRadius: KRadius.md,
    backgroundColor: KColors.white,
    padding: KSpacing.sm,
  },
  balanceHeader: { flexDirection: 'row', alignItems: 'center', gap: KSpacing.xs },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    backgroundColor: KColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  verticalButton: { flex: 1, alignItems: 'center', gap: KSpacing.xs },
  sectionHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: KSpacing.sm,
  },
  nearestList: { maxHeight: 264 },
  sheetSections: { gap: KSpacing.lg },
  sheetLead: { gap: KSpacing.sm },
});
