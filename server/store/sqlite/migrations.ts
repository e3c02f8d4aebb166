// Schema steps, applied in order at start; `PRAGMA user_version` records the last one applied.
export const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE images (
    id INTEGER PRIMARY KEY,
    origin_id TEXT NOT NULL UNIQUE,
    image_paths TEXT NOT NULL DEFAULT '',
    thumb_image_path TEXT NOT NULL DEFAULT '',
    full_command TEXT NOT NULL,
    event_width INTEGER NOT NULL,
    event_height INTEGER NOT NULL,
    username TEXT NOT NULL,
    created_at TEXT NOT NULL
  );

  CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL UNIQUE COLLATE NOCASE
  );

  CREATE TABLE image_categories (
    category_id INTEGER NOT NULL REFERENCES categories(id) ON DELETE CASCADE,
    image_id INTEGER NOT NULL REFERENCES images(id) ON DELETE CASCADE,
    PRIMARY KEY (category_id, image_id)
  ) WITHOUT ROWID;
  CREATE INDEX image_categories_by_image ON image_categories(image_id);

  -- Prompts searched by word; the prefix index keeps short search-as-you-type words cheap.
  CREATE VIRTUAL TABLE images_fts USING fts5(
    full_command,
    content='images',
    content_rowid='id',
    tokenize='unicode61 remove_diacritics 2',
    prefix='2 3'
  );
  CREATE TRIGGER images_fts_insert AFTER INSERT ON images BEGIN
    INSERT INTO images_fts(rowid, full_command) VALUES (new.id, new.full_command);
  END;
  CREATE TRIGGER images_fts_delete AFTER DELETE ON images BEGIN
    INSERT INTO images_fts(images_fts, rowid, full_command) VALUES ('delete', old.id, old.full_command);
  END;
  CREATE TRIGGER images_fts_update AFTER UPDATE OF full_command ON images BEGIN
    INSERT INTO images_fts(images_fts, rowid, full_command) VALUES ('delete', old.id, old.full_command);
    INSERT INTO images_fts(rowid, full_command) VALUES (new.id, new.full_command);
  END;

  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    public_id TEXT NOT NULL UNIQUE,
    provider TEXT NOT NULL,
    subject TEXT NOT NULL,
    name TEXT NOT NULL,
    username TEXT NOT NULL,
    created_at TEXT NOT NULL,
    UNIQUE (provider, subject)
  );

  -- Only the SHA-256 of a token is kept; the token itself exists only in the sign-in reply.
  CREATE TABLE tokens (
    hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    kind TEXT NOT NULL CHECK (kind IN ('access', 'refresh')),
    created_at TEXT NOT NULL
  ) WITHOUT ROWID;
  CREATE INDEX tokens_by_user ON tokens(user_id);

  CREATE TABLE bookmarks (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    image_id INTEGER NOT NULL REFERENCES images(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    UNIQUE (user_id, image_id)
  );

  CREATE TABLE meta (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  ) WITHOUT ROWID;
  `,
  // Category names kept on the row too, so a feed page needs no join per image.
  `
  ALTER TABLE images ADD COLUMN category_names TEXT NOT NULL DEFAULT '';
  UPDATE images SET category_names = coalesce((
    SELECT group_concat(name, ',') FROM (
      SELECT c.name FROM image_categories ic JOIN categories c ON c.id = ic.category_id
      WHERE ic.image_id = images.id ORDER BY c.id)), '');
  `,
  // A narrow list of the ids alone, walked to reach deep pages without reading the rows skipped.
  `
  CREATE INDEX images_by_id ON images(id);
  `,
  // Each account's bookmark list carries a revision, so a cached list reply knows when it is stale,
  // whichever server process made the change.
  `
  ALTER TABLE users ADD COLUMN bookmarks_revision INTEGER NOT NULL DEFAULT 0;
  `,
  // Tokens remember the sign-in mode that issued them and when they were last renewed (ms since the
  // epoch); every token so far came from development sign-in.
  `
  ALTER TABLE tokens ADD COLUMN auth_mode TEXT NOT NULL DEFAULT 'dev';
  ALTER TABLE tokens ADD COLUMN renewed_at INTEGER NOT NULL DEFAULT 0;
  UPDATE tokens SET renewed_at = coalesce(unixepoch(created_at, 'subsec') * 1000, 0);
  `,
  // The images revision moves on with every change to the images or their categories, so the
  // lists and replies kept in memory by any server process know when they are stale.
  `
  INSERT OR IGNORE INTO meta(key, value) VALUES ('images_revision', '0');
  CREATE TRIGGER images_revision_insert AFTER INSERT ON images BEGIN
    UPDATE meta SET value = value + 1 WHERE key = 'images_revision';
  END;
  CREATE TRIGGER images_revision_update AFTER UPDATE ON images BEGIN
    UPDATE meta SET value = value + 1 WHERE key = 'images_revision';
  END;
  CREATE TRIGGER images_revision_delete AFTER DELETE ON images BEGIN
    UPDATE meta SET value = value + 1 WHERE key = 'images_revision';
  END;
  CREATE TRIGGER image_categories_revision_insert AFTER INSERT ON image_categories BEGIN
    UPDATE meta SET value = value + 1 WHERE key = 'images_revision';
  END;
  CREATE TRIGGER image_categories_revision_delete AFTER DELETE ON image_categories BEGIN
    UPDATE meta SET value = value + 1 WHERE key = 'images_revision';
  END;
  `,
  // Accounts checked with a real provider keep the e-mail it gave.
  `
  ALTER TABLE users ADD COLUMN email TEXT NOT NULL DEFAULT '';
  `,
  // Pictures brought in by the import: stored files instead of generated art, found again by
  // the hash of their bytes.
  `
  CREATE TABLE imported_pictures (
    image_id INTEGER PRIMARY KEY REFERENCES images(id) ON DELETE CASCADE,
    content_hash TEXT NOT NULL UNIQUE,
    full_file TEXT NOT NULL,
    imported_at TEXT NOT NULL
  );
  `,
  // Moderation: reports by distinct reporters hide a picture until reviewed, an account's hidden
  // creators, and account ids never given out twice (a deleted account's id could otherwise come
  // back on the next sign-in and meet what was kept in memory for the old one).
  `
  ALTER TABLE images ADD COLUMN hidden INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE images ADD COLUMN kept INTEGER NOT NULL DEFAULT 0;
  CREATE INDEX images_hidden ON images(id) WHERE hidden = 1;

  CREATE TABLE reports (
    image_id INTEGER NOT NULL REFERENCES images(id) ON DELETE CASCADE,
    reporter TEXT NOT NULL,
    user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
    reason TEXT NOT NULL,
    created_at TEXT NOT NULL,
    origin TEXT NOT NULL DEFAULT '',
    PRIMARY KEY (image_id, reporter)
  ) WITHOUT ROWID;
  CREATE INDEX reports_by_user ON reports(user_id) WHERE user_id IS NOT NULL;

  CREATE TABLE hidden_creators (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    username TEXT NOT NULL,
    created_at TEXT NOT NULL,
    PRIMARY KEY (user_id, username)
  ) WITHOUT ROWID;

  INSERT OR IGNORE INTO meta(key, value) VALUES ('user_id_floor', '0');
  CREATE TRIGGER users_floor AFTER DELETE ON users BEGIN
    UPDATE meta SET value = max(CAST(value AS INTEGER), old.id) WHERE key = 'user_id_floor';
  END;
  CREATE TRIGGER users_no_reuse AFTER INSERT ON users
  WHEN new.id <= (SELECT CAST(value AS INTEGER) FROM meta WHERE key = 'user_id_floor') BEGIN
    UPDATE users SET id = (SELECT CAST(value AS INTEGER) + 1 FROM meta WHERE key = 'user_id_floor')
    WHERE id = new.id;
  END;
  `,
  // Each account's prompt history, kept in step across its devices. Rows are keyed by the digest of
  // the text; a removed entry stays as a tombstone for a while so devices learn of it. Every change
  // takes the account's next history revision, which is the cursor devices ask from; a cursor older
  // than the last tombstone dropped (history_pruned) gets the whole list again.
  `
  ALTER TABLE users ADD COLUMN history_revision INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE users ADD COLUMN history_pruned INTEGER NOT NULL DEFAULT 0;
  CREATE TABLE history_entries (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    text_key TEXT NOT NULL,
    text TEXT NOT NULL,
    source TEXT NOT NULL CHECK (source IN ('builder', 'image')),
    image_id TEXT,
    copied_at INTEGER NOT NULL,
    starred INTEGER NOT NULL,
    starred_at INTEGER NOT NULL,
    deleted_at INTEGER NOT NULL,
    revision INTEGER NOT NULL,
    UNIQUE (user_id, text_key)
  );
  CREATE INDEX history_by_revision ON history_entries(user_id, revision);
  `,
  // Reports by accounts keep their address too (one address is one reporter), and whether they
  // count towards hiding for everyone (a new account's, or one past its daily share, do not).
  `
  ALTER TABLE reports ADD COLUMN counted INTEGER NOT NULL DEFAULT 1;
  `,
  // Forgiving search: the prompts' words by their stems, and the gallery's words (with the images
  // each is in) for completions and, by their letter triples, for typos. The triples are rebuilt
  // from the words when the images have changed since (words_revision).
  `
  CREATE VIRTUAL TABLE images_stem USING fts5(
    full_command,
    content='images',
    content_rowid='id',
    tokenize='porter unicode61 remove_diacritics 2'
  );
  CREATE TRIGGER images_stem_insert AFTER INSERT ON images BEGIN
    INSERT INTO images_stem(rowid, full_command) VALUES (new.id, new.full_command);
  END;
  CREATE TRIGGER images_stem_delete AFTER DELETE ON images BEGIN
    INSERT INTO images_stem(images_stem, rowid, full_command) VALUES ('delete', old.id, old.full_command);
  END;
  CREATE TRIGGER images_stem_update AFTER UPDATE OF full_command ON images BEGIN
    INSERT INTO images_stem(images_stem, rowid, full_command) VALUES ('delete', old.id, old.full_command);
    INSERT INTO images_stem(rowid, full_command) VALUES (new.id, new.full_command);
  END;
  INSERT INTO images_stem(images_stem) VALUES ('rebuild');

  CREATE VIRTUAL TABLE images_words USING fts5vocab(images_fts, 'row');
  CREATE VIRTUAL TABLE word_trigrams USING fts5(word, images UNINDEXED, tokenize='trigram');
  INSERT OR IGNORE INTO meta(key, value) VALUES ('words_revision', '-1');
  `,
];
