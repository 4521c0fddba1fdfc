/*
 * Draws one entry of the pick list from the entry, the list's descriptor and a mark decided by the
 * parent. The descriptor's flags and list type select the picture, the subtitle and the actions
 * icon. The row keeps no state: a tap on it goes to onTap with the whole entry, while a tap on the
 * actions icon goes to the descriptor's onAction with the id alone.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CheckIcon from '@mui/icons-material/Check';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { CatchedAvater } from '@/ui-kit/views/CatchedAvater';
import type { DropdownListItem } from './DropdownListItem';
import type { DropdownListObject } from './DropdownListObject';
import { PLACES_LIST, placeSubtitle, rowTitle } from './dropdownTexts';

export interface DropdownScreenItemProps {
  item: DropdownListItem;
  listObject: DropdownListObject;
  isMarked: boolean;
  onTap: (item: DropdownListItem) => void;
}

/**
 * These properties work as a set: the line clamp needs the -webkit-box display and the vertical
 * orientation, and without the hidden overflow the text past the fifth line would still show.
 */
const fiveLines = {
  display: '-webkit-box',
  WebkitLineClamp: 5,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/** One row of the pick list: picture, title (and place details), the tick or the actions icon. */
export function DropdownScreenItem({ item, listObject, isMarked, onTap }: DropdownScreenItemProps) {
  const { showImages, isActionList, isCircleImage, listType, onAction } = listObject;
  // Both the list and the entry must allow a picture. The result also sets the row's vertical
  // padding, which is smaller when a picture is drawn.
  const withImage = showImages && item.image !== null;
  const subtitle = listType === PLACES_LIST ? placeSubtitle(item) : '';
  const title = rowTitle(item, listType);
  // The row is rendered as a div because it may contain the actions button, and HTML does not
  // allow a button inside a button. A row without a picture gets an empty 20 px box instead,
  // except in an action list.
  return (
    <Box>
      <ButtonBase
        component="div"
        role="option"
        aria-selected={isMarked}
        onClick={() => onTap(item)}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          textAlign: 'left',
          px: 2,
          py: withImage ? 1.5 : 2.25,
        }}
      >
        {withImage ? (
          <Box sx={{ mr: 2, flexShrink: 0 }}>
            <CatchedAvater imageUrl={item.image} radius={20} isSquare={!isCircleImage} />
          </Box>
        ) : (
          !isActionList && <Box sx={{ width: 20, mr: 2, flexShrink: 0 }} />
        )}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 16, ...fiveLines }}>{title}</Typography>
          {subtitle !== '' && (
            <Typography variant="titleMedium" component="p" sx={fiveLines}>
              {subtitle}
            </Typography>
          )}
        </Box>
        {isActionList && (
          <IconButton
            aria-label="Действия"
            onClick={(event) => {
              // Without this the click would bubble up to the row and count as choosing the entry
              // too.
              event.stopPropagation();
              onAction?.(item.id);
            }}
          >
            <MoreVertIcon sx={{ width: 24, height: 24 }} />
          </IconButton>
        )}
        {isMarked && (
          <Box
            data-testid="dropdown-mark"
            sx={{
              ml: 1,
              width: 20,
              height: 20,
              borderRadius: '50%',
              bgcolor: 'primary.main',
              display: 'grid',
              placeItems: 'center',
              flexShrink: 0,
            }}
          >
            <CheckIcon sx={{ fontSize: 16, color: '#fff' }} />
          </Box>
        )}
      </ButtonBase>
      <Divider sx={{ mx: 2 }} />
    </Box>
  );
}
