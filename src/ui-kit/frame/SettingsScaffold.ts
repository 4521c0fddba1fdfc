import type { ReactNode } from 'react';
import type { NavigatorState } from '@/core/navigation';

/** What the frame hands to a screen's back handler: the navigator its page is on. */
export interface ScaffoldContext {
  navigator: NavigatorState;
}

export class SearchSettings {
  readonly onSearch: (text: string) => void;
  /** Any value set: the screen loads its first page itself, so the frame sends no initial empty search. */
  readonly skipInitialQuery: unknown;
  /** A new value makes the frame leave search mode and search for the empty text. */
  readonly resetKey: unknown;

  constructor(fields: {
    onSearch: (text: string) => void;
    skipInitialQuery?: unknown;
    resetKey?: unknown;
  }) {
    this.onSearch = fields.onSearch;
    this.skipInitialQuery = fields.skipInitialQuery;
    this.resetKey = fields.resetKey;
  }
}

export class FilterSettings {
  readonly onPressed: () => void;
  /** A filter is applied: the button carries the active mark. */
  readonly isActive: boolean;

  constructor(fields: { onPressed: () => void; isActive: boolean }) {
    this.onPressed = fields.onPressed;
    this.isActive = fields.isActive;
  }
}

/** The round floating add button. */
export class ActionButton {
  readonly onPressed: () => void;

  constructor(fields: { onPressed: () => void }) {
    this.onPressed = fields.onPressed;
  }
}

export class OptionsButton {
  readonly onPressed: () => void;

  constructor(fields: { onPressed: () => void }) {
    this.onPressed = fields.onPressed;
  }
}

export class BarcodeSettings {
  readonly isVisible: boolean;

  constructor(fields: { isVisible: boolean }) {
    this.isVisible = fields.isVisible;
  }
}

export interface SettingsScaffoldFields {
  appBarText?: string;
  /** Shown as the title instead of `appBarText`. */
  titleWidget?: ReactNode;
  /** Page background; the theme's when absent. */
  backgroundColor?: string;
  /** Number of tabs; 2 when absent. */
  tabsLength?: number;
  /** The tab selected first; 0 when not given. */
  initialIndex?: number;
  /** Tabs under the app bar, driven by the frame's tab controller. */
  tabsBar?: ReactNode;
  /** True (the default): a back arrow and no side menu. False: the menu button and the side menu. */
  showBackButton?: boolean;
  /** True: `tabsBar` as given; false (the default): inside a `ColoredTabBar`. */
  plainTabs?: boolean;
  actionButton?: ActionButton;
  /** A ready icon button appended to the app-bar actions. */
  extraAction?: ReactNode;
  searchSettings?: SearchSettings;
  filterSettings?: FilterSettings;
  optionsButton?: OptionsButton;
  /** Replaces the default back: the arrow runs it, and the system back runs it instead of popping. */
  onBack?: (context: ScaffoldContext) => unknown;
  /** True (the default): the page shrinks to stay above the on-screen keyboard. */
  resizeToAvoidBottomInset?: boolean;
  barcodeSettings?: BarcodeSettings;
}

/** How a framed screen wants its app bar; each screen builds one anew at every render. */
export class SettingsScaffold {
  readonly appBarText: string | undefined;
  readonly titleWidget: ReactNode;
  readonly backgroundColor: string | undefined;
  readonly tabsLength: number | undefined;
  readonly initialIndex: number;
  readonly tabsBar: ReactNode;
  readonly showBackButton: boolean;
  readonly plainTabs: boolean;
  readonly actionButton: ActionButton | undefined;
  readonly extraAction: ReactNode;
  readonly searchSettings: SearchSettings | undefined;
  readonly filterSettings: FilterSettings | undefined;
  readonly optionsButton: OptionsButton | undefined;
  readonly onBack: ((context: ScaffoldContext) => unknown) | undefined;
  readonly resizeToAvoidBottomInset: boolean;
  readonly barcodeSettings: BarcodeSettings | undefined;

  constructor(fields: SettingsScaffoldFields = {}) {
    this.appBarText = fields.appBarText;
    this.titleWidget = fields.titleWidget;
    this.backgroundColor = fields.backgroundColor;
    this.tabsLength = fields.tabsLength;
    this.initialIndex = fields.initialIndex ?? 0;
    this.tabsBar = fields.tabsBar;
    this.showBackButton = fields.showBackButton ?? true;
    this.plainTabs = fields.plainTabs ?? false;
    this.actionButton = fields.actionButton;
    this.extraAction = fields.extraAction;
    this.searchSettings = fields.searchSettings;
    this.filterSettings = fields.filterSettings;
    this.optionsButton = fields.optionsButton;
    this.onBack = fields.onBack;
    this.resizeToAvoidBottomInset = fields.resizeToAvoidBottomInset ?? true;
    this.barcodeSettings = fields.barcodeSettings;
  }

  toJson(): {
    tabsBar: ReactNode;
    appBarText: string | undefined;
    tabsLength: number | undefined;
    initialIndex: number;
  } {
    return {
      tabsBar: this.tabsBar,
      appBarText: this.appBarText,
      tabsLength: this.tabsLength,
      initialIndex: this.initialIndex,
    };
  }
}
