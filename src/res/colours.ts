// The application's colours, in one place. CSS Modules read the same values from the custom
// properties of tokens.css; keep the two in step.

export const Colours = {
  /** Main brand yellow: main buttons, the retry button. */
  brandYellow: '#FFD700',
  /** Second brand yellow: accents, cursors, selected texts, the code button. */
  brandAmber: '#F8B500',
  /** Text on the brand yellows. */
  brandText: '#542300',
  /** Fill of a main button that cannot be pressed. */
  buttonDisabled: '#FFF1BB',
  buttonDisabledText: '#888888',
  /** The red star of a required form row. */
  required: '#FC4D39',
  error: '#FF4759',
  text: '#282828',
  textDark: '#222222',
  textMiddle: '#333333',
  textGrey: '#999999',
  textSetting: '#383C42',
  textTab: '#656C75',
  hint: '#AEB7C2',
  hintInput: '#666666',
  divider: '#EEEEEE',
  appBarDivider: '#F1F1F1',
  greyLine: '#F6F6F6',
  searchBox: '#F5F5F5',
  dialogField: '#F3F3F3',
  checkOff: '#9E9E9E',
  white: '#FFFFFF',
  /** Icons and action texts in the dark theme. */
  darkIcon: '#B8B8B8',
  darkCard: '#242526',
  darkButtonText: '#F2F2F2',
} as const;

export type ColourName = keyof typeof Colours;
