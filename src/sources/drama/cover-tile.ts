/** The tile a cover shows without a picture, or once its picture failed to load; its word is drawn by the style sheet. */
export const dramaCoverTile = { className: 'drama-cover-mark', mark: 'Z' };

/** The class of this kind's cover images. */
export const dramaCoverImageClass = 'drama-cover-image';
