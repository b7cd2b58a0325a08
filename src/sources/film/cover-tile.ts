/** The tile a cover shows without a picture, or once its picture failed to load; its word is drawn by the style sheet. */
export const filmCoverTile = { className: 'movie-cover movie-cover-fallback', mark: 'หนัง' };

/** The class of this kind's cover images. */
export const filmCoverImageClass = 'movie-cover';
