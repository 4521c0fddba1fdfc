import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Skeleton from '@mui/material/Skeleton';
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
  if (!loading) {
    // Plain elements: the request lists draw these rows while they scroll.
    return (
      <div style={{ width: '100%', padding: '6px 16px', boxSizing: 'border-box' }}>
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <p
            style={{
              ...theme.typography.titleLarge,
              margin: 0,
              padding: '0 8px',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {title}
          </p>
          <div style={{ height: 8 }} />
          <p
            style={{
              ...theme.typography.titleMedium,
              margin: 0,
              padding: '0 8px',
              fontSize: 16,
              color: bold ? roleColor(theme, 'bodyLarge') : titleColor,
              wordBreak: 'break-word',
            }}
          >
            {value ?? ''}
          </p>
          <hr style={{ margin: '8px 0 0', border: 0, borderBottom: `1px solid ${titleColor}` }} />
        </div>
      </div>
    );
  }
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
        {bar('50vw', roleFontSize(theme, 'titleLarge'))}
        <Box sx={{ height: 8 }} />
        {bar('100%', 16)}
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
