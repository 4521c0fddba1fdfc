/*
 * Shows one defect as a tappable card, either with a header that folds the details or as the
 * details alone. The details are the non-empty text rows followed by media previews, which open a
 * full-screen slider. A status id is turned into a badge through the defect's own status list, and
 * `defectStatusBadge` is exported so that other views can resolve it the same way. A tap on the
 * card reports the defect's id, while the fold arrow keeps its click to itself.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type {
  AcceptanceDefectItem,
  DefectStatusItem,
} from '@/core/models/acceptance/AcceptanceDefectItem';
import { slidePageAnimation, useNavigator } from '@/core/navigation';
import { ApplicationConfig } from '@/core/theme/ApplicationConfig';
import { MediaSliderScreen } from '@/ui-kit/media/MediaSliderScreen';
import { buildInfoListWidget } from '@/ui-kit/views/InfoListRow';
import { WidgetStatusBadge } from '@/ui-kit/views/WidgetStatusBadge';
import { AcceptanceCard } from './AcceptanceCard';
import { ExpandArrowButton } from './ExpandArrowButton';
import { MediaPreviewWidget } from './MediaPreviewWidget';

/**
 * Fallback colour for a status that the defect's list does not contain.
 */
const RED = '#ff3b30';

/** The defect's entry for a status id: the last one that matches. */
function statusEntry(defect: AcceptanceDefectItem, statusId: number | null) {
  let found: DefectStatusItem | undefined;
  // There is no early exit, so with duplicates the later entry wins: for ids 3, 5, 3 a search for
  // 3 returns the third entry. Replacing the loop with `find` would return the first.
  for (const entry of defect.statuses) if (entry.id === statusId) found = entry;
  return found;
}

/** The badge of a defect's status; a status missing from its list is red and untitled. */
export function defectStatusBadge(defect: AcceptanceDefectItem, statusId = defect.statusId) {
  // The default parameter applies when the argument is left out. An explicit null is looked up as
  // null and does not fall back to the defect's own status.
  const entry = statusEntry(defect, statusId);
  if (entry === undefined) return { title: '', color: RED, textColor: '#ffffff' };
  // Yellow is the one colour name that gets black text, because white is hard to read on it; every
  // other name gets white.
  return {
    title: entry.title,
    color: ApplicationConfig.getColorFromName(entry.color),
    textColor: entry.color === 'yellow' ? '#000000' : '#ffffff',
  };
}

export interface AcceptanceRemediationItemProps {
  defect: AcceptanceDefectItem;
  /** A header with an arrow, collapsed at first; otherwise the content alone. */
  isExpandable: boolean;
  /**
   * Receives the defect's id as it is, so the handler has to cope with null.
   */
  onTap: (id: number | null) => void;
}

/** A defect found at the inspection: its status and details, its photos and videos. */
export function AcceptanceRemediationItem({
  defect,
  isExpandable,
  onTap,
}: AcceptanceRemediationItemProps) {
  const navigator = useNavigator();
  // An expandable card starts collapsed. One that is not expandable starts open and has no arrow,
  // so nothing can fold it. The prop is read at the first render; changing it later does not
  // change the fold.
  const [isCollapsed, setCollapsed] = useState(isExpandable);
  const badge = defectStatusBadge(defect);
  // Rows appear in this order, and empty values drop out: with just a deadline and a comment
  // filled in, two rows remain. The titles double as React keys further down, so they have to stay
  // unique.
  const rows = (
    [
      ['Плановый срок', defect.deadline],
      ['Ответственный', defect.responsibleUserFullName],
      ['Категория', defect.category],
      ['Подкатегория', defect.subcategory],
      ['Тип недочёта', defect.defect],
      ['Комментарий', defect.comment],
    ] as [string, string][]
  ).filter(([, value]) => value !== '');
  // `index` counts in `defect.mediaFiles`, the same array the previews are mapped from, so the
  // slider starts at the preview that was tapped. Filtering one of the two places alone would
  // shift it.
  const openMedia = (index: number) =>
    void navigator.push(
      slidePageAnimation(<MediaSliderScreen mediaFiles={defect.mediaFiles} startIndex={index} />),
    );

  return (
    <AcceptanceCard testId="defect-card" onTap={() => onTap(defect.id)} sx={{ py: 1, mb: 1.5 }}>
      {isExpandable && (
        <Box sx={{ px: 2 }}>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Typography variant="titleLarge" sx={{ flex: 1, fontSize: 16, fontWeight: 600 }}>
              {defect.title}
            </Typography>
            <ExpandArrowButton
              open={!isCollapsed}
              onToggle={(event) => {
                // The arrow lies inside the card, so without this the click would bubble up and
                // also run the card's `onTap`.
                event.stopPropagation();
                setCollapsed((collapsed) => !collapsed);
              }}
            />
          </Box>
          <Typography variant="titleMedium" component="p" sx={{ fontSize: 13, pb: 0.5 }}>
            {defect.subTitle}
          </Typography>
          <Box>
            <WidgetStatusBadge
              title={badge.title}
              color={badge.color}
              textColor={badge.textColor}
            />
          </Box>
        </Box>
      )}
      {!isCollapsed && (
        <Box sx={{ pt: 1 }}>
          {rows.map(([title, value]) => (
            <Box key={title}>{buildInfoListWidget(title, value, { bold: true })}</Box>
          ))}
          {defect.images.length > 0 && (
            <>
              <Typography variant="titleLarge" component="p" sx={{ fontSize: 16, px: 3, pt: 1 }}>
                Медиа
              </Typography>
              <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', px: 2, py: 1 }}>
                {defect.mediaFiles.map((file, index) => (
                  <MediaPreviewWidget
                    key={`${index}:${file.url}`}
                    index={index}
                    file={file}
                    onOpen={openMedia}
                  />
                ))}
              </Box>
            </>
          )}
        </Box>
      )}
    </AcceptanceCard>
  );
}
