/** The product's name and the words screens use for communities and places. */

export const APP_NAME = 'Corvel';
/** Derived, so a rename touches one line. */
export const WORDMARK = APP_NAME.toLowerCase();
export const COMMUNITY_LABEL = 'Community';
export const COMMUNITIES_LABEL = 'Communities';
export const PLACE_LABEL = 'Place';
export const PLACES_LABEL = 'Places';
