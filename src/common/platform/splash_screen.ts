/**
 * The platform's launch screen, kept up while start-up runs so the wait never shows a blank
 * view. The browser build has none; the phone build's is in splash_screen.native.ts.
 */
export interface SplashScreen {
  /** Stops the launch screen from going away by itself when the first view appears. */
  keepUp(): void;
  /** Takes the launch screen away; later calls do nothing. */
  hide(): void;
}

export const splashScreen: SplashScreen = {
  keepUp() {},
  hide() {},
};
