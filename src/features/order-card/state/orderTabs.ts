/** Opens the comments tab wherever the request's tab row puts it. */
export const COMMENTS_TAB = 'comments';
