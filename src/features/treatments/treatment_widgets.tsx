import type { BadgeInfo } from '@/helpers/extension_helper';

/** A plan's or a treatment's badge: its text in its colour on the light background; a way of its own. */
export function StatusBadge({ badge, onTap }: { badge: BadgeInfo; onTap: () => void }) {
  return (
    <button
      type="button"
      className="tv-badge"
      style={{ color: badge.textColor, background: badge.background }}
      onClick={onTap}
    >
      {badge.text}
    </button>
  );
}
