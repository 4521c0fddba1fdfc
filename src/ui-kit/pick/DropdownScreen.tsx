/*
 * Shows a pick list as a full page and connects its state object to the navigator. The state does
 * the loading, searching and marking; the component subscribes to it, reads its fields on each
 * render and passes taps, typed text and scrolling back to it. The ways out handled here go
 * through one close function, which pops the page with the state's current result. The choice
 * itself does not travel with that result: the state hands it to the descriptor's handler before
 * the page closes.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import SearchIcon from '@mui/icons-material/Search';
import { useRef, useState, useSyncExternalStore } from 'react';
import { useNavigator, useRouteScope } from '@/core/navigation';
import { useOwnedCubit, useStartEffect } from '@/core/state/hooks';
import { ScaffoldScreen } from '@/ui-kit/frame/ScaffoldScreen';
import { SettingsScaffold } from '@/ui-kit/frame/SettingsScaffold';
import { VirtualRows } from '@/ui-kit/list/VirtualRows';
import { BottomLoader } from '@/ui-kit/views/BottomLoader';
import { buildProgressIndicator } from '@/ui-kit/views/buildProgressIndicator';
import type { DropdownCache } from './DropdownCache';
import type { DropdownListItem } from './DropdownListItem';
import type { DropdownListObject } from './DropdownListObject';
import { DropdownScreenItem } from './DropdownScreenItem';
import { DropdownScreenState } from './DropdownScreenState';

export interface DropdownScreenProps {
  listObject: DropdownListObject;
  cache?: DropdownCache | null;
}

/**
 * The full-screen pick list. It closes with its cache (none for fixed lists or before the first
 * load ended): by the back arrow or system back, by a tap in single choice, and by "Применить".
 */
export function DropdownScreen({ listObject, cache = null }: DropdownScreenProps) {
  const theme = useTheme();
  const navigator = useNavigator();
  const { isCurrent } = useRouteScope();
  const state = useOwnedCubit(() => new DropdownScreenState(listObject, cache));
  // The returned snapshot is not used. The call is here to render again when the state reports a
  // change, after which the fields are read from the state directly.
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  // The typed text is kept here as well, so the box follows each keystroke while the state holds
  // the request back until typing pauses.
  const [search, setSearch] = useState('');
  // A ref rather than React state, because its new value must be visible to a second tap that
  // comes before the next render.
  const closing = useRef(false);

  useStartEffect(() => state.start(), [state]);

  // A second tap while the page slides out must not pop the page under it.
  const close = () => {
    if (closing.current || !isCurrent) return;
    closing.current = true;
    navigator.pop(state.result);
  };

  const onTap = (item: DropdownListItem) => {
    if (closing.current) return;
    // tap returns true when the choice is final, as in single choice. In multiple choice it
    // returns false and the page stays open for more ticks.
    if (state.tap(item)) close();
  };

  const settings = new SettingsScaffold({
    appBarText: listObject.title,
    backgroundColor: theme.palette.scheme.background,
    initialIndex: 0,
    plainTabs: false,
    onBack: close,
    resizeToAvoidBottomInset: true,
  });

  const { items } = state;
  let list;
  // Loading is tested before emptiness: a new search empties the list while its request runs, and
  // the other order would show the "nothing found" text during that time.
  if (state.isLoading) {
    list = buildProgressIndicator();
  } else if (items.length === 0) {
    // After a failed first load showSearch is false, so the text reads "Список пуст".
    list = (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <Typography sx={{ fontSize: 16 }}>
          {state.showSearch ? 'Ничего не найдено' : 'Список пуст'}
        </Typography>
      </Box>
    );
  } else {
    // The index in the key keeps keys distinct when two entries share an id or have none. Paging
    // is held back while a page is on its way and once fromRow is -1, which marks the end of the
    // list.
    list = (
      <VirtualRows
        testId="dropdown-list"
        count={items.length}
        getKey={(index) => `${index}:${String(items[index]?.id)}`}
        renderRow={(index) => {
          const item = items[index];
          return (
            item && (
              <DropdownScreenItem
                item={item}
                listObject={listObject}
                isMarked={state.isMarked(item)}
                onTap={onTap}
              />
            )
          );
        }}
        footer={state.isLoadingMore ? <BottomLoader /> : undefined}
        onEndReached={() => state.loadMore()}
        canLoadMore={state.fromRow !== -1 && !state.isLoadingMore}
        fillKey={items}
        estimateSize={60}
      />
    );
  }

  const body = (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {state.searchVisible && (
        <Box sx={{ p: 1.5 }}>
          <TextField
            fullWidth
            size="small"
            placeholder="Поиск"
            value={search}
            onChange={(event) => {
              setSearch(event.target.value);
              state.updateSearchQuery(event.target.value);
            }}
            slotProps={{
              htmlInput: { autoCorrect: 'off', autoCapitalize: 'off', spellCheck: false },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <SearchIcon color="primary" />
                  </InputAdornment>
                ),
                sx: {
                  bgcolor: 'background.default',
                  px: 1,
                  '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: 'primary.main' },
                },
              },
            }}
          />
        </Box>
      )}
      <Box sx={{ flex: 1, minHeight: 0 }}>{list}</Box>
      <Box sx={{ px: 2, py: 1, pb: 'calc(8px + env(safe-area-inset-bottom))' }}>
        <Button
          variant="contained"
          fullWidth
          disableElevation
          onClick={() => {
            // The guard in close would come too late here, since apply runs before it and a second
            // tap would hand the choice over twice. In single choice apply calls nothing, so the
            // button just closes the page.
            if (closing.current) return;
            state.apply();
            close();
          }}
          sx={{
            height: 50,
            borderRadius: '8px',
            fontSize: 18,
            textTransform: 'none',
            color: '#fff',
          }}
        >
          Применить
        </Button>
      </Box>
    </Box>
  );

  return <ScaffoldScreen body={body} settings={settings} showFilter />;
}
