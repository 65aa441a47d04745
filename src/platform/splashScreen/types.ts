/**
 * The launch screen: the logo on the brand green, shown by the platform before the app's code runs
 * and kept up until the first page has been drawn, so a start that waits on the network never shows
 * an empty window.
 */
export type SplashScreenPort = {
  /** Takes the launch screen away; the first call does it, later calls do nothing. */
  hide(): void;
};
