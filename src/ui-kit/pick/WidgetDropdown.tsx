/*
 * Draws a form field for a pick list and opens the page where the choice is made. Settings, chosen
 * entries and the callback all come from `listObject`; the state kept here is the cache that a
 * closed list returns and the next opening receives. The choice itself does not travel with that
 * result: the pick list passes it to `listObject.select` before it closes.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import UnfoldMoreIcon from '@mui/icons-material/UnfoldMore';
import { useState } from 'react';
import { slidePageAnimation, useNavigator } from '@/core/navigation';
import { UpdatePeriodScreen } from '@/ui-kit/dates/UpdatePeriodScreen';
import type { DropdownCache } from './DropdownCache';
import type { DropdownListObject } from './DropdownListObject';
import { DropdownScreen } from './DropdownScreen';
import { getMultiselectTitle } from './dropdownTexts';

export interface WidgetDropdownProps {
  listObject: DropdownListObject;
}

/** The muted colour of the title and the selector, greyer while the field is disabled. */
function mutedColor(dark: boolean, disabled: boolean): string {
  // Alpha on a 0 to 255 scale, turned into a CSS fraction below: 138 gives 0.541, and disabled
  // gives 77 (0.302) on dark or 66 (0.259) on light.
  const alpha = disabled ? (dark ? 77 : 66) : 138;
  const channel = dark ? 255 : 0;
  return `rgba(${channel}, ${channel}, ${channel}, ${(alpha / 255).toFixed(3)})`;
}

/**
 * The form field of a pick list: its title, the chosen entry ("-" when none) and, from two chosen
 * entries on, how many more. A tap opens the pick list (or the period picker) and keeps the first
 * loaded page for the next opening.
 */
export function WidgetDropdown({ listObject }: WidgetDropdownProps) {
  const theme = useTheme();
  const navigator = useNavigator();
  // Lives as long as this field stays mounted. The list reuses it only while the params still
  // match, and otherwise loads again.
  const [cache, setCache] = useState<DropdownCache | null>(null);
  const dark = theme.palette.mode === 'dark';
  const muted = mutedColor(dark, listObject.isDisabled);
  const strong = dark ? '#fff' : '#000';
  const { isActionList, withPadding, selectedItem, selectedItems } = listObject;
  // Either flag blocks opening, but only `isDisabled` greys the colours: a field that is merely
  // not clickable looks like an enabled one.
  const enabled = !listObject.isDisabled && listObject.isClickable;
  const inset = withPadding ? 1 : 0;
  // The full count goes to `getMultiselectTitle`, so nothing may be subtracted here: 3 chosen
  // entries read "(+2 других)".
  const chosenCount = selectedItems?.length ?? 0;

  const open = async () => {
    // The root is a `div`, which has no native disabled state, so a dispatched click can still
    // arrive here.
    if (!enabled) return;
    if (listObject.isUpdatePeriod) {
      // Not awaited: the period picker returns no list cache, and the stored one stays as it was.
      void navigator.push(slidePageAnimation(<UpdatePeriodScreen listObject={listObject} />));
      return;
    }
    // Resolves when the page closes.
    const result = await navigator.push<DropdownCache | null>(
      slidePageAnimation(<DropdownScreen listObject={listObject} cache={cache} />),
    );
    // A list closed before its first load succeeded gives null, which also clears an older cache,
    // so the next opening asks the server again.
    setCache(result ?? null);
  };

  return (
    <Box sx={{ width: '100%', py: 1 }} data-testid="widget-dropdown">
      <ButtonBase
        component="div"
        role="button"
        aria-disabled={!enabled}
        aria-label={listObject.title}
        disabled={!enabled}
        onClick={() => void open()}
        sx={{ width: '100%', display: 'flex', alignItems: 'center', textAlign: 'left' }}
      >
        <Box sx={{ flex: 1, minWidth: 0, px: inset }}>
          <Typography
            variant="titleLarge"
            component="p"
            noWrap
            sx={isActionList ? { fontSize: 17, color: strong } : { color: muted }}
          >
            {listObject.title}
          </Typography>
          {isActionList ? (
            <Box sx={{ height: 4 }} />
          ) : (
            <Box sx={{ mt: 1, display: 'flex', alignItems: 'baseline', minWidth: 0 }}>
              <Typography noWrap data-testid="dropdown-value" sx={{ fontSize: 16, color: strong }}>
                {selectedItem?.title ?? '-'}
              </Typography>
              {chosenCount >= 2 && (
                <Typography noWrap sx={{ ml: 1, fontSize: 12, color: muted, flexShrink: 0 }}>
                  (+{getMultiselectTitle(chosenCount)})
                </Typography>
              )}
            </Box>
          )}
        </Box>
        <UnfoldMoreIcon sx={{ color: muted, mr: inset, flexShrink: 0 }} />
      </ButtonBase>
      <Divider sx={{ mt: 1 }} />
    </Box>
  );
}
