// Shared sizes in logical pixels (CSS pixels).

export const Dimens = {
  /** Height of a title bar, a search bar and a form row. */
  barHeight: 48,
  /** Corner radius of the main buttons. */
  buttonRadius: 22.5,
  /** Corner radius of the cards. */
  cardRadius: 5,
  /** Side margin of most page content. */
  pageMargin: 15,
  /** Height of a login field row. */
  loginRowHeight: 60,
  /** Height of a settings row. */
  settingRowHeight: 50,
} as const;
