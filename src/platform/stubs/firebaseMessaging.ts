// Stand-in for the optional firebase SDK that the messaging plugin's web part imports.
// Web builds deliver pushes through our own web implementation instead.
export const isSupported = (): Promise<boolean> => Promise.resolve(false);
export const getMessaging = (): never => {
  throw new Error('Firebase messaging is not available in the browser build');
};
export const getToken = getMessaging;
export const deleteToken = getMessaging;
export const onMessage = getMessaging;
