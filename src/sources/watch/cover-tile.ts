/** The tile a cover shows without a picture, or once its picture failed to load; its word is drawn by the style sheet. */
export const watchCoverTile = { className: 'title-cover-fallback', mark: 'ดู' };

/** The class of this kind's cover images. */
export const watchCoverImageClass = 'title-cover-image';
