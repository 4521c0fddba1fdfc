import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Skeleton from '@mui/material/Skeleton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { roleColor, roleFontSize } from './themeRoles';

export interface InfoListRowProps {
  title: string;
  value?: string | null;
  bold?: boolean;
  /** Placeholder bars instead of the title and the value. */
  loading?: boolean;
}

/**
 * A labelled value as wide as the screen: the title on one line, the value below, then a divider.
 * While loading, the title is a bar half the screen wide and the value a full-width bar.
 */
export function InfoListRow({ title, value, bold = false, loading = false }: InfoListRowProps) {
  const theme = useTheme();
  const titleColor = roleColor(theme, 'titleMedium');
  const bar = (width: string, height: number | string) => (
    <Skeleton
      variant="rectangular"
      data-testid="skeleton-line"
      width={width}
      height={height}
      sx={{ borderRadius: '2px', alignSelf: 'flex-start' }}
    />
  );
  return (
    <Box sx={{ width: '100%', px: 2, py: '6px', boxSizing: 'border-box' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>
        {loading ? (
          bar('50vw', roleFontSize(theme, 'titleLarge'))
        ) : (
          <Typography variant="titleLarge" noWrap sx={{ px: 1, display: 'block' }}>
            {title}
          </Typography>
        )}
        <Box sx={{ height: 8 }} />
        {loading ? (
          bar('100%', 16)
        ) : (
          <Typography
            variant="titleMedium"
            sx={{
              px: 1,
              fontSize: 16,
              color: bold ? roleColor(theme, 'bodyLarge') : titleColor,
              wordBreak: 'break-word',
            }}
          >
            {value ?? ''}
          </Typography>
        )}
        <Divider sx={{ mt: 1, borderColor: titleColor }} />
      </Box>
    </Box>
  );
}

/** A labelled value row. */
export function buildInfoListWidget(
  title: string,
  value?: string | null,
  { bold = false }: { bold?: boolean } = {},
) {
  return <InfoListRow title={title} value={value} bold={bold} />;
}

/** The same row with placeholder bars while `loading`. */
export function buildInfoListSkeletonWidget(
  loading: boolean,
  value: string | null | undefined,
  title: string,
) {
  return <InfoListRow title={title} value={value} loading={loading} />;
}
