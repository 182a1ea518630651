import { useEffect, useState } from 'react';

/**
 * A picture in memory as an address an image can show; null until the first effect, and
 * released when the picture changes or the element leaves. Made in the effect, not during the
 * render, so a mount that is undone and redone (React's development build) gets a fresh one.
 */
export function useObjectUrl(picture: Blob | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!picture) {
      setUrl(null);
      return;
    }
    const made = URL.createObjectURL(picture);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [picture]);
  return url;
}
