/** The title of the update prompt and of the sign-in screen's information alert: the same in both languages. */
export const INFO_TITLE = 'Thông báo (Information)';
