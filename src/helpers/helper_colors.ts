/** The app's two named colours. */
export class HelperColors {
  static readonly darkBlue = '#5ABEEC';
  static readonly buttonDarkBlue = '#535AAA';
}

/** Other colours the shared pieces use. */
export const AppColors = {
  blue: '#246BFD',
  appBarGrey: '#F6F6F6',
  captionGrey: '#979797',
  cardCaption: '#040A1E',
} as const;
