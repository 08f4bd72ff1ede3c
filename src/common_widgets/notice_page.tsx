/*
 * Lays out a themed full page: icon, title, message and optional detail in the middle, one large
 * button at the bottom. It keeps no state; wording, icon and action all come from the caller, as
 * when the not-found page and the screen error boundary use it.
 */
import {
  Emphasis,
  KButton,
  KButtonVariant,
  KColors,
  KIcon,
  KSpacing,
  KText,
  KWidgetSize,
  useKorivaTheme,
  type IconName,
} from 'koriva_ui';
import React from 'react';
import { StyleSheet, View } from 'react-native';

type NoticePageProps = {
  /**
   * Also the prefix of the inner ids: "page-load-error" gives "page-load-error-action" for the
   * button and "page-load-error-detail" for the detail.
   */
  testID: string;
  icon: IconName;
  title: string;
  message: string;
  /** A finer point under the message, such as what failed. */
  detail?: string;
  actionLabel: string;
  onAction: () => void;
};

/** A whole page that tells what happened and offers the one way on. */
export function NoticePage({
  testID,
  icon,
  title,
  message,
  detail,
  actionLabel,
  onAction,
}: NoticePageProps): React.JSX.Element {
  const theme = useKorivaTheme();
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <View style={styles.content}>
        <KIcon name={icon} size={64} color={KColors.accent} />
        <View style={styles.texts}>
          <KText.titleMedium text={title} />
          <KText.caption text={message} align="center" emphasis={Emphasis.less} />
          {detail === undefined ? null : (
            <KText.caption
              testID={`${testID}-detail`}
              text={detail}
              align="center"
              emphasis={Emphasis.less}
              maxLines={4}
            />
          )}
        </View>
      </View>
      <KButton
        testID={`${testID}-action`}
        label={actionLabel}
        variant={KButtonVariant.primary}
        size={KWidgetSize.large}
        onPressed={onAction}
      />
    </View>
  );
}

/**
 * The content's flex takes all the height the button leaves, which centres the texts and keeps the
 * button at the bottom edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, padding: KSpacing.lg },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: KSpacing.lg },
  texts: { alignItems: 'center', gap: KSpacing.sm },
});
