/** Texts of the vertical-series pages used in more than one place. */


/** A cover image that may be asked for again through the phone shell carries its address here. */
export const coverRetryAttribute = 'data-rongyok-image-url';
/** Set once that second try has been made. */
export const coverRetriedAttribute = 'data-rongyok-image-retry';

/** The section's name: the drawer's first row, the line of a series without a language, a saved category. */
export const verticalSectionName = 'ซีรีย์แนวตั้ง';
