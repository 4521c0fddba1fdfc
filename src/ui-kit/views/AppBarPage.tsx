/*
 * Lays a page out as a full-height column: a static app bar first, then the children. The
 * navigator is asked during render whether it can pop, and this decides if the back arrow is
 * drawn; pressing the arrow goes through `maybePop`, whose result is discarded.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import type { ReactNode } from 'react';
import { useNavigator } from '@/core/navigation';

export interface AppBarPageProps {
  title: string;
  /**
   * Placed straight into the flex column, so content meant to fill the remaining height or to
   * scroll must set its own flex and overflow.
   */
  children: ReactNode;
}

/** A page without the screen frame: the app bar with the back arrow and the title over `children`. */
export function AppBarPage({ title, children }: AppBarPageProps) {
  const navigator = useNavigator();
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <AppBar position="static" elevation={0}>
        <Toolbar sx={{ pt: 'env(safe-area-inset-top)' }}>
          {navigator.canPop() && (
            <IconButton
              edge="start"
              color="inherit"
              aria-label="Назад"
              onClick={() => void navigator.maybePop()}
            >
              <ArrowBackIcon />
            </IconButton>
          )}
          <Typography component="h1" sx={{ fontSize: 20, fontWeight: 500 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      {children}
    </Box>
  );
}
