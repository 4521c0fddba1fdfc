import { useCallback, useEffect, useRef, useState } from 'react';
import { platform } from '@/platform';
import { SCAN_CANCELLED } from '@/platform/scanner';
import { Debouncer } from './Debouncer';
import type { SearchSettings } from './SettingsScaffold';

/** How long the search waits after the last change before it asks. */
export const SEARCH_DEBOUNCE_MS = 1500;

export interface FrameSearch {
  /** The search field is shown instead of the title. */
  searching: boolean;
  autofocus: boolean;
  query: string;
  /** The search button: shows the field, focused. */
  open: () => void;
  change: (text: string) => void;
  /** Clears the text first; cleared while empty it leaves search mode. */
  clear: () => void;
  /** Scans a barcode into the field and searches for it. */
  scan: () => Promise<void>;
}

/**
 * The frame's search: the field's text and mode, the debounce of the asks, the scanner, the initial
 * empty search (once, when the session is loaded and the screen does not skip it) and the reset on
 * a new `resetKey`.
 */
export function useFrameSearch(
  searchSettings: SearchSettings | undefined,
  sessionLoaded: boolean,
): FrameSearch {
  const [debouncer] = useState(() => new Debouncer(SEARCH_DEBOUNCE_MS));
  const [searching, setSearching] = useState(false);
  const [autofocus, setAutofocus] = useState(true);
  const [query, setQuery] = useState('');
  const queryInitialised = useRef(false);
  const handledResetKey = useRef(searchSettings?.resetKey);
  const latest = useRef(searchSettings);
  latest.current = searchSettings;

  /** The search asks with the text once the changes have settled. */
  const submit = useCallback(
    (text: string) => debouncer.run(() => latest.current?.onSearch(text)),
    [debouncer],
  );

  useEffect(() => () => debouncer.cancel(), [debouncer]);

  // A new reset key comes with new settings.
  useEffect(() => {
    if (!sessionLoaded) return;
    const search = searchSettings;
    if (search !== undefined && !Object.is(search.resetKey, handledResetKey.current)) {
      handledResetKey.current = search.resetKey;
      setSearching(false);
      setQuery('');
      submit('');
    }
    if (!queryInitialised.current) {
      if (search === undefined) {
        queryInitialised.current = true;
      } else if (search.skipInitialQuery === undefined || search.skipInitialQuery === null) {
        queryInitialised.current = true;
        search.onSearch('');
      }
    }
  }, [sessionLoaded, searchSettings, submit]);

  const change = (text: string) => {
    setQuery(text);
    submit(text);
  };

  return {
    searching,
    autofocus,
    query,
    open: () => {
      setAutofocus(true);
      setSearching(true);
    },
    change,
    clear: () => {
      if (query === '') setSearching(false);
      change('');
    },
    scan: async () => {
      let result: string;
      try {
        result = await platform.scanner.scan({
          lineColor: '#ff6666',
          cancelLabel: 'Cancel',
          showFlash: true,
          mode: 'barcode',
        });
      } catch {
        // A scanner that fails leaves the frame as it was, like a cancelled scan.
        return;
      }
      if (result === SCAN_CANCELLED) return;
      setAutofocus(false);
      setSearching(true);
      change(result);
    },
  };
}
