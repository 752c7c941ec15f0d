/* What the picture share hands the edition's adapter. */

/** The share kind of a picture, with { path } of the saved file. */
export const SHARE_TYPE_FACEBOOK_IMG = 'FBIMG';
