/** Screen measures, worked out by the root at every layout. */
export class SizeConfig {
  /** One hundredth of the screen's width in portrait sense; most light-theme text sizes are multiples of it. */
  static textMultiplier = 3.9;

  /** `width` and `height` are the layout's; the app is locked to portrait, so a turned screen uses its height. */
  static init(width: number, height: number): void {
    const upright = height >= width;
    SizeConfig.textMultiplier = (upright ? width : height) / 100;
  }
}

/** The height of every top bar: the word list, user tab, quiz screens, medal, settings and flashcard pages. */
export const topBarHeight = 60;
