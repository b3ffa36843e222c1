/**
 * This build's number. Raise it with a change that makes the stored data or the access rules
 * refuse what earlier builds write; `Config/app`'s `minBuild` then turns those builds away
 * with a screen that asks the student to update.
 */
export const APP_BUILD = 2;
