/** The tile a cover shows without a picture, or once its picture failed to load; its word is drawn by the style sheet. */
export const verticalCoverTile = { className: 'vertical-cover-mark', mark: 'แนวตั้ง' };

/** The class of this kind's cover images. */
export const verticalCoverImageClass = 'vertical-cover-image';
