import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import { useTheme } from '@mui/material/styles';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { useState, type ReactNode } from 'react';
import { useRouteScope } from '@/core/navigation';

/** Open tiles by page and tile: a tile drawn again on its page (after a reload) keeps its state. */
const openTiles = new Map<string, boolean>();

const DURATION_MS = 200;

function usePageKey(): number | null {
  try {
    return useRouteScope().entry.key;
  } catch {
    return null;
  }
}

export interface CustomExpansionTileProps {
  title: ReactNode;
  children: ReactNode;
  /** Names the tile on its page, so that its open state is kept for the page. */
  storageKey: string;
  /** Opened at first when the page holds no state for it. */
  initiallyExpanded?: boolean;
}

/** A collapsible section: the title and a turning arrow above children removed while closed. */
export function CustomExpansionTile({
  title,
  children,
  storageKey,
  initiallyExpanded = false,
}: CustomExpansionTileProps) {
  const theme = useTheme();
  const slot = `${usePageKey() ?? ''}:${storageKey}`;
  const [open, setOpen] = useState(() => openTiles.get(slot) ?? initiallyExpanded);
  const tint = theme.typography.bodyLarge.color ?? theme.palette.text.primary;
  const toggle = () => {
    const next = !open;
    openTiles.set(slot, next);
    setOpen(next);
  };
  const border = `1px solid ${open ? theme.palette.divider : 'transparent'}`;
  return (
    <Box
      sx={{
        borderTop: border,
        borderBottom: border,
        transition: `border-color ${DURATION_MS}ms ease-out`,
      }}
    >
      <ButtonBase
        onClick={toggle}
        aria-expanded={open}
        sx={{
          width: '100%',
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          textAlign: 'left',
          px: 2,
          py: 1.5,
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>{title}</Box>
        <ExpandMoreIcon
          aria-hidden
          sx={{
            color: tint,
            transform: open ? 'rotate(180deg)' : 'none',
            transition: `transform ${DURATION_MS}ms ease-in`,
          }}
        />
      </ButtonBase>
      <Collapse in={open} timeout={DURATION_MS} easing="ease-in" unmountOnExit>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pb: 1 }}>
          {children}
        </Box>
      </Collapse>
    </Box>
  );
}
