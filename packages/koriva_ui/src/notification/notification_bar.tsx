import React, { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { KColors } from '../colors';
import { KIcon, type IconName } from '../icon/icon';
import { KText } from '../text/text';
import { BarMotion } from './bar_motion';
import {
  clearNotificationBar,
  currentNotificationBar,
  subscribeNotificationBar,
  type NotificationKind,
  type ShownNotification,
} from './notification_bar_store';

/**
 * The record type requires an entry for each kind, so adding a kind to the store's union fails
 * type checking until its look is given here.
 */
const kinds: Record<NotificationKind, { icon: IconName; size: number; accent: string }> = {
  error: { icon: 'alert', size: 28, accent: KColors.notificationError },
  success: { icon: 'check-circle', size: 24, accent: KColors.notificationSuccess },
  information: { icon: 'information-outline', size: 28, accent: KColors.notificationInformation },
};

function NotificationBar({
  notification,
  onGone,
}: {
  notification: ShownNotification;
  onGone: () => void;
}): React.JSX.Element {
  const insets = useContext(SafeAreaInsetsContext);
  // One bar, one timeline: a new message mounts a new bar.
  const [motion] = useState(() => new BarMotion(onGone));
  useEffect(() => {
    motion.start();
    return () => motion.stop();
  }, [motion]);

  const kind = kinds[notification.kind];
  return (
    <Animated.View testID="notification-bar-room" style={[styles.room, { height: motion.room }]}>
      <Animated.View
        testID="notification-bar"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        onLayout={(e) => motion.measured(e.nativeEvent.layout.height)}
        style={[
          styles.bar,
          {
            paddingBottom: 16 + (insets?.bottom ?? 0),
            opacity: motion.opacity,
            transform: [{ translateY: motion.translateY }],
          },
        ]}
        {...motion.panResponder.panHandlers}
      >
        <View style={[styles.accent, { backgroundColor: kind.accent }]} />
        <KIcon
          name={kind.icon}
          size={kind.size}
          color={kind.accent}
          testID={`notification-bar-${notification.kind}`}
        />
        <View style={styles.message}>
          <KText.body text={notification.message} testID="notification-bar-message" />
        </View>
      </Animated.View>
    </Animated.View>
  );
}

/**
 * Draws the bar that `showNotificationBar` asks for. Mount it once, at the root, inside the
 * safe-area provider, below the navigator in the same column: the bar takes its room from the
 * pages, which keep their bottom action and last row in sight while it shows.
 */
export function NotificationBarHost(): React.JSX.Element | null {
  const notification = useSyncExternalStore(
    subscribeNotificationBar,
    currentNotificationBar,
    currentNotificationBar,
  );
  if (!notification) return null;
  return (
    <NotificationBar
      key={notification.id}
      notification={notification}
      onGone={() => clearNotificationBar(notification.id)}
    />
  );
}

const styles = StyleSheet.create({
  // Clips the bar while it slides in through the room it takes.
  room: { overflow: 'hidden' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    backgroundColor: KColors.notificationBackground,
    // A drag across the message must move the bar, not select the text.
    userSelect: 'none',
  },
  accent: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4 },
  message: { flex: 1, marginLeft: 16 },
});
