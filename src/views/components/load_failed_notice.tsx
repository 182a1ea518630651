import './load_failed_notice.css';

export const LOAD_FAILED_NOTICE_TEXT = 'Bilgiler yüklenemedi. İnternet bağlantınızı kontrol edip tekrar deneyin.';

/**
 * What a screen shows in place of its content when its load failed: a list that failed to load
 * must not read as "nothing here", or the member adds again what is already there.
 */
export function LoadFailedNotice({ onRetry, className }: { onRetry: () => void; className?: string }) {
  return (
    <div className={className ? `tv-load-failed ${className}` : 'tv-load-failed'} role="alert">
      <p>{LOAD_FAILED_NOTICE_TEXT}</p>
      <button type="button" onClick={onRetry}>
        Tekrar Dene
      </button>
    </div>
  );
}
