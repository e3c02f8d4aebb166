import fs from 'node:fs';
import path from 'node:path';

// The exported page, read again whenever the export changes on disk (a new export is served at once).
export class PageShell {
  private cached: { mtimeMs: number; html: string } | null = null;

  constructor(private readonly file: string) {}

  static in(distDir: string): PageShell {
    return new PageShell(path.join(distDir, 'index.html'));
  }

  html(): string {
    const { mtimeMs } = fs.statSync(this.file);
    if (this.cached?.mtimeMs !== mtimeMs) this.cached = { mtimeMs, html: fs.readFileSync(this.file, 'utf8') };
    return this.cached.html;
  }
}

export interface PageParts {
  // Tags for the head; they replace the export's own title.
  head: string;
  // Drawn before the app's root element, and data blocks the app reads.
  body?: string;
  themeColour?: string;
  // Shown without JavaScript in place of the export's own notice.
  noscript?: string;
}

// The export's page with this address's own head and first screen written in.
export function composePage(shell: string, parts: PageParts): string {
  let page = shell.replace(/<title>[\s\S]*?<\/title>/i, '');
  page = page.replace(/<\/head>/i, `  ${parts.head}\n  </head>`);
  if (parts.themeColour) {
    page = page.replace(
      /<meta name="theme-color" content="[^"]*"\s*\/?>/i,
      `<meta name="theme-color" content="${parts.themeColour}" />`,
    );
  }
  if (parts.noscript) {
    const still = `<noscript>${parts.noscript}</noscript>`;
    page = /<noscript>[\s\S]*?<\/noscript>/i.test(page)
      ? page.replace(/<noscript>[\s\S]*?<\/noscript>/i, () => still)
      : page.replace(/<div id="root">/i, (root) => `${still}\n    ${root}`);
  }
  if (parts.body) page = page.replace(/<div id="root">/i, (root) => `${parts.body}\n    ${root}`);
  return page;
}
