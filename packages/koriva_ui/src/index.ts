export { KColors } from './colors';
export {
  createKorivaMaterialTheme,
  korivaNavigationTheme,
  KorivaThemeProvider,
  useKorivaTheme,
  type KorivaTheme,
  type KTextThemeRole,
  type KThemeTextStyle,
} from './theme';
export { KFontFamily, fontFamilyForWeight, type KFontWeight } from './fonts/font_family';
export { useKorivaFonts } from './fonts/use_koriva_fonts';
export { KorivaFontsGate } from './fonts/koriva_fonts_gate';
export * as styles from './text/styles';
export {
  baseTextStyle,
  bodySmall,
  bodyStyle,
  captionStyle,
  displayStyle,
  highlightMediumStyle,
  highlightSmallStyle,
  kitTextStyle,
  titleMediumStyle,
  titleSmallStyle,
  withWeight,
  type KTextStyle,
} from './text/styles';
export { Emphasis, emphasisColor } from './text/emphasis';
export { KText, type KTextAlign, type KTextProps } from './text/text';
export { KWidgetSize, widgetSizeMetrics, type KWidgetSizeMetrics } from './widget_size';
export { KButtonVariant, buttonVariantColors, type KButtonColors } from './button/button_variant';
export { KBaseButton, type KBaseButtonProps, type KBorderRadius } from './button/base_button';
export { KButton, type KButtonProps } from './button/button';
export {
  KIconButton,
  type KIconButtonCircleProps,
  type KIconButtonProps,
} from './button/icon_button';
export { KProgressIndicator } from './button/progress_indicator';
export { KIcon, type IconName, type KIconProps, type KIconSource } from './icon/icon';
export { KAppBar, type KAppBarProps } from './app_bar/app_bar';
export { KNavigationContext, type KNavigation } from './app_bar/navigation_context';
export { KCard, type KCardMargin, type KCardProps } from './card/card';
export { KListTile, type KListTileProps } from './list/list_tile';
export { KCircleAvatar, type KCircleAvatarProps } from './avatar/circle_avatar';
export {
  KTextFormField,
  fieldOutline,
  kFieldErrorStyle,
  type KAutovalidateMode,
  type KTextFormFieldProps,
} from './form/text_form_field';
export type { KKeyboardType, KTextCapitalization, KTextInputAction } from './form/keyboard';
export { kHtmlFieldStyle } from './form/html_field_style';
export {
  clearNotificationBar,
  showNotificationBar,
  showNotificationBarAfterCurrent,
  type NotificationKind,
} from './notification/notification_bar_store';
export { NotificationBarHost } from './notification/notification_bar';
export { KModalBottomSheet, type KModalBottomSheetProps } from './sheet/modal_bottom_sheet';
export { KBadge, KBadgeTone, badgeToneColors, type KBadgeColors } from './badge/badge';
export { KRatingBar, KRatingBarIndicator } from './rating/rating_bar';
export { KTabBar, type KTabBarProps } from './tab/tab_bar';
export { KConfirmDialog, type KConfirmDialogProps } from './dialog/confirm_dialog';
export { KCheckbox, type KCheckboxProps } from './checkbox/checkbox';
export { KSwitch, type KSwitchProps } from './switch/switch';
export { KRadioTile, type KRadioTileProps } from './radio/radio_tile';
