import type { CSSProperties } from 'react';

export type BannerSize = 'BANNER' | 'MEDIUM_RECTANGLE';

/** Logical pixel size of each banner size. */
export const bannerDimensions: Record<BannerSize, { width: number; height: number }> = {
  BANNER: { width: 320, height: 50 },
  MEDIUM_RECTANGLE: { width: 300, height: 250 },
};

export interface BannerSlotProps {
  size: BannerSize;
  adUnitId: string;
  /** Off: personalised ads are allowed. */
  npa?: boolean;
  className?: string;
  style?: CSSProperties;
}

export interface AdsFacility {
  /** Starts the ad service. Resolves when it is ready; callers do not wait for it. May reject. */
  initialize(): Promise<void>;
}

export const ads: AdsFacility = {
  // The web build shows reserved slots only; the native banner comes with the Android shell.
  initialize: async () => undefined,
};

/** A slot of exactly the banner's size. On the web it shows a neutral placeholder and never an ad. */
export function BannerSlot({ size, adUnitId, className, style }: BannerSlotProps) {
  const { width, height } = bannerDimensions[size];
  return (
    <div
      role="img"
      aria-label="Advertisement"
      data-ad-size={size}
      data-ad-unit={adUnitId}
      className={['banner-slot', className].filter(Boolean).join(' ')}
      style={{ width, height, flex: 'none', ...style }}
    />
  );
}
