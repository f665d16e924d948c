/** Letters of every alphabet with their marks, white space, hyphens and apostrophes; anything else typed is dropped. */
export const NAME_CHARACTERS = /[\p{L}\p{M}\s'’-]/u;
