/** Every key of the device's preference store. */
export const PreferenceKeys = {
  /** Session token, JSON text of the string; kept in secure storage on devices. */
  token: 'token',
  /** Device push token, JSON text of the string. */
  webPushToken: 'web_push_token_app',
  /** Signed-in user's id as decimal text, JSON text of the string. */
  userId: 'user_id_app',
  /** Notification switch, JSON boolean. */
  isNotificationsEnabled: 'is_notifications_enabled',
  /** Host name of the current API server, plain text. */
  currentApi: 'current_api',
  /** Servers added by the user, JSON array of {name, url, hasEdit}. */
  localApis: 'local_apis',
  /** Id of the last saved request filter, an integer as decimal text. */
  lastFilter: 'LAST_FILTER_KEY',
} as const;

/** The keys held in the plain preference store (the token lives apart). */
export const plainPreferenceKeys: readonly string[] = [
  PreferenceKeys.webPushToken,
  PreferenceKeys.userId,
  PreferenceKeys.isNotificationsEnabled,
  PreferenceKeys.currentApi,
  PreferenceKeys.localApis,
  PreferenceKeys.lastFilter,
];
