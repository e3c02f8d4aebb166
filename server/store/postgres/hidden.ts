// Pictures hidden by reports or a moderator are few: their partial index makes this check cheap.
export const NOT_HIDDEN = (image: string) => `${image} NOT IN (SELECT id FROM images WHERE hidden)`;
