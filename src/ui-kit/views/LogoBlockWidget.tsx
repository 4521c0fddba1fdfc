import '@/core/theme/plain.css';
import { HarvaneLogo } from './assets/HarvaneLogo';

/** The logo on a rounded tile: bordered in dark mode, lifted by a soft shadow in light mode. */
export function LogoBlockWidget() {
  return (
    <div className="hd-logo-tile">
      <HarvaneLogo width="100%" height="100%" />
    </div>
  );
}
