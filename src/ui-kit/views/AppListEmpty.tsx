import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export interface AppListEmptyProps {
  /** The line under the title, such as "Но скоро появятся заявки". */
  subtitle: string;
  title?: string;
}

/** The placeholder of an empty list, centred in the height it is given. */
export function AppListEmpty({ subtitle, title = 'Здесь пока пусто' }: AppListEmptyProps) {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '12px',
        textAlign: 'center',
      }}
    >
      <Box component="span" aria-hidden sx={{ fontSize: 38, lineHeight: 1.2 }}>
        💬
      </Box>
      <Typography variant="bodyLarge" component="p" sx={{ fontSize: 20 }}>
        {title}
      </Typography>
      <Typography variant="titleMedium" component="p" sx={{ fontSize: 14 }}>
        {subtitle}
      </Typography>
    </Box>
  );
}
