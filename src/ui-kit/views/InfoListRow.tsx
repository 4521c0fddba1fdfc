import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Skeleton from '@mui/material/Skeleton';
import { useTheme } from '@mui/material/styles';
import { roleColor, roleFontSize } from './themeRoles';
import './infoListRow.css';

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
    // Static classes and the theme's colours alone inline: the request lists build these rows
    // while they scroll, and the browser styles rows of one class alike.
    return (
      <div className="info-row">
        <p className="info-row-title" style={{ color: roleColor(theme, 'titleLarge') }}>
          {title}
        </p>
        <p
          className="info-row-value"
          style={{ color: bold ? roleColor(theme, 'bodyLarge') : titleColor }}
        >
          {value ?? ''}
        </p>
        <hr className="info-row-rule" style={{ borderBottomColor: titleColor }} />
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
