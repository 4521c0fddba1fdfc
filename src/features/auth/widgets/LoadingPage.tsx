import { HarvaneLogo } from '@/ui-kit/views/assets/HarvaneLogo';

/** Shown while the start-up check runs: the white mark on the coloured page. */
export function LoadingPage() {
  return (
    <div
      aria-busy
      style={{
        height: '100%',
        backgroundColor: 'var(--hd-primary)',
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <HarvaneLogo tile={false} width="96" height="96" />
    </div>
  );
}
