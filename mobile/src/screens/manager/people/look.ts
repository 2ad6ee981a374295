// The greys and pale marks these screens share (the theme names none of them).

/** The rounded boxes holding a form: the request form, the position editor, the checkpoints. */
export const formBoxColor = '#e6e6e6';
/** Full-width grey buttons: the position tools, the CV's decisions. */
export const greyButtonColor = '#dcdcdc';
/** The selected vacancy card. */
export const selectedCardColor = '#d0d0d0';
/** Underlines of an answer that counts as true, and of one that does not. */
export const paleGreyLine = 'rgb(230,230,230)';
export const paleRedLine = 'rgb(255,205,205)';
