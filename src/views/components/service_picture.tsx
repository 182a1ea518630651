import { useState, type ReactNode } from 'react';
import { siteImageUrl } from '@/helpers/api_helper';

/**
 * A service picture from the site root; without one the placeholder shows, and a picture that
 * does not load shows `unloadable` (the placeholder unless given).
 */
export function ServicePicture({
  icon,
  placeholder,
  unloadable,
  overlay,
  className = 'tv-home-pic',
}: {
  icon: string;
  placeholder: ReactNode;
  unloadable?: ReactNode;
  overlay?: ReactNode;
  className?: string;
}) {
  const url = siteImageUrl(icon);
  const [broken, setBroken] = useState<string | null>(null);
  if (!url) return <>{placeholder}</>;
  if (broken === url) return <>{unloadable ?? placeholder}</>;
  return (
    <span className={className} aria-hidden="true">
      <img src={url} alt="" onError={() => setBroken(url)} />
      {overlay}
    </span>
  );
}
