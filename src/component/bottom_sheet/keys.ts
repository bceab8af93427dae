/** Key-value store key of the favourite soil and rock names, in the order they were marked. */
export const FAVORITES_KEY = 'cataLogTypeFavorite';
