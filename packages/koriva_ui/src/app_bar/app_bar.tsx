/*
 * Draws the bar at the top of a screen: a fixed-height row with a leading element, a title and
 * actions, and an optional part below it. The way back comes from the navigation context, which
 * decides whether a button is implied, how it looks and what a press does. The ready-made variant
 * builds its own title and back button and hands them to the same base, so both share one layout.
 * The status bar inset is added as padding above the row, so it makes the bar taller and does not
 * squeeze the toolbar.
 */
import React, { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { headingProps } from '../accessibility/heading';
import { KIconButton } from '../button/icon_button';
import { KColors } from '../colors';
import { KText } from '../text/text';
import { KWidgetSize } from '../widget_size';
import { KNavigationContext } from './navigation_context';

export type KAppBarProps = {
  title?: React.ReactNode;
  leading?: React.ReactNode;
  actions?: React.ReactNode;
  bottom?: React.ReactNode;
  /** Show a back (or, in a full-screen dialog, close) button when there is no leading element. */
  automaticallyImplyLeading?: boolean;
};

/**
 * Also the least width of the leading slot and the side margin of the title, so a single button
 * there is square and a centred title starts beside it.
 */
const toolbarHeight = 56;

function KAppBarBase({
  title,
  leading,
  actions,
  bottom,
  automaticallyImplyLeading = true,
}: KAppBarProps): React.JSX.Element {
  const navigation = useContext(KNavigationContext);
  // Outside a safe-area provider (tests, isolated previews) there is no inset to keep clear of.
  const insets = useContext(SafeAreaInsetsContext);
  // Only null and undefined count as no leading element: passing `false` draws nothing and still
  // suppresses the implied button. `canGoBack` is read while rendering, so the button appears or
  // goes only when the bar renders again.
  const implied =
    leading == null && automaticallyImplyLeading && navigation.canGoBack() ? (
      <KIconButton.circle
        testID="k-app-bar-back"
        accessibilityLabel={navigation.isFullScreenDialog ? 'Tutup' : 'Kembali'}
        icon={navigation.isFullScreenDialog ? 'close' : 'arrow-left'}
        onPressed={() => navigation.goBack()}
      />
    ) : undefined;
  const lead = leading ?? implied;

  // The title layer comes first and is positioned absolutely, so the leading element and actions,
  // later in the tree, lie above it. The spacer takes the free width and pushes the actions to the
  // right edge; it ignores touches so that they can reach a pressable title beneath.
  return (
    <View testID="k-app-bar" style={[styles.bar, { paddingTop: insets?.top ?? 0 }]}>
      <View style={styles.toolbar}>
        {/* The page's title, read as one heading whatever element the page gives. */}
        <View
          style={styles.title}
          pointerEvents="box-none"
          {...(title != null ? { accessible: true, ...headingProps(1) } : null)}
        >
          {typeof title === 'string' ? (
            <KText.titleSmall text={title} align="center" maxLines={1} />
          ) : (
            title
          )}
        </View>
        <View style={styles.leading}>{lead}</View>
        <View style={styles.spacer} pointerEvents="none" />
        <View style={styles.actions}>{actions}</View>
      </View>
      {bottom != null && <View style={styles.bottom}>{bottom}</View>}
    </View>
  );
}

/** The common bar: a small round back button and a centred title. */
function defaultWithBackButton({
  title,
  onBack,
}: {
  title: string;
  onBack?: () => void;
}): React.JSX.Element {
  // This is a plain function that callers invoke outside the provider's subtree, so it only
  // returns an element. The context is read in the component below, once that element is rendered
  // in its place.
  return <DefaultWithBackButton title={title} onBack={onBack} />;
}

/**
 * Shows the arrow without asking `canGoBack`, and passes it as the leading element, so the base
 * adds no button of its own. The title goes in as an element too, which the base places as it is.
 */
function DefaultWithBackButton({ title, onBack }: { title: string; onBack?: () => void }) {
  const navigation = useContext(KNavigationContext);
  return (
    <KAppBarBase
      title={<KText.titleSmall text={title} align="center" maxLines={1} />}
      leading={
        <KIconButton.circle
          testID="k-app-bar-back"
          accessibilityLabel="Kembali"
          icon="arrow-left"
          size={KWidgetSize.small}
          onPressed={onBack ?? (() => navigation.goBack())}
        />
      }
    />
  );
}

/**
 * The function is attached to the component itself, so `KAppBar` works both as a JSX tag and as
 * the holder of `defaultWithBackButton`.
 */
export const KAppBar = Object.assign(KAppBarBase, { defaultWithBackButton });

const styles = StyleSheet.create({
  bar: { backgroundColor: KColors.black },
  toolbar: {
    height: toolbarHeight,
    flexDirection: 'row',
    alignItems: 'center',
  },
  leading: {
    minWidth: toolbarHeight,
    height: toolbarHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spacer: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
  // Centred on the whole bar, not on the room left between leading and actions.
  title: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: toolbarHeight,
    right: toolbarHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottom: { backgroundColor: KColors.black, opacity: 1 },
});
