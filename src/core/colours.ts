/**
 * The named colours of Lunaro Partner, the one source of every colour on screen: the kit's static style sheets
 * paint with them as custom properties, written into a sheet at build time (widgets/kit/tone_variables.ts);
 * a part that needs a value in script (a map marker, say) reads it here.
 */
export const AppColors = {
  primary: '#1E3A5F',
  secondary: '#2C5282',
  error: '#E53E3E',
  background: '#F7FAFC',
  darkText: '#2D3748',
  hintText: '#718096',
  foodAccent: '#E65100',
  martAccent: '#059669',
} as const;

/**
 * The tones the order screens paint with, by their Material names where they are Material colours. Screens take
 * their colours from here or from the named tables below, never as literals.
 */
export const Tones = {
  amber100: '#FFECB3',
  amber900: '#FF6F00',
  amber800: '#FF8F00',
  greenA200: '#69F0AE',
  slate800: '#2D3748',
  deepOrange900: '#BF360C',
  red900: '#B71C1C',
  white: '#FFFFFF',
  black: '#000000',
  /** Material's primary text on a light surface. */
  ink87: 'rgba(0, 0, 0, 0.87)',
  green50: '#E8F5E9',
  green100: '#C8E6C9',
  green200: '#A5D6A7',
  green400: '#66BB6A',
  green500: '#4CAF50',
  green600: '#43A047',
  green700: '#388E3C',
  green800: '#2E7D32',
  green900: '#1B5E20',
  /** The banner's "live" dot once an order is under way. */
  signalGreen: '#22C55E',
  lightGreen50: '#F1F8E9',
  blue50: '#E3F2FD',
  blue100: '#BBDEFB',
  blue200: '#90CAF9',
  blue300: '#64B5F6',
  blue500: '#2196F3',
  blue600: '#1E88E5',
  blue700: '#1976D2',
  blue800: '#1565C0',
  blue900: '#0D47A1',
  blueMist: '#E8F1FB',
  skyBlue: '#3182CE',
  grey100: '#F5F5F5',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey400: '#BDBDBD',
  grey500: '#9E9E9E',
  grey600: '#757575',
  grey700: '#616161',
  grey800: '#424242',
  slate50: '#F9FAFB',
  slate100: '#F3F4F6',
  slate200: '#E5E7EB',
  slate700: '#374151',
  homeBackground: '#F8F9FA',
  orange50: '#FFF3E0',
  orange100: '#FFE0B2',
  orange300: '#FFB74D',
  orange500: '#FF9800',
  orange600: '#FB8C00',
  orange700: '#F57C00',
  orange800: '#EF6C00',
  orange900: '#E65100',
  deepOrange500: '#FF5722',
  deepOrange600: '#F4511E',
  amber50: '#FFF8E1',
  amber200: '#FFE082',
  amber500: '#FFC107',
  amber700: '#FFA000',
  yellow800: '#F9A825',
  noteInk: '#8D6E00',
  historyNoteInk: '#B26A00',
  brown500: '#795548',
  red50: '#FFEBEE',
  red100: '#FFCDD2',
  red400: '#EF5350',
  red500: '#F44336',
  red600: '#E53935',
  red700: '#D32F2F',
  red800: '#C62828',
  purple50: '#F3E5F5',
  purple500: '#9C27B0',
  purple700: '#7B1FA2',
  purple800: '#6A1B9A',
  indigo500: '#3F51B5',
  teal500: '#009688',
  teal700: '#00796B',
  /** The light cool greys of the profile and hours screens. */
  cloud100: '#EDF2F7',
  cloud200: '#E2E8F0',
  cloud600: '#4A5568',
  sky50: '#EBF8FF',
  sky100: '#BEE3F8',
  grey50: '#FAFAFA',
  grey75: '#F7F7F7',
  emerald50: '#ECFDF5',
  emerald800: '#065F46',
} as const;

/** The orders tab's status badge colours, by the badge's kind. */
export const OrdersBadgeColours = {
  pending: Tones.orange500,
  acceptedByMerchant: Tones.blue500,
  processing: Tones.blue700,
  ready: Tones.purple500,
  courierHeading: Tones.indigo500,
  courierArrived: Tones.green700,
  delivering: Tones.teal500,
  finished: Tones.green500,
  cancelled: Tones.red500,
  unknown: Tones.grey500,
} as const;

/** The home tab's status chip colours, by the chip's kind. */
export const HomeStatusColours = {
  pending: Tones.orange500,
  preparingFood: Tones.blue700,
  preparingShop: Tones.teal700,
  ready: Tones.purple500,
  courierArrived: Tones.green700,
  courierHeading: Tones.indigo500,
  other: Tones.teal500,
} as const;

/** Material's state tints on a light surface: an icon button's grey, a hover, a disabled control. */
export const StateTones = {
  active: 'rgba(0, 0, 0, 0.54)',
  hover: 'rgba(0, 0, 0, 0.04)',
  disabled: 'rgba(0, 0, 0, 0.26)',
  disabledBackground: 'rgba(0, 0, 0, 0.12)',
} as const;
