/*
 * Lets the user choose, add, edit and delete the API servers the app talks to. The screen draws on
 * two sources that load independently: the cubit, whose loaded state carries the preference store,
 * and an ApiManager of its own, which supplies the list of servers. Typed addresses are parsed
 * here first, so that a mistake shows under the field, and the bare host then goes to the cubit. A
 * stored change comes back as the ApiManagerChanged state, on which the app restarts; a failed
 * action goes to WidgetHelper.handleError instead.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { restartApp } from '@/core/session/restartApp';
import { ApiManager } from '@/core/api/ApiManager';
import type { ApiModel } from '@/core/api/ApiModel';
import { showAppDialog, useNavigator, type NavigatorState } from '@/core/navigation';
import { parseApiAddress } from '@/features/servers/apiAddress';
import { ApiManagerCubit, type ApiManagerLoaded } from '@/features/servers/state/ApiManagerCubit';
import { useCubit, useCubitListener, useCubitState } from '@/core/state/hooks';
import { ScaffoldScreen } from '@/ui-kit/frame/ScaffoldScreen';
import { SettingsScaffold } from '@/ui-kit/frame/SettingsScaffold';
import { WidgetHelper } from '@/ui-kit/helpers/WidgetHelper';

/**
 * Put in front of hosts for display and in the suggested address. It is never part of what this
 * screen saves, because parseApiAddress drops it.
 */
const HTTPS = 'https://';

/** The error to show under an address field, once something was tried with it. */
const addressError = (text: string, tried: boolean) => {
  // Null both hides the helper text and keeps the field out of its error state, so a form nobody
  // has submitted shows no complaint.
  if (!tried) return null;
  const address = parseApiAddress(text);
  return address.ok ? null : address.message;
};

/**
 * Works on its own copies of the name and address, so cancelling leaves the server as it was. The
 * parent does the storing through onSave; this dialog only makes sure that the address parses.
 */
function EditApiDialog({
  api,
  onSave,
}: {
  api: ApiModel;
  onSave: (name: string, url: string) => void;
}) {
  const navigator = useNavigator();
  const [name, setName] = useState(api.name);
  const [url, setUrl] = useState(api.url);
  // Set by the first refused save and not cleared afterwards: from then on the message follows
  // each keystroke and disappears as soon as the address parses.
  const [tried, setTried] = useState(false);
  const error = addressError(url, tried);

  const save = () => {
    const address = parseApiAddress(url);
    if (!address.ok) {
      setTried(true);
      return;
    }
    // The dialog closes before the save starts and does not wait for it. A failure after this
    // point is reported by the list's run, not under the field.
    navigator.pop();
    onSave(name, address.host);
  };

  return (
    <>
      <DialogTitle>Редактирование</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <TextField
          variant="standard"
          placeholder="Название"
          value={name}
          onChange={(event) => setName(event.target.value)}
          slotProps={{ htmlInput: { 'aria-label': 'Название' } }}
        />
        <TextField
          variant="standard"
          placeholder="Адрес"
          value={url}
          onChange={(event) => setUrl(event.target.value)}
          error={error !== null}
          helperText={error}
          slotProps={{
            htmlInput: { 'aria-label': 'Адрес', autoCapitalize: 'none', spellCheck: false },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop()}>Отменить</Button>
        <Button onClick={save}>Сохранить</Button>
      </DialogActions>
    </>
  );
}

/**
 * One server of the list: a tap on the text area chooses it, and the menu with edit and delete
 * exists only for servers marked hasEdit. The card changes nothing itself but reports through its
 * callbacks.
 */
function ApiCard({
  api,
  isCurrent,
  onChoose,
  onEdit,
  onDelete,
}: {
  api: ApiModel;
  isCurrent: boolean;
  onChoose: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // Serves both as the menu's position and as its open flag: null means closed.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  return (
    <Card elevation={1} sx={{ borderRadius: 3, display: 'flex', alignItems: 'center' }}>
      <CardActionArea onClick={onChoose} sx={{ p: 2, flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 18, fontWeight: 500, whiteSpace: 'pre' }}>
          {api.name.toUpperCase()}
          {isCurrent ? '  ✅' : ''}
        </Typography>
        <Typography variant="titleMedium" component="div" noWrap>
          {HTTPS}
          {api.url}
        </Typography>
      </CardActionArea>
      {api.hasEdit && (
        <>
          <IconButton
            aria-label={`Действия: ${api.name}`}
            onClick={(event) => setMenuAnchor(event.currentTarget)}
            sx={{ mr: 1 }}
          >
            <MoreVertIcon />
          </IconButton>
          <Menu
            anchorEl={menuAnchor}
            open={menuAnchor !== null}
            onClose={() => setMenuAnchor(null)}
          >
            <MenuItem
              onClick={() => {
                // The menu is open for as long as the anchor is set, so choosing an item has to
                // clear it, or the menu would stay up along with the edit dialog.
                setMenuAnchor(null);
                onEdit();
              }}
            >
              Изменить
            </MenuItem>
            <MenuItem
              onClick={() => {
                setMenuAnchor(null);
                onDelete();
              }}
            >
              Удалить
            </MenuItem>
          </Menu>
        </>
      )}
    </Card>
  );
}

/**
 * The loaded body of the screen: the form for a new server above the cards of the known ones. Its
 * actions only start work in the cubit; the result arrives as a state that the parent listens for.
 */
function ApiList({
  state,
  apiManager,
  cubit,
  navigator,
}: {
  state: ApiManagerLoaded;
  apiManager: ApiManager;
  cubit: ApiManagerCubit;
  navigator: NavigatorState;
}) {
  const [name, setName] = useState('Новый стенд');
  // Starts as the production address with its scheme, as a pattern to type over. The function form
  // computes it on the first render only, so later renders keep what the user typed.
  const [address, setAddress] = useState(() => `${HTTPS}${apiManager.productionHost()}`);
  const [tried, setTried] = useState(false);
  const error = addressError(address, tried);
  // With no server stored yet, production counts as the current one, the same fallback as in the
  // cubit's changeApi. The mark on a card compares this text with the server's url exactly, port
  // included.
  const current =
    apiManager.getCurrentApiFromSharedPreferences(state.preferences) ?? apiManager.productionHost();
  // The list reads the stored servers through the screen's own manager once it has been set up.
  const apis = apiManager.preferences === null ? [] : apiManager.getApis();

  // Click handlers do not wait for the cubit, so its rejections are caught here, for example the
  // TypeError for an address that is not a bare host. Without the catch they would be unhandled.
  const run = (action: Promise<void>) => void action.catch(WidgetHelper.handleError);

  const addApi = () => {
    // Parsing before the call turns a bad address into a message under the field. The cubit checks
    // again, but there a refusal is an exception.
    const parsed = parseApiAddress(address);
    if (!parsed.ok) {
      setTried(true);
      return;
    }
    // hasEdit is what gives the new server its menu, and so lets the user change or delete it
    // later.
    run(cubit.addApi({ name, url: parsed.host, hasEdit: true }));
  };

  // The original api goes to the cubit next to the new values, since editApi needs to be told
  // which entry they replace.
  const showEditApiDialog = (api: ApiModel) =>
    void showAppDialog(navigator, () => (
      <EditApiDialog api={api} onSave={(newName, url) => run(cubit.editApi(api, newName, url))} />
    ));

  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Card elevation={1} sx={{ borderRadius: 3, p: 2 }}>
        <Typography sx={{ fontSize: 18, fontWeight: 500, mb: 1 }}>Добавить API</Typography>
        <TextField
          fullWidth
          variant="standard"
          label="Название API"
          value={name}
          onChange={(event) => setName(event.target.value)}
          slotProps={{ input: { disableUnderline: true } }}
        />
        <TextField
          fullWidth
          variant="standard"
          value={address}
          onChange={(event) => setAddress(event.target.value)}
          error={error !== null}
          helperText={error}
          sx={{ mt: 1 }}
          slotProps={{
            input: {
              disableUnderline: true,
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton aria-label="Добавить API" onClick={addApi} color="primary">
                    <AddIcon />
                  </IconButton>
                </InputAdornment>
              ),
            },
            htmlInput: { 'aria-label': 'Адрес API', autoCapitalize: 'none', spellCheck: false },
          }}
        />
      </Card>
      <Box sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {apis.map((api, index) => (
          <ApiCard
            key={`${index}:${api.name}:${api.url}`}
            api={api}
            isCurrent={api.url === current}
            onChoose={() => run(cubit.changeApi(api.url))}
            onEdit={() => showEditApiDialog(api)}
            onDelete={() => run(cubit.deleteApi(api, current))}
          />
        ))}
      </Box>
    </Box>
  );
}

/** The hidden service screen that chooses the API server; every change restarts the app. */
export function ChangeApiScreen() {
  const navigator = useNavigator();
  const cubit = useCubit(ApiManagerCubit);
  const state = useCubitState(cubit);
  // Created once per mount and kept across renders; a new manager on each render would lose what
  // init had set up.
  const [apiManager] = useState(() => new ApiManager());
  // Only the setter is used. The manager is a plain object, so React does not notice that init has
  // filled it; this state change forces the render in which ApiList reads the servers.
  const [, setManagerReady] = useState(false);

  useEffect(() => {
    // Cleared by the cleanup below, so an init that finishes after the screen has gone does not
    // touch its state.
    let live = true;
    void apiManager.init().then(() => {
      if (live) setManagerReady(true);
    });
    return () => {
      live = false;
    };
  }, [apiManager]);

  useEffect(() => {
    // Loads only from the initial state. The effect runs again when the state changes, and this
    // condition keeps it from loading a second time.
    if (state.kind === 'ApiManagerInitial') void cubit.getApis();
  }, [state, cubit]);

  useCubitListener(cubit, (next) => {
    // Choosing, adding, editing and deleting all end in this state, so this is the one place that
    // restarts. The list is already gone by then, as it is drawn only for ApiManagerLoaded.
    if (next.kind === 'ApiManagerChanged') restartApp();
  });

  const settings = new SettingsScaffold({
    appBarText: 'Изменить API',
    showBackButton: true,
    onBack: () => navigator.pop(),
    resizeToAvoidBottomInset: true,
  });

  return (
    <ScaffoldScreen
      settings={settings}
      body={
        <Box sx={{ height: '100%', overflowY: 'auto' }}>
          {state.kind === 'ApiManagerLoaded' && (
            <ApiList state={state} apiManager={apiManager} cubit={cubit} navigator={navigator} />
          )}
        </Box>
      }
    />
  );
}

export default ChangeApiScreen;
