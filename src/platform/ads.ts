import { Capacitor } from '@capacitor/core';
import { AdMob } from '@capacitor-community/admob';
import type { BannerAdPosition, BannerAdSize } from '@capacitor-community/admob';

export type BannerSize = 'BANNER' | 'MEDIUM_RECTANGLE';

/** Logical pixel size of each banner size. */
export const bannerDimensions: Record<BannerSize, { width: number; height: number }> = {
  BANNER: { width: 320, height: 50 },
  MEDIUM_RECTANGLE: { width: 300, height: 250 },
};

/** Where the plugin anchors its banner: centred horizontally, at a margin from the top or the bottom edge. */
export type BannerPosition = 'TOP_CENTER' | 'BOTTOM_CENTER';

export interface ShowBannerOptions {
  /** The ad unit identifier. */
  adId: string;
  adSize: BannerSize;
  position: BannerPosition;
  /** Distance from the anchored edge, whole dp. */
  margin: number;
  /** On: non-personalised ads only. */
  npa: boolean;
}

/**
 * The one native banner the ad plugin draws over the web view. It cannot be moved or resized once shown:
 * a new place or unit means remove + show, i.e. a new ad request.
 */
export interface NativeBanner {
  /** Shows a new banner. Waits for the start of the ad service; rejects when that start or the request fails. */
  showBanner(options: ShowBannerOptions): Promise<void>;
  /** Hides the banner, keeping its loaded ad. Rejects when the plugin cannot be reached. */
  hideBanner(): Promise<void>;
  /** Shows the hidden banner again where it was. Rejects when the plugin cannot be reached. */
  resumeBanner(): Promise<void>;
  /** Removes the banner. Rejects when the plugin cannot be reached. */
  removeBanner(): Promise<void>;
}

export interface AdsFacility {
  /** Starts the ad service. Resolves when it is ready; callers do not wait for it. May reject. */
  initialize(): Promise<void>;
  /** The native banner, or null where there is none (the web build shows reserved slots only). */
  readonly banner: NativeBanner | null;
}

let started: Promise<void> | null = null;

const initialize = () => (started ??= AdMob.initialize());

const admobBanner: NativeBanner = {
  async showBanner({ adId, adSize, position, margin, npa }) {
    await initialize();
    await AdMob.showBanner({
      adId,
      adSize: adSize as BannerAdSize,
      position: position as BannerAdPosition,
      margin,
      npa,
    });
  },
  hideBanner: () => AdMob.hideBanner(),
  resumeBanner: () => AdMob.resumeBanner(),
  removeBanner: () => AdMob.removeBanner(),
};

export const ads: AdsFacility = Capacitor.isNativePlatform()
  ? { initialize, banner: admobBanner }
  : { initialize: () => Promise.resolve(), banner: null };
