import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { ApplicationConfig } from '@/core/theme/ApplicationConfig';

/** A card of the acceptance pages that reacts to a tap as a whole. */
export function AcceptanceCard({
  onTap,
  children,
  testId,
  sx,
}: {
  onTap: () => void;
  children: ReactNode;
  testId?: string;
  /** Plain style values added to the card's own. */
  sx?: Record<string, string | number>;
}) {
  const theme = useTheme();
  return (
    <ButtonBase
      component="div"
      role="button"
      data-testid={testId}
      onClick={onTap}
      style={ApplicationConfig.containerStyle(theme.palette.scheme.background)}
      sx={{ width: '100%', display: 'block', overflow: 'hidden', textAlign: 'left', ...sx }}
    >
      {children}
    </ButtonBase>
  );
}
