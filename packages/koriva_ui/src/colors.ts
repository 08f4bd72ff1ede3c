/**
 * The kit's fixed colour values. React Native reads eight-digit hex as #RRGGBBAA, so
 * translucent values carry their alpha last.
 */
export const KColors = {
  black: '#000000',
  white: '#FFFFFF',
  text: '#E6E6E6',
  textLess: '#999999',
  grey: '#808080',
  surface: '#333333',
  barBackground: '#1A1A1A',
  highlight: '#4D4D4D',
  splash: '#666666',
  error: '#FF5E5E',
  positive: '#5CFF5C',
  warning: '#FFC95C',
  accent: '#5C5CFF',
  outline: '#CCCCCC',
  transparent: 'transparent',
  splashOnLight: '#00000040',
  splashOnDark: '#FFFFFF40',
  listHover: '#1A1A1A80',
  listHighlight: '#4D4D4D80',
  listSplash: '#66666680',
  notificationBackground: '#303030',
  notificationError: '#E57373',
  notificationSuccess: '#81C784',
  notificationInformation: '#64B5F6',
  barrier: '#0000008A',
  /** The small star before a shop's rating. */
  ratingStar: '#FFC95C',
  mapBackground: '#E0E0E0',
  mapAttributionText: '#4D4D4D',
  mapAttributionBox: '#FFFFFF80',
  /** Lines between list rows: white at 12 %. */
  divider: '#FFFFFF1F',
  /** The faint top of the shade laid over banner pictures. */
  bannerShade: '#00000020',
  star: '#FFEB3B',
} as const;
