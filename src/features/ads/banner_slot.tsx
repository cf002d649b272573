import { useEffect, useRef } from 'react';
import type { CSSProperties } from 'react';
import { bannerDimensions } from '../../platform/ads';
import type { BannerSize } from '../../platform/ads';
import { defaultBannerRank } from './ad_mapping';
import { adLayout } from './ad_layout';

export interface BannerSlotProps {
  size: BannerSize;
  adUnitId: string;
  /** Off: personalised ads are allowed. */
  npa?: boolean;
  /** Lower ranks get the native banner first (default: defaultBannerRank of the size). */
  rank?: number;
  className?: string;
  style?: CSSProperties;
  /** Off: the slot is only drawn (a page built out of sight), never offered to the native banner. */
  offered?: boolean;
}

/**
 * A slot of exactly the banner's size. On the web it shows a neutral placeholder and never an ad; in the
 * app it also offers itself to the one native banner, which lies over it while it is the slot that
 * matters most and can be seen whole.
 */
export function BannerSlot({
  size,
  adUnitId,
  npa = false,
  rank,
  className,
  style,
  offered = true,
}: BannerSlotProps) {
  const { width, height } = bannerDimensions[size];
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = ref.current;
    if (!element || !offered) return;
    return adLayout.register(element, { size, adUnitId, npa, rank: rank ?? defaultBannerRank[size] });
  }, [size, adUnitId, npa, rank, offered]);
  return (
    <div
      ref={ref}
      role="img"
      aria-label="Advertisement"
      data-ad-size={size}
      data-ad-unit={adUnitId}
      className={['banner-slot', className].filter(Boolean).join(' ')}
      style={{ width, height, flex: 'none', ...style }}
    />
  );
}
